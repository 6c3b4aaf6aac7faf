import { useLayoutEffect } from 'react';
import { NavigatorHost } from '../core/navigation/NavigatorHost';
import { NotificationBanner } from '../core/push/NotificationBanner';
import { ToastHost } from '../core/utility/ToastHost';
import { myHomePageState } from './launch';

/** The root: the app frame around the one navigator; its state lives for the whole run. */
export function MyApp() {
  // Before the first paint: a stored session's wait-list request goes out without waiting for it. The start-up
  // has read the session already; the check starts here, once the toasts' host is there to show its outcome.
  useLayoutEffect(() => {
    void myHomePageState.start();
  }, []);
  return (
    <div className="app-root">
      <NavigatorHost />
      <NotificationBanner />
      <ToastHost />
    </div>
  );
}
