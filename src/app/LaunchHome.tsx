import { useSyncExternalStore } from 'react';
import { LoginPage, WaitListScreen } from '../accounts/screens';
import { AppColor } from '../core/constants/AppColor';
import { TouristGuideHomePage, TravellerHomePage } from './shells/screens';
import { fontStyle } from '../core/theme/fonts';
import { myHomePageState, type MyHomePageState } from './launch';
import './launch.css';

/** The spinner while the wait-list check runs; a check that ended without an answer offers a retry. */
function LaunchSpinner({ state }: { state: MyHomePageState }) {
  return (
    <div className="launch-spinner" data-testid="launch-spinner">
      <div className="launch-spinner__wheel" role="progressbar" aria-label="Loading" />
      {state.checkFailed && !state.checking && (
        <div className="launch-spinner__retry">
          <p style={{ ...fontStyle('Nunito-Regular'), color: AppColor.dontHaveTextColor }}>
            We could not check your account.
          </p>
          <button
            type="button"
            style={{ ...fontStyle('Nunito-SemiBold'), background: AppColor.appthemeColor }}
            onClick={() => void state.waitingStatusApi()}
          >
            Try again
          </button>
        </div>
      )}
    </div>
  );
}

/** The launch decision: the first row of the table that matches the root's state. */
export function LaunchHome({ state = myHomePageState }: { state?: MyHomePageState }) {
  const view = useSyncExternalStore(state.subscribe, () => state.view);
  // Re-read on every rebuild so the retry control follows the check.
  useSyncExternalStore(state.subscribe, () => `${state.checking}:${state.checkFailed}`);
  switch (view) {
    case 'login':
      return <LoginPage />;
    case 'spinner':
      return <LaunchSpinner state={state} />;
    case 'wait':
      return <WaitListScreen />;
    case 'guide':
      return <TouristGuideHomePage tabIndex={0} />;
    case 'traveller':
      return <TravellerHomePage tabIndex={0} />;
  }
}
