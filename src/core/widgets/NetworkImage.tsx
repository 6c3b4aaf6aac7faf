import { useEffect, useState, type ImgHTMLAttributes } from 'react';
import { platform } from '../../platform';

/**
 * The address to show a network image from: the URL itself at once, then the cached copy once the image cache
 * has it. A cached copy's object URL is released when the image changes or goes.
 */
export function useCachedImage(url: string | null | undefined): string | null {
  const [src, setSrc] = useState<string | null>(url || null);
  useEffect(() => {
    if (!url) {
      setSrc(null);
      return;
    }
    let live = true;
    let objectUrl: string | null = null;
    setSrc(url);
    platform()
      .imageCache.resolve(url)
      .then((resolved) => {
        if (resolved !== url && resolved.startsWith('blob:')) objectUrl = resolved;
        if (live) setSrc(resolved);
        else if (objectUrl) URL.revokeObjectURL(objectUrl);
      })
      .catch(() => {});
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return src;
}

type Props = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & {
  url: string | null | undefined;
  /** Shown while there is no address, and when the image fails to load. */
  placeholder: string;
};

/** A network image served through the start-up image cache. */
export function NetworkImage({ url, placeholder, alt = '', ...rest }: Props) {
  const cached = useCachedImage(url);
  const [failed, setFailed] = useState<string | null>(null);
  const src = !cached || failed === cached ? placeholder : cached;
  return <img {...rest} alt={alt} src={src} onError={() => setFailed(cached)} loading="lazy" decoding="async" />;
}
