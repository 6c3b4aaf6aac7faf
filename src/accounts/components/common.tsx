import type { ReactNode } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { useSizes } from '../../core/constants/AppSizes';
import '../../core/widgets/spinner.css';
import '../accounts.css';

/** The close cross of the dialogs and the terms page. */
export function CloseIcon({ color = AppColor.blackColor, size = 24 }: { color?: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function BackArrow({ color = AppColor.blackColor }: { color?: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M20 12H5M11 5l-7 7 7 7" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A white page with a white, flat app bar holding one leading back arrow. */
export function BackBarPage({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <div className="acc-page">
      <div className="acc-appbar">
        <button type="button" className="acc-icon-button" aria-label="Back" onClick={onBack}>
          <BackArrow />
        </button>
      </div>
      {children}
    </div>
  );
}

/** The main button's busy look: a theme-blue spinner in a box 0.1 of the width wide. */
export function BusySpinner() {
  const s = useSizes();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: s.h(0.055) }}>
      <div style={{ width: s.w(0.1), display: 'flex', justifyContent: 'center' }}>
        <div className="spinner acc-spinner" role="progressbar" aria-label="Loading" />
      </div>
    </div>
  );
}

/** A white, rounded, centred dialog card. */
export function DialogCard({ children, padding }: { children: ReactNode; padding?: string | number }) {
  const s = useSizes();
  return (
    <div
      className="acc-dialog"
      style={{ width: s.w(0.9), maxWidth: 480, borderRadius: s.w(0.04), padding: padding ?? `${s.h(0.02)}px ${s.w(0.04)}px` }}
    >
      {children}
    </div>
  );
}
