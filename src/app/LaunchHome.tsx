import { useSyncExternalStore } from 'react';
import { LoginPage, WaitListScreen } from '../accounts/screens';
import { TouristGuideHomePage, TravellerHomePage } from './shells/screens';
import { LoadFailed } from '../core/widgets/LoadFailed';
import { myHomePageState, type MyHomePageState } from './launch';
import './launch.css';

/**
 * The spinner while the wait-list check runs; a check that ended without an answer stops the spinner and
 * offers a retry.
 */
function LaunchSpinner({ state }: { state: MyHomePageState }) {
  const failed = state.checkFailed && !state.checking;
  return (
    <div
      className={failed ? 'launch-spinner launch-spinner--failed' : 'launch-spinner'}
      data-testid="launch-spinner"
    >
      {failed ? (
        <LoadFailed
          message="We could not check your account."
          onRetry={() => void state.waitingStatusApi()}
        />
      ) : (
        <div className="launch-spinner__wheel" role="progressbar" aria-label="Loading" />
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
