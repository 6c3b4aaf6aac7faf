import type { CSSProperties, ReactNode } from 'react';
import { AppColor } from '../constants/AppColor';
import { AppImages } from '../constants/AppImages';
import { useSizes } from '../constants/AppSizes';
import { fontStyle, type NunitoFamily } from '../theme/fonts';
import { AssetIcon } from './CommonImageView';
import './spinner.css';
import './widgets.css';

export type TapAction = () => unknown;

interface CommonProps {
  /** A screen whose model is busy shows a spinner in place of its main button. */
  busy?: boolean;
  className?: string;
  /** Layout extras from the caller (margins, flex). */
  style?: CSSProperties;
}

interface RaisedProps extends CommonProps {
  onTap?: TapAction;
  children: ReactNode;
  height: number;
  width?: number;
  radius: number;
  background: string;
  caption: { family: NunitoFamily; size: number; color: string };
  /** Look-only flag, exposed for tests and styling; taps are never blocked by it. */
  enabledLook?: boolean;
  disabled?: boolean;
}

function Spinner({ height, width, style }: { height: number; width?: number; style?: CSSProperties }) {
  return (
    <div className="cb-busy" style={{ height, width: width ?? '100%', ...style }}>
      <div className="spinner cb-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}

/** Flat, elevation-free rounded button; the caption style is set explicitly. */
function Raised(p: RaisedProps) {
  if (p.busy) return <Spinner height={p.height} width={p.width} style={p.style} />;
  const disabled = p.disabled === true;
  return (
    <button
      type="button"
      className={p.className ? `cb-button ${p.className}` : 'cb-button'}
      data-enabled={p.enabledLook === undefined ? undefined : String(p.enabledLook)}
      disabled={disabled}
      onClick={() => {
        p.onTap?.();
      }}
      style={{
        height: p.height,
        width: p.width ?? '100%',
        borderRadius: p.radius,
        // A raised button without an action shows the toolkit's disabled colours.
        background: disabled ? 'rgba(0, 0, 0, 0.12)' : p.background,
        ...fontStyle(p.caption.family),
        fontSize: p.caption.size,
        color: disabled ? 'rgba(0, 0, 0, 0.38)' : p.caption.color,
        ...p.style,
      }}
    >
      {p.children}
    </button>
  );
}

export interface BoldTextButtonProps extends CommonProps {
  onTap: TapAction;
  text: string;
  /** Only exactly true gives the enabled look; the tap runs in both looks. */
  isButtonEnable?: boolean | null;
}
/** The forms' main button look: theme blue with a white caption when enabled, pale with a blue one when not. */
function BoldTextButton({ onTap, text, isButtonEnable, width, ...rest }: BoldTextButtonProps & { width?: number }) {
  const s = useSizes();
  const on = isButtonEnable === true;
  return (
    <Raised
      {...rest}
      onTap={onTap}
      enabledLook={on}
      height={s.h(0.055)}
      width={width}
      radius={s.w(0.02)}
      background={on ? AppColor.appthemeColor : AppColor.buttonDisableColor}
      caption={{
        family: 'Nunito-SemiBold',
        size: s.h(0.018),
        color: on ? AppColor.whiteColor : AppColor.appthemeColor,
      }}
    >
      {text}
    </Raised>
  );
}

/** The main button of the forms, as wide as its box. */
function CommonBoldTextButton(props: BoldTextButtonProps) {
  return <BoldTextButton {...props} />;
}

/** As the bold-text button, with a fixed box of 0.8 x width. */
function CommonSendButton(props: BoldTextButtonProps) {
  const s = useSizes();
  return <BoldTextButton {...props} width={s.w(0.8)} />;
}

export interface ThemeColorButtonProps extends CommonProps {
  onTap: TapAction;
  text: string;
}
function CommonThemeColorButton({ onTap, text, ...rest }: ThemeColorButtonProps) {
  const s = useSizes();
  return (
    <Raised
      {...rest}
      onTap={onTap}
      height={s.h(0.055)}
      radius={s.w(0.02)}
      background={AppColor.appthemeColor}
      caption={{ family: 'Nunito-SemiBold', size: s.h(0.02), color: AppColor.whiteColor }}
    >
      {text}
    </Raised>
  );
}

export interface ColoredButtonProps extends CommonProps {
  backgroundColor: string;
  onTap: TapAction;
  text: string;
  textColor: string;
  disabled?: boolean;
}
function CommonNormalButton({ backgroundColor, onTap, text, textColor, ...rest }: ColoredButtonProps) {
  const s = useSizes();
  return (
    <Raised
      {...rest}
      onTap={onTap}
      height={s.h(0.06)}
      width={s.w(0.8)}
      radius={s.w(0.02)}
      background={backgroundColor}
      caption={{ family: 'Nunito-SemiBold', size: s.h(0.02), color: textColor }}
    >
      {text}
    </Raised>
  );
}

export interface RoundedButtonProps extends Omit<ColoredButtonProps, 'onTap'> {
  /** Without an action the button is disabled. */
  onTap?: TapAction | null;
}
/** Pill-shaped button. */
function CommonButtonRounded({ backgroundColor, onTap, text, textColor, ...rest }: RoundedButtonProps) {
  const s = useSizes();
  return (
    <Raised
      {...rest}
      onTap={onTap ?? undefined}
      disabled={!onTap}
      height={s.h(0.055)}
      radius={s.w(0.1)}
      background={backgroundColor}
      caption={{ family: 'Nunito-SemiBold', size: s.h(0.014), color: textColor }}
    >
      {text}
    </Raised>
  );
}

function CommonButtonRoundedsmallBorderRadius({
  backgroundColor,
  onTap,
  text,
  textColor,
  ...rest
}: ColoredButtonProps) {
  const s = useSizes();
  return (
    <Raised
      {...rest}
      onTap={onTap}
      height={s.h(0.05)}
      width={s.w(0.8)}
      radius={s.w(0.03)}
      background={backgroundColor}
      caption={{ family: 'Nunito-Medium', size: s.h(0.016), color: textColor }}
    >
      {text}
    </Raised>
  );
}

export interface FixedCaptionButtonProps extends CommonProps {
  onTap: TapAction;
}
/** The fixed "Cancel Trip" button of booking cards. */
function CommonNormalButtonsmallHeight({ onTap, ...rest }: FixedCaptionButtonProps) {
  const s = useSizes();
  return (
    <Raised
      {...rest}
      onTap={onTap}
      height={s.h(0.05)}
      width={s.w(0.8)}
      radius={s.w(0.02)}
      background={AppColor.cancelbuttonColor}
      caption={{ family: 'Nunito-SemiBold', size: s.h(0.02), color: AppColor.errorBorderColor }}
    >
      Cancel Trip
    </Raised>
  );
}

export interface IconTextButtonProps extends CommonProps {
  backgroundColor: string;
  onTap: TapAction;
  text: string;
}
/** The edit icon (tinted white) and a white label; one tap anywhere runs the action once. */
function CommonButtonWithIconText({ backgroundColor, onTap, text, ...rest }: IconTextButtonProps) {
  const s = useSizes();
  return (
    <Raised
      {...rest}
      onTap={onTap}
      height={s.h(0.055)}
      radius={s.w(0.02)}
      background={backgroundColor}
      caption={{ family: 'Nunito-SemiBold', size: s.h(0.02), color: AppColor.whiteColor }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
        <AssetIcon path={AppImages.PngImages.icEdit} size={24} tint={AppColor.whiteColor} />
        <span>{text}</span>
      </span>
    </Raised>
  );
}

/** The "View Itinerary" pill: a box whose caption alone takes taps. */
function CommonButtonRoundedItinerary({ onTap, busy, className, style }: FixedCaptionButtonProps) {
  const s = useSizes();
  if (busy) return <Spinner height={s.h(0.055)} width={s.w(0.8)} style={style} />;
  return (
    <div
      className={className}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: s.w(0.8),
        height: s.h(0.055),
        borderRadius: s.w(0.1),
        background: AppColor.buttonDisableColor,
        ...style,
      }}
    >
      <button
        type="button"
        className="cb-text-button"
        onClick={() => {
          onTap();
        }}
        style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.014), color: AppColor.appthemeColor }}
      >
        View Itinerary
      </button>
    </div>
  );
}

/** The app's recurring buttons, sized from the screen. */
export const CommonButton = {
  commonBoldTextButton: CommonBoldTextButton,
  commonSendButton: CommonSendButton,
  commonThemeColorButton: CommonThemeColorButton,
  commonNormalButton: CommonNormalButton,
  commonButtonRounded: CommonButtonRounded,
  commonButtonRoundedsmallBorderRadius: CommonButtonRoundedsmallBorderRadius,
  commonNormalButtonsmallHeight: CommonNormalButtonsmallHeight,
  commonButtonWithIconText: CommonButtonWithIconText,
  commonButtonRoundedItinerary: CommonButtonRoundedItinerary,
} as const;
