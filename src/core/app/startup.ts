import { choosePlatform, platform } from '../../platform';
import { appNavigator } from '../navigation/Navigator';
import { sessionCache } from '../session/PreferenceUtil';
import { generateRoute, homeScreen } from './routes';

/** Prepares the platform and the session store, then hands the navigator its routes and home. */
export async function startApp(): Promise<void> {
  await choosePlatform();
  await sessionCache.open();
  void platform();
  appNavigator.setRouteGenerator(generateRoute);
  appNavigator.setHome(homeScreen);
}
