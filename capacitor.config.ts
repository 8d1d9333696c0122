import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ch.kelvaro.app',
  appName: 'Kelvaro',
  webDir: 'dist',
};

export default config;
