/*
 * Picks this process's role: cluster worker, primary of several processes, or lone server.
 */
import cluster from 'node:cluster';
import { startProcesses } from './processes/primary.ts';
import { serve } from './processes/serve.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
// Workers run this entry too, with the same settings, so they are told apart before the count.
if (cluster.isWorker) await serve(settings, 'shared');
else if (settings.processes > 1) await startProcesses(settings);
else await serve(settings, 'alone');
