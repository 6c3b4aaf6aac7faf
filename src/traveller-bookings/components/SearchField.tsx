import { useState, type KeyboardEvent } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { useSizes } from '../../core/constants/AppSizes';
import { fontStyle } from '../../core/theme/fonts';
import { TextField, TextFieldDecoration } from '../../core/widgets/TextFieldDecoration';

/** The lists' rounded search field with its filter button; it keeps its own text. */
export function SearchField({
  hint,
  onSearch,
  onFilter,
}: {
  hint: string;
  onSearch: (text: string) => void;
  onFilter: () => void;
}) {
  const s = useSizes();
  const [text, setText] = useState('');
  return (
    <TextField
      decoration={TextFieldDecoration.searchFieldDecoWithSuffixWithLeftBorder(hint, onFilter)}
      value={text}
      onChange={(next) => {
        setText(next);
        onSearch(next);
      }}
      keyboardType="text"
      keyboardAction="next"
      textStyle={{
        color: AppColor.lightBlack,
        fontSize: s.h(0.018),
        height: s.h(0.065) - 2,
        ...fontStyle('Nunito-Medium'),
      }}
      name="search"
    />
  );
}

/** An info sign in the theme colour. */
export function InfoGlyph({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="none" stroke={AppColor.appthemeColor} strokeWidth="2" />
      <path d="M12 11v6M12 7.2v.1" stroke={AppColor.appthemeColor} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Escape closes a search bar's menu, as it closes overlays, and gives the focus back to the bar's filter
 * button. The menu lives inside the bar.
 */
export function closeMenuOnEscape(close: () => void) {
  return (e: KeyboardEvent<HTMLElement>) => {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    const bar = e.currentTarget.parentElement;
    close();
    bar?.querySelector<HTMLElement>('button[aria-label="Filter"]')?.focus();
  };
}
