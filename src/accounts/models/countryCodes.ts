/** A country as the picker offers it. */
export interface PickedCountry {
  /** Two-letter ISO 3166 code, e.g. "IN". */
  iso2: string;
  /** Dialling code without the plus sign, e.g. "91". */
  phoneCode: string;
}

/** Sent when no country was picked. */
export const DEFAULT_COUNTRY_CODE = '+1';
export const DEFAULT_COUNTRY_CODE_ISO = 'In';

/**
 * The dialling and ISO codes that the sign-up shows and sends for a picked country. The dialling code keeps
 * its wire form ("+ 91"); the ISO code goes as the bare two-letter code ("IN"), as a plus sign in front of
 * it would make it no ISO code at all.
 */
export function wireCountryCodes(country: PickedCountry): { countryCode: string; countryCodeIso: string } {
  return { countryCode: `+ ${country.phoneCode}`, countryCodeIso: country.iso2 };
}
