/*
 * Frames the backend's terms page under an app bar whose close button pops the navigator. The
 * address is built from AppConfig once per mount, logged, and handed to FramedPage, so the screen
 * keeps no loading state of its own.
 */
import { useEffect, useState } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { useSizes } from '../../core/constants/AppSizes';
import { AppConfig } from '../../core/config';
import { debugLog } from '../../core/http/debugLog';
import { appNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { FramedPage } from '../../core/web/FramedPage';
import { CloseIcon } from '../components/common';
import '../accounts.css';

/** The backend's terms page. */
export const termsAndConditionsUrl = () => `${AppConfig.apiBase}app/terms`;

/** The terms page in the same sandboxed frame as About Us, with a spinner until it has loaded. */
export function TermsConditions() {
  const s = useSizes();
  // The function itself is passed, not its result, so React calls it on mount only and the frame
  // keeps one address across re-renders.
  const [url] = useState(termsAndConditionsUrl);
  useEffect(() => debugLog('TermsCondition url ', url), [url]);
  return (
    <div className="acc-page" data-screen="TermsConditions">
      <div className="acc-appbar" style={{ paddingLeft: s.w(0.04), paddingRight: s.h(0.02) }}>
        <h1 style={{ margin: 0, flex: 1, ...fontStyle('Nunito-Bold'), fontSize: s.h(0.025), color: AppColor.appthemeColor }}>
          Terms &amp; Conditions
        </h1>
        <button type="button" className="acc-icon-button" aria-label="Close" onClick={() => appNavigator.pop()}>
          <CloseIcon />
        </button>
      </div>
      <FramedPage url={url} title="Terms & Conditions" />
    </div>
  );
}
