import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ch.kelvaro.app',
  appName: 'Kelvaro',
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      // stays until the app has drawn its first screen (the session check may take a while)
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
  },
};

export default config;
