import { resolve } from 'node:path';
import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import qs from 'qs';
import {
  localFacebookVerifier,
  refusingVerifier,
  registerFacebookRoute,
  type FacebookVerifier,
} from './accounts/facebook.ts';
import { registerPasslostRoutes } from './accounts/passlost.ts';
import { registerAccountRoutes } from './accounts/routes.ts';
import { FileKeys } from './accounts/fileKeys.ts';
import { Sessions } from './accounts/sessions.ts';
import { registerChecklistRoutes } from './checklists/routes.ts';
import type { AppContext } from './core/context.ts';
import type { CreateDirectory, SessionAccess } from './core/directory.ts';
import { ApiError, ErrorNumber, Messages, fail } from './core/envelope.ts';
import { refuseCrossSite } from './core/crossSite.ts';
import { answerBadUrl, answerError, hasBadEncoding } from './core/errors.ts';
import { registerSecurityHeaders } from './core/headers.ts';
import { turnTakingServer } from './core/turns.ts';
import { openDatabase, type Db } from './db/open.ts';
import { createDirectory } from './directory/index.ts';
import { registerDiaryRoutes } from './diary/routes.ts';
import { FileStore } from './documents/files.ts';
import { registerDocumentRoutes } from './documents/routes.ts';
import { registerNoteRoutes } from './notes/routes.ts';
import { mayUseProject } from './projects/access.ts';
import { registerProjectRoutes } from './projects/routes.ts';
import { seedIfEmpty } from './seed/index.ts';
import type { Settings } from './settings.ts';
import { registerSyncRoute } from './sync/route.ts';
import { registerStatic } from './web/static.ts';

export interface AppOptions {
  settings: Settings;
  /** Unix seconds; tests move time forward. */
  now?: () => number;
  /** The provider directory and guide stand-in; the real one unless a test passes its own. */
  createDirectory?: CreateDirectory;
  /** The Facebook token check; unless given, the local verifier with the settings' secret, or none without one. */
  facebookVerifier?: FacebookVerifier;
  /** Logs at the settings' level (requests at `info`); tests leave it off. */
  logger?: boolean;
  /** Seeds demo accounts and projects into an empty database (default true). */
  seed?: boolean;
  distDir?: string;
  /**
   * One of several server processes on one database (`SERVER_PROCESSES`): the process that started
   * them made the tables, seeded them and copies the log back; this one only answers requests.
   */
  sharedDatabase?: boolean;
  /** How long a client may take; tests shorten them. */
  timeouts?: Timeouts;
}

export interface Timeouts {
  /** The whole request, headers and body, in ms: a photo from a slow phone connection fits. */
  request: number;
  /** A socket without traffic, in ms. */
  idle: number;
  /** A kept-alive socket between two requests, in ms. */
  keepAlive: number;
  /** How often the server looks for requests past their time, in ms. */
  checkEvery: number;
}

export const TIMEOUTS: Timeouts = { request: 120_000, idle: 30_000, keepAlive: 10_000, checkEvery: 5_000 };

export interface App {
  app: FastifyInstance;
  db: Db;
  ctx: AppContext;
}

/** Every body but the sync batch's: forms of a few fields. */
export const BODY_LIMIT = 64 * 1024;

/** Fields of one form or query string, far above what the app sends (a sync operation, 200 project ids). */
export const FIELD_LIMIT = 2000;

/** More than FIELD_LIMIT fields, counted without parsing them. */
export function hasTooManyFields(text: string): boolean {
  let fields = 1;
  for (let at = text.indexOf('&'); at >= 0; at = text.indexOf('&', at + 1))
    if (++fields > FIELD_LIMIT) return true;
  return false;
}

/**
 * Form bodies and query strings: bracketed names become nested fields, so sync[0][title] is
 * sync[0].title and project_ids[3] an entry of a list (up to 1000 of them; beyond that the list
 * stays an object and its schema refuses it). A query string is counted before (onRequest).
 */
export function parseForm(text: string): Record<string, unknown> {
  return qs.parse(text, { arrayLimit: 1000, depth: 5, parameterLimit: FIELD_LIMIT });
}

/** A form body with more than FIELD_LIMIT fields is refused unread. */
function parseFormBody(text: string): Record<string, unknown> {
  if (hasTooManyFields(text)) throw new ApiError(Messages.tooManyFields, ErrorNumber.tooLarge);
  return parseForm(text);
}

