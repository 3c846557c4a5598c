import type { CapacitorConfig } from '@capacitor/cli';

// The app id is for the maker to confirm before the first store release.
const config: CapacitorConfig = {
  appId: 'cl.tessaro.kivora',
  appName: 'Kivora',
  webDir: 'www',
  plugins: {
    SplashScreen: {
      // The start screen hides it as soon as it shows the same logo.
      launchAutoHide: false,
      backgroundColor: '#ffffff',
    },
  },
};

export default config;
