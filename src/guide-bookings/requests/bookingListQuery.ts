import { encodeQueryComponent } from '../../core/http/HttpService';

/** A status list in its plain form: "[0]", "[2, 4, 6, 8]". */
export function statusListText(statuses: readonly number[]): string {
  return `[${statuses.join(', ')}]`;
}

/**
 * A query text as the booking lists write it: the search text goes in percent-encoded, every other part
 * unchanged; the whole is then read as a URI, so the blanks of a status list arrive as "%20".
 */
export function queryText(parts: readonly (readonly [string, string, 'encode'?])[], extra = ''): string {
  const text = parts
    .map(
      ([key, value, encode], i) =>
        `${i === 0 ? '?' : '&'}${key}=${encode ? encodeQueryComponent(value) : value}`,
    )
    .join('');
  return new URL(`http://x/${text}${extra}`).search;
}
