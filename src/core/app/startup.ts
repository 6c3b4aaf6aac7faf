import { createElement } from 'react';
import { choosePlatform, platform } from '../../platform';
import { AppConfig } from '../config';
import { AppColor } from '../constants/AppColor';
import { appNavigator } from '../navigation/Navigator';
import { PreferenceUtil, sessionCache } from '../session/PreferenceUtil';
import { GlobalUtility } from '../utility/GlobalUtility';
import { installTestHook } from '../push/testHook';
import { LaunchHome } from './LaunchHome';
import { generateRoute } from './routes';

export const IMAGE_CACHE_MAX_AGE_MS = 15 * 24 * 60 * 60 * 1000;

/** Steps that can fail without stopping the start. */
async function tolerate(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // The app starts either way.
  }
}

/**
 * Start-up in its fixed order: image cache, UI toolkit, payment settings, portrait, status bar, push
 * permission and token, the session reads; then `run` shows the root. Native-only steps are no-ops on the web.
 */
export async function startApp(bindToolkit: () => void, run: () => void): Promise<void> {
  await choosePlatform();
  const p = platform();
  await tolerate(() => p.imageCache.init(IMAGE_CACHE_MAX_AGE_MS));
  bindToolkit();
  await tolerate(() =>
    p.payments.applySettings({
      publishableKey: AppConfig.stripePublishableKey,
      merchantIdentifier: AppConfig.stripeMerchantId,
    }),
  );
  void p.systemUi.lockPortrait().catch(() => {});
  void p.systemUi.setStatusBarColor(AppColor.appthemeColor).catch(() => {});
  await tolerate(() => p.push.requestPermission());
  await GlobalUtility.getFcmToken();

  appNavigator.setRouteGenerator(generateRoute);
  appNavigator.setHome(() => createElement(LaunchHome));
  // The system back button goes to the navigator; with nothing left to close, the app is left.
  p.backButton.onBack(() => {
    if (!appNavigator.handleBack()) p.backButton.exitApp();
  });
  if (AppConfig.testHooks) installTestHook();
  void getTokenData(run);
}

/** Opens the session store before the first screen, then runs the root. */
export async function getTokenData(run: () => void): Promise<void> {
  await sessionCache.open();
  const prefs = new PreferenceUtil();
  await prefs.getRoleName();
  await prefs.getToken();
  await prefs.getTravellerProfileStatus();
  run();
}
