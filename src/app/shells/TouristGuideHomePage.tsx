/*
 * Binds the guide's tab specs, the shared `guideTabs` and the guide's drawer to `HomeShell`, which
 * does the rendering and tab handling.
 */
import { useEffect } from 'react';
import { debugLog } from '../../core/http/debugLog';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { GuideDrawerPage } from './GuideDrawerPage';
import { guideTabs, guideTabSpecs } from './guideTabs';
import { HomeShell } from './HomeShell';

/** The guide's home on the given tab (0 pending bookings, 1 history, 2 messages, 3 profile). */
export function TouristGuideHomePage({ tabIndex }: { tabIndex: number }) {
  // Runs once per mount; the value read goes to the debug log and does not affect rendering.
  useEffect(() => {
    void new PreferenceUtil().getWaitingStatus().then((v) => debugLog('WAITING STATUS ---- ', v));
  }, []);
  return <HomeShell role="guide" tabIndex={tabIndex} specs={guideTabSpecs} tabs={guideTabs} drawer={() => <GuideDrawerPage />} />;
}
