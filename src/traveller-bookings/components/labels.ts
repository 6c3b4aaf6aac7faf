import { GlobalUtility } from '../../core/utility/GlobalUtility';

/** Capitalises each word; an absent or empty text stays empty. */
export function cap(text: string | null | undefined): string {
  return text ? GlobalUtility.firstLetterCapital(text) : '';
}

/** "Country, State, City" of a booking; empty without a country, the city part empty when it is. */
export function placeLabel(row: {
  country?: string | null;
  state?: string | null;
  city?: string | null;
}): string {
  if (!row.country) return '';
  return `${cap(row.country)}, ${cap(row.state)}, ${cap(row.city)}`;
}

/** The guide's full name, each word capitalised. */
export function guideFullName(
  user: { name?: string | null; last_name?: string | null } | null | undefined,
): string {
  return cap(`${user?.name ?? ''} ${user?.last_name ?? ''}`.trim());
}

/** A picture address the app may load: http(s) only, nothing else. */
export function webPicture(url: string | null | undefined): string | null {
  return url && /^https?:\/\//i.test(url.trim()) ? url.trim() : null;
}
