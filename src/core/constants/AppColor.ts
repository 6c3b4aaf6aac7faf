/** The app's palette as CSS colours (all opaque). */
export const AppColor = {
  appthemeColor: '#1F74CA',
  lightBlack: '#344054',
  whiteColor: '#FFFFFF',
  buttonDisableColor: '#DAE8FC',
  blackColor: '#000000',
  textfieldFilledColor: '#F9F9F9',
  errorBorderColor: '#F97066',
  fieldBorderColor: '#EAECF0',
  textfieldborderColor: '#EAECF0',
  hintTextColor: '#98A2B3',
  marginBorderColor: '#FFE4E8',
  textbuttonColor: '#F04438',
  textfieldColor: '#1D2939',
  dontHaveTextColor: '#667085',
  disableColor: '#D0D5DD',
  textColorBlack: '#333333',
  dateTextColor: '#050505',
  shadowLocation: '#E0F2FE',
  fieldEnableColor: '#84BAF3',
  ratingbarColor: '#FFB803',
  notificationListColor: '#F9FAFB',
  forgotTextColor: '#00A2FF',
  textbuttonColors: '#F18D86',
  textBlack: '#3E444D',
  completedStatusColor: '#039855',
  shadowButton: '#FEE4E2',
  completedStatusBGColor: '#D1FADF',
  pendingColor: '#0BA5EC',
  progressbarColor: '#388E3C',
  gallerbackbuttonColor: '#FCE7F6',
  bankdetailBgColor: '#E6F6CA',
  reviewBgColor: '#FFEAD5',
  textColorLightBlack: '#475467',
  cancelbuttonColor: '#FEF3F2',
  switchColor: '#12B76A',
  backgroundDefaultColor: '#FCFAFF',
} as const;

/**
 * Derived from the object's keys, so adding or renaming a colour changes this type with no edit
 * here.
 */
export type AppColorName = keyof typeof AppColor;

/** A 0xAARRGGBB value as a CSS colour: '#RRGGBB' when opaque, else rgba(). */
export function argbToCss(argb: number): string {
  // Each shift brings one byte to the bottom and the mask keeps it within 0..255: 0x80f18d86 gives
  // a = 128, r = 241, g = 141, b = 134.
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // The padding keeps a channel below 16 at two digits; without it black would come out as '#000'.
  if (a === 0xff) return '#' + [r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('');
  // The unary plus turns the rounded text back into a number, which drops trailing zeros: 128 /
  // 255 gives 0.502, and alpha 0 gives 0, not 0.000.
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** A '#RRGGBB' colour at the given opacity (0..1), e.g. the light red behind cancelling buttons. */
export function withOpacity(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  // Anything but '#' and six hex digits, such as '#FFF' or an rgba() text, comes back unchanged
  // and the opacity is ignored.
  if (!m) return hex;
  const [r, g, b] = [m[1], m[2], m[3]].map((c) => parseInt(c ?? '0', 16));
  // Opacity outside the range is clamped, so 1.5 counts as 1.
  const alpha = Math.min(1, Math.max(0, opacity));
  return `rgba(${r}, ${g}, ${b}, ${+alpha.toFixed(3)})`;
}
