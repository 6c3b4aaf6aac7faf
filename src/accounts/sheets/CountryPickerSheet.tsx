/*
 * Turns the country data into rows sorted by name and shows them in a sheet as a searchable list.
 * The rows are built once for a mounted sheet; typing changes only the query, and the filter then
 * runs again over the full set, so deleting a character brings rows back. A tap hands the country
 * to the caller's callback and then closes the sheet. The close call carries no value, so the
 * callback is how the choice gets out.
 */
import { getCountryDataList, getEmojiFlag } from 'countries-list';
import { useMemo, useState } from 'react';
import { useCloseSelf } from '../../core/navigation/NavigatorHost';
import { fontStyle } from '../../core/theme/fonts';
import { TextField, type Decoration } from '../../core/widgets/TextFieldDecoration';
import type { PickedCountry } from '../models/countryCodes';
import '../accounts.css';

export interface CountryRow extends PickedCountry {
  name: string;
  flag: string;
}

/** Every country with a dialling code, by name (the first code where a country has several). */
export function countryRows(): CountryRow[] {
  // The filter has to come before the mapping: with an empty phone list, String(c.phone[0]) would
  // give the text "undefined". The sort works on the new array made by map, so the library's own
  // order is left alone.
  return getCountryDataList()
    .filter((c) => c.phone.length > 0)
    .map((c) => ({ name: c.name, iso2: c.iso2, phoneCode: String(c.phone[0]), flag: getEmojiFlag(c.iso2) }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** Matches by name, by two-letter code, or by dialling code ("91", "+91"). */
export function filterCountries(rows: readonly CountryRow[], query: string): CountryRow[] {
  // Removes one leading plus and the blanks after it, because phoneCode holds bare digits: " + 91
  // " becomes "91".
  const q = query.trim().toLowerCase().replace(/^\+\s*/, '');
  // Blank input, or a plus on its own, ends here with a copy of all rows, since the caller's array
  // is readonly.
  if (q === '') return [...rows];
  // Names match anywhere, the two-letter code only as a whole, and the dialling code from its
  // start. So "in" finds India by name and by code, and Argentina by name alone.
  return rows.filter((r) => r.name.toLowerCase().includes(q) || r.iso2.toLowerCase() === q || r.phoneCode.startsWith(q));
}

const searchDecoration: Decoration = {
  hint: 'Start typing to search',
  prefixIcon: { kind: 'search' },
  padding: [0, 10, 0, 0],
  counter: false,
  outlines: {
    enabled: { color: 'rgba(140, 152, 168, 0.2)', radius: 'default' },
    focused: { color: 'rgba(140, 152, 168, 0.6)', radius: 'default' },
    disabled: { color: 'rgba(140, 152, 168, 0.2)', radius: 'default' },
    error: { color: 'rgba(140, 152, 168, 0.2)', radius: 'default' },
  },
};

/** The dialling-code picker: a searchable list of countries with their flags. */
export function CountryPickerSheet({ onPick }: { onPick: (country: PickedCountry) => void }) {
  const close = useCloseSelf();
  // The empty dependency list keeps the same array between renders, so the filtered list below is
  // worked out again only when the query changes.
  const rows = useMemo(countryRows, []);
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterCountries(rows, query), [rows, query]);
  return (
    <div style={{ height: 500, maxHeight: '85vh', display: 'flex', flexDirection: 'column', borderRadius: '20px 20px 0 0' }}>
      <div style={{ padding: '4px 16px 8px' }}>
        <label style={{ display: 'block', ...fontStyle('Nunito-SemiBold'), fontSize: 13, color: '#546E7A', marginBottom: 6 }}>
          Search
        </label>
        <TextField decoration={searchDecoration} value={query} onChange={setQuery} keyboardAction="search" autofill="off" />
      </div>
      <div role="listbox" aria-label="Countries" style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {shown.map((c) => (
          <button
            key={c.iso2}
            type="button"
            role="option"
            aria-selected={false}
            className="acc-country-row"
            onClick={() => {
              // Passes on just the two fields listed here; the name and flag stay in the sheet.
              // The callback runs before the close, so the caller has the country first.
              onPick({ iso2: c.iso2, phoneCode: c.phoneCode });
              close();
            }}
          >
            <span style={{ fontSize: 25, lineHeight: 1, width: 32, textAlign: 'center' }} aria-hidden="true">
              {c.flag}
            </span>
            <span style={{ flex: 1, fontSize: 16, color: '#546E7A', ...fontStyle('Nunito-Regular') }}>{c.name}</span>
            <span style={{ fontSize: 16, color: '#455A64', ...fontStyle('Nunito-SemiBold') }}>+{c.phoneCode}</span>
          </button>
        ))}
        {shown.length === 0 && (
          <p style={{ textAlign: 'center', color: '#546E7A', ...fontStyle('Nunito-Regular') }}>No Result Found</p>
        )}
      </div>
    </div>
  );
}
