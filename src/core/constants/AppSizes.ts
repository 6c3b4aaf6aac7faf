import { screenSize, useScreenSize, type ScreenSize } from '../layout/useScreenSize';

/**
 * Font sizes, as fractions of the screen height; the name is the fraction in thousandths
 * (fontSize18 = 0.018 x height).
 */
const FontSize = {
  fontSize22: 0.022,
  fontSize25: 0.025,
  fontSize30: 0.03,
  fontSize20: 0.02,
  fontSize18: 0.018,
  fontSize16: 0.016,
  fontSize15: 0.015,
  fontSize14: 0.014,
  fontSize12: 0.012,
} as const;

/**
 * Control sizes and gaps, as fractions of the screen height or width (the caller picks the base),
 * except iconWidth and iconHeight, which are absolute pixels.
 */
const WidgetSize = {
  size038: 0.038,
  size04: 0.04,
  size02: 0.02,
  fieldRadius: 0.02,
  size018: 0.018,
  size023: 0.023,
  size022: 0.022,
  size03: 0.03,
  verticalGap: 0.01,
  size0093: 0.0093,
  size015: 0.015,
  size005: 0.005,
  size007: 0.007,
  buttonRadius: 0.02,
  screenPadding: 0.04,
  size06: 0.06,
  smallRadius: 0.03,
  pillRadius: 0.1,
  buttonHeight: 0.055,
  smallButtonHeight: 0.05,
  largeRadius: 0.04,
  iconWidth: 24,
  iconHeight: 24,
  size065: 0.065,
  size25: 0.25,
  boxSize25: 0.25,
  normalButtonHeight: 0.06,
} as const;

export const AppSizes = { FontSize, WidgetSize } as const;

/** Fraction x screen height in px (font sizes, heights, vertical gaps and paddings). */
export function heightPx(fraction: number, size: ScreenSize = screenSize()): number {
  return fraction * size.height;
}

/** Fraction x screen width in px (widths, horizontal gaps and paddings, corner radii). */
export function widthPx(fraction: number, size: ScreenSize = screenSize()): number {
  return fraction * size.width;
}

export interface Sizes extends ScreenSize {
  /** fraction x screen height */
  h: (fraction: number) => number;
  /** fraction x screen width */
  w: (fraction: number) => number;
}

export function sizesOf(size: ScreenSize): Sizes {
  return {
    width: size.width,
    height: size.height,
    h: (fraction) => fraction * size.height,
    w: (fraction) => fraction * size.width,
  };
}

/** The current screen's proportional sizes; re-renders when the screen size changes. */
export function useSizes(): Sizes {
  return sizesOf(useScreenSize());
}
