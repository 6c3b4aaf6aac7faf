import { AppColor } from '../../core/constants/AppColor';
import { useSizes } from '../../core/constants/AppSizes';
import { fontStyle } from '../../core/theme/fonts';
import '../payments.css';

export function CloseGlyph({ color }: { color: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** A radio row that a second tap unselects (the native radio cannot be unselected). */
export function RadioRow({ checked, onTap, label }: { checked: boolean; onTap: () => void; label: string }) {
  const s = useSizes();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      className="pay-radio-row"
      onClick={onTap}
      style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.018), color: AppColor.textfieldColor }}
    >
      <span className={`pay-radio${checked ? ' is-on' : ''}`} aria-hidden="true" />
      {label}
    </button>
  );
}
