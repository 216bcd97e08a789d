import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.tavro.app',
  appName: 'Tavro',
  webDir: 'dist/tavro/browser',
  plugins: {
    SplashScreen: {
      // The app hides the start-up picture itself once the platform is ready.
      launchAutoHide: false,
    },
  },
};

export default config;
