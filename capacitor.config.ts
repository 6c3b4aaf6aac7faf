import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.voyala.app',
  appName: 'Voyala',
  webDir: 'dist',
  android: {
    // Pages of the backend load in frames of their own; the app itself never mixes plain HTTP in.
    allowMixedContent: false,
  },
  plugins: {
    // Messages that arrive in the foreground are shown by the app as local notifications.
    PushNotifications: { presentationOptions: [] },
    // Drawables of the Android project: a white silhouette for the status bar, in the theme colour.
    LocalNotifications: { smallIcon: 'ic_stat_voyala', iconColor: '#1F74CA' },
  },
};

export default config;