// Tokens travel in query strings (Facebook) and paths (password reset); keep them out of the log.
function safeUrl(url: string): string {
  return url.replace(/\?.*$/, '?…').replace(/(\/passlost\/reset\/)[^/?]+/, '$1…');
}

export async function buildApp(options: AppOptions): Promise<App> {
  const { settings } = options;
  const now = options.now ?? (() => Math.floor(Date.now() / 1000));
  const timeouts = options.timeouts ?? TIMEOUTS;
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    trustProxy: settings.trustProxy,
    // A client that stops sending in the middle of a request must not hold its socket for ever.
    // Many busy connections must not keep new ones waiting: requests are answered in turns.
    serverFactory: (handler) => turnTakingServer(handler, timeouts),
    routerOptions: { querystringParser: parseForm },
    frameworkErrors: (err, req, reply) => {
      if (err.code === 'FST_ERR_BAD_URL') return answerBadUrl(req, reply);
      return answerError(err, req, reply);
    },
    logger: options.logger
      ? {
          level: settings.logLevel,
          serializers: { req: (req: FastifyRequest) => ({ method: req.method, url: safeUrl(req.url) }) },
        }
      : false,
  });

  const shared = options.sharedDatabase ?? false;
  const db = openDatabase(settings.dataDir, { shared });
  app.addHook('onClose', async () => db.close());
  const httpsOnly = settings.publicUrl?.startsWith('https://') ?? false;
  const sessions = new Sessions(db, settings.sessionTtl, now, httpsOnly || 'auto', settings.sessionLifetime);
  const access: SessionAccess = {
    userId: (req) => {
      const state = sessions.fromRequest(req);
      return state.status === 'ok' ? state.userId : null;
    },
    sessionError: (req) => sessions.errorFor(req),
    mayUseProject: (userId, projectId) => mayUseProject(db, userId, projectId),
  };
  const directory = (options.createDirectory ?? createDirectory)(db, access, {
    dataDir: settings.dataDir,
    prepared: shared,
  });
  const ctx: AppContext = {
    db,
    settings,
    directory,
    sessions,
    fileKeys: new FileKeys(db, sessions),
    files: new FileStore(settings.dataDir),
    now,
    origin: (req) => settings.publicUrl ?? `${req.protocol}://${req.host}`,
  };

  await app.register(fastifyCookie);
  registerSecurityHeaders(app);
  await app.register(fastifyFormbody, { parser: parseFormBody });
  // Clients may post without a content type, or with one we do not read; such bodies are ignored.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, _body, done) => done(null, undefined));

  app.setErrorHandler(answerError);
  // The hooks of every request take a callback: an async hook costs each request promises of its own.
  app.addHook('onRequest', (req, reply, done) => {
    // a hook that answers the request does not go on
    if (refuseCrossSite(req, reply, settings.publicUrl)) return;
    // The router refuses a broken encoding in the path; the query is parsed leniently, so check it here.
    const query = req.url.indexOf('?');
    if (query >= 0 && hasBadEncoding(req.url.slice(query + 1))) return void answerBadUrl(req, reply);
    if (query >= 0 && hasTooManyFields(req.url.slice(query + 1)))
      return void reply.send(fail(Messages.tooManyFields, ErrorNumber.tooLarge));
    done();
  });
  // A request without a body has no fields; its schema then says which ones are missing.
  app.addHook('preValidation', (req, _reply, done) => {
    req.body ??= {};
    done();
  });

  registerAccountRoutes(app, ctx);
  registerFacebookRoute(
    app,
    ctx,
    options.facebookVerifier ??
      (settings.facebookSecret === null
        ? refusingVerifier
        : localFacebookVerifier(settings.facebookSecret, now)),
  );
  registerPasslostRoutes(app, ctx);
  registerProjectRoutes(app, ctx);
  registerSyncRoute(app, ctx);
  registerNoteRoutes(app, ctx);
  registerDiaryRoutes(app, ctx);
  registerDocumentRoutes(app, ctx);
  registerChecklistRoutes(app, ctx);
  await directory.registerRoutes(app);
  await registerStatic(app, options.distDir ?? resolve(import.meta.dirname, '..', 'dist'));

  if ((options.seed ?? true) && !shared) await seedIfEmpty(ctx);
  return { app, db, ctx };
}
