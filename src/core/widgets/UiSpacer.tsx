import { useSizes } from '../constants/AppSizes';

export interface VerticalSpaceProps {
  /** Height as a fraction of the screen height. */
  fraction: number;
}
function VerticalSpace({ fraction }: VerticalSpaceProps) {
  const s = useSizes();
  return <div aria-hidden="true" style={{ height: s.h(fraction), flex: 'none' }} />;
}

function HorizontalSpace() {
  const s = useSizes();
  return <div aria-hidden="true" style={{ width: s.w(0.01), flex: 'none' }} />;
}

/** Stands in where a control is absent. */
function EmptySpace() {
  return null;
}

export const UiSpacer = {
  verticalSpace: VerticalSpace,
  horizontalSpace: HorizontalSpace,
  emptySpace: EmptySpace,
} as const;
