import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.config';

// The unit tests as usual, with vitest's cache in the sandbox instead of the shared node_modules.
export default mergeConfig(base, defineConfig({ cacheDir: '.stryker-tmp/vite-cache' }));
