import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // prompt mode: the app asks before it reloads into a new version
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Kelvaro',
        short_name: 'Kelvaro',
        lang: 'de',
        start_url: '.',
        display: 'standalone',
        background_color: '#ffffff',
        theme_color: '#2f6f4f',
        icons: [{ src: 'favicon.svg', sizes: 'any', type: 'image/svg+xml' }],
      },
      workbox: {
        // every file of the build, the chunks that load on first use and the terms' text included,
        // is kept at the first registration, so that the app works offline after its first visit
        globPatterns: ['**/*'],
        // the first worker takes over the open page at once, which then loads its later chunks from it
        clientsClaim: true,
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        navigateFallbackDenylist: [
          /^\/(mobile|login|register|passlost|profile|projects|events|notes|search|sics|utils|checklists|documents|media|diary|guide|reset)\//,
        ],
      },
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  worker: { format: 'es' },
});
