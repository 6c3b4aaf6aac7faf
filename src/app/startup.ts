import { createElement } from 'react';
import { choosePlatform, platform } from '../platform';
import { AppConfig } from '../core/config';
import { AppColor } from '../core/constants/AppColor';
import { appNavigator } from '../core/navigation/Navigator';
import { PreferenceUtil, sessionCache } from '../core/session/PreferenceUtil';
import { GlobalUtility } from '../core/utility/GlobalUtility';
import { installTestHook, routeToOpenAtStart } from '../core/push/testHook';
import { LaunchHome } from './LaunchHome';
import { myHomePageState, type MyHomePageState } from './launch';
import { generateRoute, ROUTE_NAMES } from './routes';
import { LoginPage } from '../accounts/screens';
import { FindGuidePage } from '../discovery/screens';
import { TouristGuideHomePage, TravellerHomePage } from './shells/screens';

export const IMAGE_CACHE_MAX_AGE_MS = 15 * 24 * 60 * 60 * 1000;

/** A test build opened straight at a route: the homes are not fetched ahead. */
let openedAtStart = false;

/** Steps that can fail without stopping the start. */
async function tolerate(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // The app starts either way.
  }
}

/**
 * Start-up in its fixed order: image cache, payment settings, portrait, status bar, the session reads; then
 * `run` shows the root, and once its first frame is up, push permission and token. Native-only steps are
 * no-ops on the web. Each step starts in that order, but only the session reads hold the root back: the first
 * frame needs none of the others' results (image loads wait for the cache sweep themselves; the push token is
 * fetched again where it is sent; payments come screens later). The push permission asks the user, over the
 * first screen rather than before it. The first screen's code loads alongside, so that the root renders it
 * without suspending.
 */
export async function startApp(run: () => void): Promise<void> {
  // A failed preload only means the screen loads when it is first drawn.
  const firstScreen = LoginPage.preload().catch(() => {});
  await choosePlatform({ pushConfigured: AppConfig.pushConfigured });
  const p = platform();
  void tolerate(() => p.imageCache.init(IMAGE_CACHE_MAX_AGE_MS));
  void tolerate(() =>
    p.payments.applySettings({
      publishableKey: AppConfig.stripePublishableKey,
      merchantIdentifier: AppConfig.stripeMerchantId,
      ...(import.meta.env.VITE_RELEASE_BUILD ? {} : { standInAddress: `${AppConfig.apiBase}card-provider/` }),
    }),
  );
  void p.systemUi.lockPortrait().catch(() => {});
  void p.systemUi.setStatusBarColor(AppColor.appthemeColor).catch(() => {});

  appNavigator.setRouteGenerator(generateRoute);
  const opened = AppConfig.testHooks ? routeToOpenAtStart(location.search) : null;
  if (opened) openedAtStart = true;
  appNavigator.setHome(opened ? generateRoute(opened.name, opened.args).build : () => createElement(LaunchHome));
  // The system back button goes to the navigator; with nothing left to close, the app is left.
  p.backButton.onBack(() => {
    if (!appNavigator.handleBack()) p.backButton.exitApp();
  });
  if (!import.meta.env.VITE_RELEASE_BUILD && AppConfig.testHooks) installTestHook(ROUTE_NAMES);
  void getTokenData(run, firstScreen).then(() =>
    afterFirstFrame(async () => {
      await tolerate(() => p.push.requestPermission());
      await GlobalUtility.getFcmToken();
    }),
  );
}

/** Runs `work` once the frame being drawn now is on screen. */
function afterFirstFrame(work: () => Promise<unknown>): void {
  const later = () => setTimeout(() => void work(), 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
  else later();
}

/**
 * Opens the session store before the first screen, then runs the root. With a stored session, the launch
 * decision reads it first, so that the first render is already the spinner (not the login screen); the root's
 * start then sends the wait-list check right after that render, while the home's code is on its way.
 */
export async function getTokenData(
  run: () => void,
  firstScreen: Promise<void> = Promise.resolve(),
  launch: MyHomePageState = myHomePageState,
): Promise<void> {
  await sessionCache.open();
  const prefs = new PreferenceUtil();
  const role = await prefs.getRoleName();
  const token = await prefs.getToken();
  await prefs.getTravellerProfileStatus();
  if (token) {
    // A stored session goes on to its role's home once the wait-list check answers: fetch it meanwhile.
    if (!openedAtStart) preloadHome(role);
    await launch.readSession();
  }
  await firstScreen;
  run();
}

function preloadHome(role: string | null) {
  if (role === 'GUIDE') void TouristGuideHomePage.preload();
  else {
    void TravellerHomePage.preload();
    void FindGuidePage.preload();
  }
}
