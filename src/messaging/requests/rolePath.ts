import { PreferenceUtil } from '../../core/session/PreferenceUtil';

/** "guide/…" only for a stored role of exactly "GUIDE"; any other role, or none, is a traveller. Read at every call. */
export async function rolePath(path: string): Promise<string> {
  const role = await new PreferenceUtil().getRoleName();
  return `${role === 'GUIDE' ? 'guide' : 'traveller'}/${path}`;
}

/** An id typed as text, as the backend wants it: a decimal integer ("007" is 7). Anything else fails the call. */
export function decimalId(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`not an integer id: ${JSON.stringify(text)}`);
  return Number.parseInt(text, 10);
}
