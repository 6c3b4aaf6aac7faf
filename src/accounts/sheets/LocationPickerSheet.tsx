/*
 * Offers names in a bottom sheet and answers with the one tapped. The open function mounts the
 * component through the navigator, and a tapped row passes its name to close, which settles the
 * answer. The search text is the one piece of state kept here; the names and the current selection
 * come from the caller and are compared as plain strings.
 */
import { useMemo, useState } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { useSizes } from '../../core/constants/AppSizes';
import { useCloseSelf } from '../../core/navigation/NavigatorHost';
import { appNavigator, type AppNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { TextField, TextFieldDecoration } from '../../core/widgets/TextFieldDecoration';
import './sheets.css';

export interface LocationPickerSheetProps {
  /** The sheet's heading, e.g. "Select Country". */
  title: string;
  /** The names offered, in the order given (duplicates kept). */
  names: readonly string[];
  /** The name picked so far, marked in the list. */
  selected?: string;
  /** The search field's hint. */
  searchHint?: string;
}

/** Lists location names with a search field; a tap on a row closes the sheet with that name. */
export function LocationPickerSheet({
  title,
  names,
  selected,
  searchHint = 'Search',
}: LocationPickerSheetProps) {
  const s = useSizes();
  const close = useCloseSelf();
  const [query, setQuery] = useState('');
  // The index is taken before filtering, so a row keeps its place in the full list. With "Pisa",
  // "Siena", "Pisa" and the query "pi", the rows left have indexes 0 and 2, and their keys
  // "0-Pisa" and "2-Pisa" stay distinct although the names are equal.
  const shown = useMemo(() => {
    // Trimming and lower-casing serve the comparison only; the field goes on showing the text as
    // typed.
    const q = query.trim().toLowerCase();
    return names
      .map((name, index) => ({ name, index }))
      .filter((row) => q === '' || row.name.toLowerCase().includes(q));
  }, [names, query]);

  // A row counts as selected on an exact match, case included, so "italy" would not mark "Italy",
  // and a selected name that occurs twice is marked twice. The empty message tells two cases
  // apart: the caller gave no names, or the query matched none of them.
  return (
    <div className="lps" style={{ paddingTop: s.h(0.01), maxHeight: s.h(0.72) }} aria-label={title}>
      <div className="lps-head" style={{ padding: `0 ${s.w(0.04)}px` }}>
        <span
          className="lps-title"
          style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.02), color: AppColor.appthemeColor }}
        >
          {title}
        </span>
        <TextField
          decoration={TextFieldDecoration.searchFieldDecoration(searchHint)}
          value={query}
          onChange={setQuery}
          keyboardAction="search"
          autofill="off"
          style={{ marginTop: s.h(0.012) }}
        />
      </div>
      <ul className="lps-list" role="listbox" aria-label={title} style={{ marginTop: s.h(0.012) }}>
        {shown.map(({ name, index }) => (
          <li key={`${index}-${name}`} role="none" style={{ margin: `0 ${s.w(0.04)}px` }}>
            <button
              type="button"
              role="option"
              aria-selected={name === selected}
              className={name === selected ? 'lps-row is-selected' : 'lps-row'}
              onClick={() => close(name)}
              style={{
                ...fontStyle(name === selected ? 'Nunito-SemiBold' : 'Nunito-Regular'),
                fontSize: s.h(0.019),
                padding: `${s.h(0.016)}px 0`,
              }}
            >
              <span className="lps-name">{name}</span>
              {name === selected && <CheckGlyph />}
            </button>
          </li>
        ))}
      </ul>
      {shown.length === 0 && (
        <p
          className="lps-empty"
          style={{
            ...fontStyle('Nunito-Regular'),
            fontSize: s.h(0.017),
            padding: `${s.h(0.03)}px ${s.w(0.06)}px`,
          }}
        >
          {names.length === 0 ? 'Nothing to choose from here yet.' : 'No matches.'}
        </p>
      )}
    </div>
  );
}

/**
 * Hidden from assistive technology because the row's aria-selected already tells that it is
 * chosen.
 */
function CheckGlyph() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M5 12.5l4.2 4.2L19 7"
        fill="none"
        stroke={AppColor.appthemeColor}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Opens the picker; answers the name tapped, or undefined when the sheet was dismissed. */
export function showLocationPicker(props: LocationPickerSheetProps, navigator: AppNavigator = appNavigator) {
  // The type argument has to agree with what a row passes to close, which is the bare name and not
  // its index; a caller that offers duplicates cannot tell which of them was tapped.
  return navigator.showBottomSheet<string>(() => <LocationPickerSheet {...props} />, {
    draggable: true,
    barrierDismissible: true,
  });
}
