import {
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { AppColor } from '../constants/AppColor';
import { AppImages } from '../constants/AppImages';
import { useSizes } from '../constants/AppSizes';
import { fontStyle, type NunitoFamily } from '../theme/fonts';
import { AssetIcon } from './CommonImageView';
import './widgets.css';

/** A corner radius: a fraction of the screen width, or the toolkit's default 4 px. */
export type OutlineRadius = { widthFraction: number } | 'default';

export interface Outline {
  color: string;
  radius: OutlineRadius;
}

export type FieldIcon =
  | { kind: 'svg'; path: string }
  /** The standard magnifier in the theme colour. */
  | { kind: 'search' }
  /** The filter box: a thin divider and the filter button, which runs the action. */
  | { kind: 'filter'; onFilter: () => unknown };

/** Everything a field draws around its text; plain data, so screens may adjust a copy. */
export interface Decoration {
  hint: string;
  prefixIcon?: FieldIcon;
  suffixIcon?: FieldIcon;
  /** Inner padding in px: left, top, right, bottom. */
  padding: readonly [number, number, number, number];
  /** Whether a field with a length limit shows its "n/max" counter. */
  counter: boolean;
  /** Fill colour, when filled. */
  fill?: string;
  /** Error text colour and family; absent: the toolkit's default error text. */
  errorStyle?: { color: string; family: NunitoFamily; sizeFraction: number };
  outlines: { enabled: Outline; focused: Outline; disabled: Outline; error: Outline };
}

const grey = AppColor.fieldBorderColor;
const blue = AppColor.fieldEnableColor;
const red = AppColor.errorBorderColor;
const r = (widthFraction: number): OutlineRadius => ({ widthFraction });

function textFieldDecoration(hint: string, svgPath: string): Decoration {
  return {
    hint,
    prefixIcon: { kind: 'svg', path: svgPath },
    padding: [0, 10, 0, 0],
    counter: false,
    errorStyle: { color: AppColor.textbuttonColor, family: 'Nunito-Regular', sizeFraction: 0.015 },
    outlines: {
      enabled: { color: grey, radius: r(0.02) },
      focused: { color: blue, radius: r(0.02) },
      disabled: { color: grey, radius: r(0.02) },
      error: { color: red, radius: r(0.02) },
    },
  };
}

/** No focus blue; only the idle outline is rounded proportionally. */
function greyFocusOutlines(): Decoration['outlines'] {
  return {
    enabled: { color: grey, radius: r(0.02) },
    focused: { color: grey, radius: 'default' },
    disabled: { color: grey, radius: 'default' },
    error: { color: red, radius: 'default' },
  };
}

function simpletextFieldDecoration(hint: string, filled: boolean): Decoration {
  return {
    hint,
    padding: [10, 10, 0, 0],
    counter: false,
    fill: filled ? AppColor.textfieldFilledColor : undefined,
    outlines: greyFocusOutlines(),
  };
}

function textFieldFilledDecoration(hint: string, svgPath: string, filled: boolean): Decoration {
  return {
    hint,
    prefixIcon: { kind: 'svg', path: svgPath },
    padding: [0, 10, 0, 0],
    counter: true,
    fill: filled ? AppColor.textfieldFilledColor : undefined,
    outlines: greyFocusOutlines(),
  };
}

function textFieldDecorationWithSuffix(hint: string, svgPath: string): Decoration {
  return {
    hint,
    suffixIcon: { kind: 'svg', path: svgPath },
    padding: [13, 10, 0, 0],
    counter: true,
    outlines: {
      enabled: { color: grey, radius: r(0.02) },
      focused: { color: blue, radius: 'default' },
      disabled: { color: grey, radius: 'default' },
      error: { color: red, radius: 'default' },
    },
  };
}

function pillOutlines(): Decoration['outlines'] {
  return {
    enabled: { color: grey, radius: r(0.1) },
    focused: { color: blue, radius: r(0.1) },
    disabled: { color: grey, radius: r(0.1) },
    error: { color: red, radius: r(0.1) },
  };
}

function searchFieldDecoration(hint: string): Decoration {
  return {
    hint,
    prefixIcon: { kind: 'search' },
    padding: [0, 10, 0, 0],
    counter: true,
    outlines: pillOutlines(),
  };
}

function searchFieldDecoWithSuffixWithLeftBorder(hint: string, onFilter: () => unknown): Decoration {
  return {
    hint,
    prefixIcon: { kind: 'search' },
    suffixIcon: { kind: 'filter', onFilter },
    padding: [0, 10, 0, 0],
    counter: true,
    outlines: pillOutlines(),
  };
}

/** The frames of the app's input fields; pass the result to <TextField decoration={...} />. */
export const TextFieldDecoration = {
  textFieldDecoration,
  simpletextFieldDecoration,
  textFieldFilledDecoration,
  textFieldDecorationWithSuffix,
  searchFieldDecoration,
  searchFieldDecoWithSuffixWithLeftBorder,
} as const;

// The toolkit's own error text and counter look.
const DEFAULT_ERROR_COLOR = '#D32F2F';

function SearchGlyph() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="10.5" cy="10.5" r="6" fill="none" stroke={AppColor.appthemeColor} strokeWidth="2" />
      <path d="M15 15l5 5" stroke={AppColor.appthemeColor} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

function EyeGlyph({ open, color }: { open: boolean; color: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="12" r="3.2" fill="none" stroke={color} strokeWidth="1.8" />
      {!open && <path d="M4 20L20 4" stroke={color} strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

function Icon({ icon }: { icon: FieldIcon }) {
  if (icon.kind === 'search') return <SearchGlyph />;
  if (icon.kind === 'svg') return <AssetIcon path={icon.path} size={24} />;
  return (
    <span className="tf-filter">
      <span className="tf-filter-divider" aria-hidden="true" />
      <button
        type="button"
        className="tf-icon-button"
        aria-label="Filter"
        onClick={() => void icon.onFilter()}
      >
        <AssetIcon path={AppImages.PngImages.icFilter} size={24} />
      </button>
    </span>
  );
}

/** Keyboard kinds of the app's fields. */
export type KeyboardType = 'text' | 'email' | 'number' | 'phone' | 'url' | 'multiline';

export interface TextFieldProps {
  decoration: Decoration;
  /** The field's name for assistive technology: its visible caption where the screen shows one; else the hint's text. */
  label?: string;
  /** The text (fields are bound to their view model); without it the field keeps its own. */
  value?: string;
  onChange?: (value: string) => void;
  /** Longest text accepted, in characters; longer input is refused or cut. */
  maxLength?: number;
  /** Refuses every character that is not 0-9 as it is typed or pasted. */
  digitsOnly?: boolean;
  keyboardType?: KeyboardType;
  /** Hides the text; with onToggleObscure an eye button at the end switches it. */
  obscureText?: boolean;
  onToggleObscure?: () => void;
  textCapitalization?: 'none' | 'words' | 'sentences' | 'characters';
  /** Autofill hint, as the HTML autocomplete token ('email', 'current-password', 'tel' ...). */
  autofill?: string;
  /** The keyboard's action key; "next" moves the focus to the following field. */
  keyboardAction?: 'next' | 'done' | 'search' | 'go' | 'send';
  onSubmitted?: (value: string) => void;
  /** A check of the text: the message to show, or null/undefined when the text is fine. */
  validator?: (value: string) => string | null | undefined;
  /** Runs the check on every change once the user has typed (the default), always, or never. */
  autovalidate?: 'onUserInteraction' | 'always' | 'disabled';
  /** Runs the check now whatever was typed (e.g. after a submit attempt). */
  forceValidation?: boolean;
  /** A message shown in the error look, from outside the field. */
  errorText?: string | null;
  disabled?: boolean;
  /** Makes the field a read-only tap target (date and time pickers). */
  onTap?: () => void;
  /** Replaces the decoration's prefix icon (e.g. a dialling code). */
  prefix?: ReactNode;
  /** Replaces the decoration's suffix icon. */
  suffix?: ReactNode;
  /** Rows of a multi-line field. */
  minLines?: number;
  /** Typed-text style; by default "Nunito-Regular" at 0.018 x height in the label grey. */
  textStyle?: CSSProperties;
  /** Whether the counter shows for a length limit; by default as the decoration says. */
  showCounter?: boolean;
  name?: string;
  id?: string;
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  onFocus?: () => void;
  onBlur?: () => void;
  className?: string;
  style?: CSSProperties;
}

const INPUT_MODE: Record<KeyboardType, 'text' | 'email' | 'numeric' | 'tel' | 'url'> = {
  text: 'text',
  email: 'email',
  number: 'numeric',
  phone: 'tel',
  url: 'url',
  multiline: 'text',
};

const chars = (s: string) => Array.from(s).length;

/**
 * Applies the field's input rules to an edit, as a keyboard filter would: non-digits are dropped,
 * and an edit past the limit is refused when the text is already full, else cut to the limit.
 */
export function filterInput(
  previous: string,
  next: string,
  rules: { digitsOnly?: boolean; maxLength?: number },
) {
  let text = rules.digitsOnly ? next.replace(/[^0-9]/g, '') : next;
  const max = rules.maxLength;
  if (max !== undefined && max >= 0 && chars(text) > max) {
    text = chars(previous) >= max ? previous : Array.from(text).slice(0, max).join('');
  }
  return text;
}

function focusNextField(from: HTMLElement) {
  const fields = Array.from(
    document.querySelectorAll<HTMLElement>(
      'input:not([disabled]):not([type=hidden]), textarea:not([disabled])',
    ),
  );
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

const radiusPx = (radius: OutlineRadius, width: number) =>
  radius === 'default' ? 4 : radius.widthFraction * width;

/** An outlined input field drawn by a decoration. */
export function TextField(props: TextFieldProps) {
  const { decoration: d } = props;
  const s = useSizes();
  const autoId = useId();
  const id = props.id ?? `tf-${autoId}`;
  const [ownValue, setOwnValue] = useState('');
  const [typed, setTyped] = useState(false);
  const value = props.value ?? ownValue;

  const mode = props.autovalidate ?? 'onUserInteraction';
  const check =
    props.validator &&
    (props.forceValidation || mode === 'always' || (mode === 'onUserInteraction' && typed));
  const message = props.errorText || (check ? props.validator?.(value) : null) || null;

  const tapOnly = props.onTap !== undefined;
  const multiline = props.keyboardType === 'multiline' || (props.minLines ?? 1) > 1;

  // An edit the field or its screen refuses must leave the text on screen as it was: React puts a controlled
  // value back after each event, preact only when it renders a changed value. So every edit renders the field
  // once more, and the text is written back after that render if it differs, caret kept in place.
  const edited = useRef<{ el: HTMLInputElement | HTMLTextAreaElement; length: number; caret: number | null } | null>(
    null,
  );
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const e = edited.current;
    if (!e) return;
    edited.current = null;
    if (e.el.value === value && e.length === value.length) return;
    if (e.el.value !== value) e.el.value = value;
    // Where the caret would be had the refused characters never been typed.
    if (e.caret !== null && document.activeElement === e.el) {
      const at = Math.min(value.length, Math.max(0, e.caret - (e.length - value.length)));
      e.el.setSelectionRange(at, at);
    }
  });

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const el = e.target;
    edited.current = { el, length: el.value.length, caret: el.selectionEnd };
    renderAgain();
    const next = filterInput(value, el.value, {
      digitsOnly: props.digitsOnly,
      maxLength: props.maxLength,
    });
    if (next === value) return;
    setTyped(true);
    if (props.value === undefined) setOwnValue(next);
    props.onChange?.(next);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (tapOnly && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      if (!props.disabled) props.onTap?.();
      return;
    }
    // A multi-line field without an action key takes Enter as a line break.
    if (e.key !== 'Enter' || (multiline && props.keyboardAction === undefined)) return;
    e.preventDefault();
    props.onSubmitted?.(value);
    if (props.keyboardAction === 'next') focusNextField(e.currentTarget);
    else if (props.keyboardAction === 'done') e.currentTarget.blur();
  };

  const [pl, pt, pr, pb] = d.padding;
  const o = d.outlines;
  const frameVars = {
    '--tf-border': o.enabled.color,
    '--tf-radius': `${radiusPx(o.enabled.radius, s.width)}px`,
    '--tf-border-focus': o.focused.color,
    '--tf-radius-focus': `${radiusPx(o.focused.radius, s.width)}px`,
    '--tf-border-disabled': o.disabled.color,
    '--tf-radius-disabled': `${radiusPx(o.disabled.radius, s.width)}px`,
    '--tf-border-error': o.error.color,
    '--tf-radius-error': `${radiusPx(o.error.radius, s.width)}px`,
    '--tf-fill': d.fill ?? 'transparent',
    '--tf-hint-color': AppColor.hintTextColor,
    '--tf-hint-family': fontStyle('Nunito-Regular').fontFamily,
    '--tf-hint-weight': String(fontStyle('Nunito-Regular').fontWeight),
    '--tf-hint-size': `${s.h(0.018)}px`,
  } as CSSProperties;

  const errorId = `${id}-error`;
  const showCounter = (props.showCounter ?? d.counter) && props.maxLength !== undefined;
  const errorLook: CSSProperties = d.errorStyle
    ? {
        ...fontStyle(d.errorStyle.family),
        fontSize: s.h(d.errorStyle.sizeFraction),
        color: d.errorStyle.color,
      }
    : { color: DEFAULT_ERROR_COLOR };

  const prefix = props.prefix ?? (d.prefixIcon ? <Icon icon={d.prefixIcon} /> : null);
  const eye =
    props.onToggleObscure !== undefined ? (
      <button
        type="button"
        className="tf-icon-button"
        aria-label={props.obscureText ? 'Show password' : 'Hide password'}
        aria-pressed={!props.obscureText}
        onClick={props.onToggleObscure}
      >
        <EyeGlyph
          open={!props.obscureText}
          color={props.obscureText ? AppColor.disableColor : AppColor.lightBlack}
        />
      </button>
    ) : null;
  const suffix = props.suffix ?? eye ?? (d.suffixIcon ? <Icon icon={d.suffixIcon} /> : null);

  const shared = {
    id,
    name: props.name,
    className: 'tf-input',
    value,
    placeholder: d.hint,
    'aria-label': props.label ?? d.hint,
    'aria-invalid': message ? true : undefined,
    'aria-describedby': message ? errorId : undefined,
    disabled: props.disabled,
    readOnly: tapOnly,
    autoCapitalize: props.textCapitalization === 'none' ? 'off' : props.textCapitalization,
    autoComplete: props.autofill,
    enterKeyHint: props.keyboardAction,
    onChange,
    onKeyDown,
    onFocus: props.onFocus,
    onBlur: props.onBlur,
    onClick: tapOnly
      ? () => {
          if (!props.disabled) props.onTap?.();
        }
      : undefined,
    style: {
      paddingLeft: pl,
      paddingTop: pt,
      // Keep long text off the outline when nothing sits at the end.
      paddingRight: suffix ? pr : Math.max(pr, 8),
      paddingBottom: pb,
      ...fontStyle('Nunito-Regular'),
      fontSize: s.h(0.018),
      color: AppColor.lightBlack,
      ...props.textStyle,
    } as CSSProperties,
  };

  const classes = [
    'tf',
    message ? 'is-error' : '',
    props.disabled || tapOnly ? 'is-disabled' : '',
    tapOnly ? 'is-tap' : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div className={props.className ? `${classes} ${props.className}` : classes} style={props.style}>
      <div className="tf-frame" style={frameVars}>
        {prefix && <span className="tf-prefix">{prefix}</span>}
        {multiline ? (
          <textarea {...shared} rows={props.minLines ?? 3} ref={props.inputRef} />
        ) : (
          <input
            {...shared}
            ref={props.inputRef}
            // type=email would trim the text; the keyboard kind comes from inputMode.
            type={props.obscureText ? 'password' : 'text'}
            inputMode={INPUT_MODE[props.keyboardType ?? 'text']}
          />
        )}
        {suffix && <span className="tf-suffix">{suffix}</span>}
      </div>
      {(message || showCounter) && (
        <div className="tf-helper">
          {message && (
            <span id={errorId} className="tf-error" aria-live="polite" style={errorLook}>
              {message}
            </span>
          )}
          {showCounter && (
            <span className="tf-counter" aria-hidden="true">
              {chars(value)}/{props.maxLength}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
