import { useEffect, useState } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { useSizes } from '../../core/constants/AppSizes';
import { AppConfig } from '../../core/config';
import { debugLog } from '../../core/http/debugLog';
import { appNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { CloseIcon } from '../components/common';
import '../../core/widgets/spinner.css';
import '../accounts.css';

/** The backend's terms page. */
export const termsAndConditionsUrl = () => `${AppConfig.apiBase}app/terms`;

/** The terms page in a frame of its own, with a spinner until it has loaded. */
export function TermsConditions() {
  const s = useSizes();
  const [url] = useState(termsAndConditionsUrl);
  const [loading, setLoading] = useState(true);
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
      <div style={{ position: 'relative', flex: '1 1 auto' }}>
        <iframe
          title="Terms & Conditions"
          src={url}
          onLoad={() => setLoading(false)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none' }}
        />
        {loading && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div className="spinner acc-spinner" role="progressbar" aria-label="Loading" />
          </div>
        )}
      </div>
    </div>
  );
}
