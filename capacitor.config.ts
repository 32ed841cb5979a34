import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brevanto.app',
  appName: 'Brevanto',
  webDir: 'dist',
  // The web view's own colour before the page paints: the splash's black.
  backgroundColor: '#000000',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_icon',
      iconColor: '#122043',
    },
  },
};

export default config;
