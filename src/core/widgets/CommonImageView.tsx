import type { CSSProperties } from 'react';
import { assetUrl } from '../constants/AppImages';
import { useSizes } from '../constants/AppSizes';
import './widgets.css';

interface ImageProps {
  /** Asset path, e.g. AppImages.SvgImages.ivSignIn. */
  path: string;
  /** Pictures are decorative unless the caller names them. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/** An SVG asset at its own size, scaled down to fit, centred. */
function LargeSvgImageView({ path, alt = '', className, style }: ImageProps) {
  return (
    <div className={className ? `civ-center ${className}` : 'civ-center'} style={style}>
      <img src={assetUrl(path)} alt={alt} draggable={false} />
    </div>
  );
}

/** A PNG asset fitted into a box of 0.5 x width by 0.2 x height, centred. */
function LargeAssestImageView({ path, alt = '', className, style }: ImageProps) {
  const s = useSizes();
  return (
    <div className={className ? `civ-center ${className}` : 'civ-center'} style={style}>
      <img
        src={assetUrl(path)}
        alt={alt}
        draggable={false}
        style={{ width: s.w(0.5), height: s.h(0.2), objectFit: 'contain' }}
      />
    </div>
  );
}

export const CommonImageView = {
  largeSvgImageView: LargeSvgImageView,
  largeAssestImageView: LargeAssestImageView,
} as const;

export interface AssetIconProps {
  path: string;
  /** Width and height in px (small icons are 24 on every screen). */
  size?: number;
  width?: number;
  height?: number;
  /** Paints the icon's shape in one colour, as a tinted icon. */
  tint?: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/** A small asset picture, optionally tinted. */
export function AssetIcon({
  path,
  size = 24,
  width,
  height,
  tint,
  alt = '',
  className,
  style,
}: AssetIconProps) {
  const w = width ?? size;
  const h = height ?? size;
  if (!tint) {
    return (
      <img
        src={assetUrl(path)}
        alt={alt}
        draggable={false}
        className={className}
        style={{ width: w, height: h, objectFit: 'contain', flex: 'none', ...style }}
      />
    );
  }
  const mask = `url("${assetUrl(path)}")`;
  return (
    <span
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      className={className ? `asset-icon ${className}` : 'asset-icon'}
      style={{ width: w, height: h, color: tint, WebkitMaskImage: mask, maskImage: mask, ...style }}
    />
  );
}
