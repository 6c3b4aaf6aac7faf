/*
 * Draws the current in-page notification as an alert, or renders nothing when the platform offers
 * no in-page store or nothing is on display. The component keeps no state of its own: it
 * subscribes to that store and re-renders on its changes. Clicks on the body and the close button
 * go back to the store as tap and dismiss.
 */
import { useSyncExternalStore } from 'react';
import { platform } from '../../platform';
import { AppImages, assetUrl } from '../constants/AppImages';
import { fontStyle } from '../theme/fonts';
import './banner.css';

const none = () => null;
const noSubscribe = () => () => {};

/** Where notifications have no system tray (the browser build), the one on display is drawn as a banner. */
export function NotificationBanner() {
  const inPage = platform().inPageNotifications;
  // Hooks must run on every render, so without a store the no-op pair stands in and the snapshot
  // stays null.
  const current = useSyncExternalStore(inPage?.subscribe ?? noSubscribe, inPage ? () => inPage.current() : none);
  if (!inPage || !current) return null;
  return (
    <div className="notification-banner" role="alert">
      <button type="button" className="notification-banner__body" onClick={() => inPage.tap()}>
        <img src={assetUrl(AppImages.PngImages.icAppLogo)} alt="" className="notification-banner__icon" />
        <span className="notification-banner__text">
          <span style={{ ...fontStyle('Nunito-Bold') }} className="notification-banner__title">
            {current.title}
          </span>
          <span style={{ ...fontStyle('Nunito-Regular') }} className="notification-banner__message">
            {current.body}
          </span>
        </span>
      </button>
      <button type="button" className="notification-banner__close" aria-label="Dismiss" onClick={() => inPage.dismiss()}>
        ×
      </button>
    </div>
  );
}
