import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.voyala.app',
  appName: 'Voyala',
  webDir: 'dist',
  // The bridge would write every plugin call's arguments to logcat, among them the token header and passwords.
  loggingBehavior: 'none',
  android: {
    // Pages of the backend load in frames of their own; the app itself never mixes plain HTTP in.
    allowMixedContent: false,
  },
  plugins: {
    // Edge to edge: the layout pads itself by env(safe-area-inset-*) under viewport-fit=cover; on webviews
    // older than 140, whose insets are wrong, Capacitor insets the webview itself and the values are 0.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
    // Messages that arrive in the foreground are shown by the app as local notifications.
    PushNotifications: { presentationOptions: [] },
    // Drawables of the Android project: a white silhouette for the status bar, in the theme colour.
    LocalNotifications: { smallIcon: 'ic_stat_voyala', iconColor: '#1F74CA' },
  },
};

export default config;
