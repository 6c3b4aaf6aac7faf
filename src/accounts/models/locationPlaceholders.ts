export const SELECT_COUNTRY = 'Select Country';
export const SELECT_STATE = 'Select State';
export const SELECT_CITY = 'Select City';
const PLACEHOLDERS = new Set([SELECT_COUNTRY, SELECT_STATE, SELECT_CITY]);

/** A list's stand-in entry, shown until its first fetch; never a location of its own, in any picker. */
export const isPlaceholder = (name: string) => PLACEHOLDERS.has(name.trim());

/** The names a location sheet may offer: no empty names, no stand-ins. */
export const pickableNames = (names: readonly (string | undefined)[]): string[] =>
  names.filter((n): n is string => n !== undefined && n !== '' && !isPlaceholder(n));
