import { useEffect, useState, type ImgHTMLAttributes } from 'react';
import { platform } from '../../platform';

type Props = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & {
  url: string | null | undefined;
  /** Shown while there is no address, and when the image fails to load. */
  placeholder: string;
};

/** A network image served through the start-up image cache. */
export function NetworkImage({ url, placeholder, alt = '', ...rest }: Props) {
  const [src, setSrc] = useState<string>(placeholder);
  useEffect(() => {
    let live = true;
    if (!url) {
      setSrc(placeholder);
      return;
    }
    setSrc(url);
    platform()
      .imageCache.resolve(url)
      .then((resolved) => live && setSrc(resolved))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [url, placeholder]);
  return <img {...rest} alt={alt} src={src} onError={() => setSrc(placeholder)} loading="lazy" decoding="async" />;
}
