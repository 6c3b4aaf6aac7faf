/*
 * Draws rating stars as SVG, lighting part of a star with a hard-edged gradient: both stops share
 * one offset. `StarRow` rounds its value to halves and gives each `Star` the share that falls on
 * it.
 */
import { useId } from 'react';
import { AppColor } from '../../core/constants/AppColor';

const PATH = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

/** One star; `fill` from 0 to 1 lights that share of it from the left. */
export function Star({
  size,
  lit = false,
  fill,
  color = AppColor.ratingbarColor,
  unlit = AppColor.disableColor,
}: {
  size: number;
  lit?: boolean;
  fill?: number;
  color?: string;
  unlit?: string;
}) {
  // SVG ids are looked up across the page, so each star needs its own or it could take another
  // star's gradient.
  const id = useId();
  const share = fill ?? (lit ? 1 : 0);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ flex: 'none' }}>
      <defs>
        <linearGradient id={id}>
          <stop offset={share} stopColor={color} />
          <stop offset={share} stopColor={unlit} />
        </linearGradient>
      </defs>
      <path d={PATH} fill={`url(#${id})`} />
    </svg>
  );
}

/** Five stars at a value, half stars shown; not touchable. */
export function StarRow({ value, size = 20, gap = 4 }: { value: number; size?: number; gap?: number }) {
  // 3.7 doubles to 7.4, rounds to 7 and gives 3.5, so the stars get 1, 1, 1, 0.5 and 0.
  const halves = Math.round(Math.max(0, Math.min(5, value)) * 2) / 2;
  return (
    <span role="img" aria-label={`${halves} of 5 stars`} style={{ display: 'inline-flex', gap: gap * 2, padding: `0 ${gap}px` }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Star key={i} size={size} fill={Math.max(0, Math.min(1, halves - i))} />
      ))}
    </span>
  );
}
