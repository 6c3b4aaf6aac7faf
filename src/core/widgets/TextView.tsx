import type { CSSProperties } from 'react';
import { AppColor } from '../constants/AppColor';
import { useSizes } from '../constants/AppSizes';
import { DEFAULT_FONT_STACK, fontStyle, type NunitoFamily } from '../theme/fonts';

export type TextAlignment = 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';

interface BaseProps {
  /** Values straight from a reply may be missing: an absent text shows nothing. */
  text: string | null | undefined;
  className?: string;
  /** Layout extras from the caller (margins, flex); the text style itself stays the factory's. */
  style?: CSSProperties;
}

// A block-level span, so a text may also sit inside a button.
const reset: CSSProperties = {
  display: 'block',
  margin: 0,
  padding: 0,
  overflowWrap: 'break-word',
  whiteSpace: 'pre-wrap',
};

function Text({ text, className, style, textStyle }: BaseProps & { textStyle: CSSProperties }) {
  return (
    <span className={className} style={{ ...reset, ...textStyle, ...style }}>
      {text ?? ''}
    </span>
  );
}

export interface HeadingTextProps extends BaseProps {
  color?: string;
}
function HeadingText({ color = AppColor.appthemeColor, ...rest }: HeadingTextProps) {
  const s = useSizes();
  return (
    <Text
      {...rest}
      textStyle={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.025), color, textAlign: 'center' }}
    />
  );
}

export interface SubHeadingTextProps extends BaseProps {
  color?: string;
}
function SubHeadingText({ color = AppColor.lightBlack, ...rest }: SubHeadingTextProps) {
  const s = useSizes();
  return (
    <Text
      {...rest}
      textStyle={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.018), color, textAlign: 'center' }}
    />
  );
}

export interface HeadingWhiteTextProps extends BaseProps {
  textColor?: string;
}
/** App-bar titles. */
function HeadingWhiteText({ textColor = AppColor.whiteColor, ...rest }: HeadingWhiteTextProps) {
  const s = useSizes();
  return (
    <Text
      {...rest}
      textStyle={{
        ...fontStyle('Nunito-Bold'),
        fontWeight: 700,
        fontSize: s.h(0.025),
        color: textColor,
        textAlign: 'start',
      }}
    />
  );
}

function LargeHeadingText(props: BaseProps) {
  const s = useSizes();
  return (
    <Text
      {...props}
      textStyle={{
        ...fontStyle('Nunito-Black'),
        fontSize: s.h(0.025),
        color: AppColor.appthemeColor,
        textAlign: 'center',
      }}
    />
  );
}

export interface HeadingTextWithAlignProps extends BaseProps {
  alignment: TextAlignment;
}
function HeadingTextWithAlign({ alignment, ...rest }: HeadingTextWithAlignProps) {
  const s = useSizes();
  return (
    <Text
      {...rest}
      textStyle={{
        ...fontStyle('Nunito-Bold'),
        fontSize: s.h(0.025),
        color: AppColor.appthemeColor,
        textAlign: alignment,
      }}
    />
  );
}

export interface NormalTextProps extends BaseProps {
  color: string;
  /** Font size as a fraction of the screen height. */
  size: number;
  /** Without a family the platform's own face is used. */
  fontFamily?: NunitoFamily;
}
/** Wraps onto at most two lines; an ellipsis marks the cut. */
function NormalText({ color, size, fontFamily, ...rest }: NormalTextProps) {
  const s = useSizes();
  // A named family draws in its own face; the platform face is asked for at 500.
  const face = fontFamily ? fontStyle(fontFamily) : { fontFamily: DEFAULT_FONT_STACK, fontWeight: 500 };
  return (
    <Text
      {...rest}
      textStyle={{
        ...face,
        fontSize: s.h(size),
        color,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 2,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    />
  );
}

export interface MediumTextProps extends BaseProps {
  fontFamily: NunitoFamily;
  alignment: TextAlignment;
  color: string;
  /** Font size as a fraction of the screen height. */
  size: number;
}
function MediumText({ fontFamily, alignment, color, size, ...rest }: MediumTextProps) {
  const s = useSizes();
  // The family's own face decides the look; 500 is only asked for.
  return (
    <Text
      {...rest}
      textStyle={{ ...fontStyle(fontFamily), fontSize: s.h(size), color, textAlign: alignment }}
    />
  );
}

export interface SemiBoldTextProps extends BaseProps {
  color: string;
}
function SemiBoldText({ color, ...rest }: SemiBoldTextProps) {
  const s = useSizes();
  return (
    <Text
      {...rest}
      textStyle={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.02), color, textAlign: 'start' }}
    />
  );
}

/** One line, cut with an ellipsis. */
function NormalTextOver(props: BaseProps) {
  const s = useSizes();
  return (
    <Text
      {...props}
      textStyle={{
        ...fontStyle('Nunito-Bold'),
        fontSize: s.h(0.016),
        color: AppColor.appthemeColor,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    />
  );
}

export interface NormalTextHeightProps extends BaseProps {
  color: string;
}
function NormalTextHeight({ color, ...rest }: NormalTextHeightProps) {
  const s = useSizes();
  return (
    <Text
      {...rest}
      textStyle={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.012), lineHeight: 1.6, color }}
    />
  );
}

/** The app's recurring text styles, sized from the screen height. */
export const TextView = {
  headingText: HeadingText,
  subHeadingText: SubHeadingText,
  headingWhiteText: HeadingWhiteText,
  largeHeadingText: LargeHeadingText,
  headingTextWithAlign: HeadingTextWithAlign,
  normalText: NormalText,
  mediumText: MediumText,
  semiBoldText: SemiBoldText,
  normalTextOver: NormalTextOver,
  normalTextHeight: NormalTextHeight,
} as const;
