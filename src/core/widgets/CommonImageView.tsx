import type { CSSProperties } from 'react';
import { assetUrl } from '../constants/AppImages';
import { useSizes } from '../constants/AppSizes';
import { INLINE_SVGS } from './inlineSvgs';
import './widgets.css';

/** One of the pictures drawn inline, as an image would be: decorative unless named. */
function InlineSvg({ markup, alt, className, style }: { markup: string; alt: string; className: string; style?: CSSProperties }) {
  return (
    <span
      className={className}
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      style={style}
      // A file of this app's own, read at build time (inlineSvgs.ts): never outside input.
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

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
  const inline = INLINE_SVGS.get(path);
  return (
    <div className={className ? `civ-center ${className}` : 'civ-center'} style={style}>
      {inline ? (
        <InlineSvg markup={inline} alt={alt} className="civ-svg" />
      ) : (
        <img src={assetUrl(path)} alt={alt} draggable={false} />
      )}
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
  const inline = tint ? undefined : INLINE_SVGS.get(path);
  if (inline) {
    const box = { width: w, height: h, ...style };
    return <InlineSvg markup={inline} alt={alt} className={className ? `asset-svg ${className}` : 'asset-svg'} style={box} />;
  }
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
