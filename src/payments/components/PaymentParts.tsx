import type { KeyboardEvent } from 'react';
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
export function RadioRow({
  checked,
  onTap,
  label,
  tabStop = true,
}: {
  checked: boolean;
  onTap: () => void;
  label: string;
  /** The group's one tab stop (the others are reached with the arrow keys). */
  tabStop?: boolean;
}) {
  const s = useSizes();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      tabIndex={tabStop ? 0 : -1}
      className="pay-radio-row"
      onClick={onTap}
      style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.018), color: AppColor.textfieldColor }}
    >
      <span className={`pay-radio${checked ? ' is-on' : ''}`} aria-hidden="true" />
      {label}
    </button>
  );
}

const NEXT: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * The arrow keys of a radio group: the next or previous radio (round the ends) is chosen and takes the
 * focus, as with the platform's radios. Keys typed into other fields of the group are left alone.
 */
export function moveRadioChoice(event: KeyboardEvent<HTMLElement>): void {
  const step = NEXT[event.key];
  const from = event.target as HTMLElement;
  if (step === undefined || from.getAttribute('role') !== 'radio') return;
  const radios = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')];
  const at = radios.indexOf(from);
  if (at < 0) return;
  event.preventDefault();
  const next = radios[(at + step + radios.length) % radios.length]!;
  if (next === from) return;
  if (next.getAttribute('aria-checked') !== 'true') next.click();
  next.focus();
}
