/*
 * Draws the guide's history tab: a search field with a filter menu in its suffix, above a
 * scrolling list of booking cards. One GuideReceivedBookingModel, made by the screen, holds the
 * search text, the chosen filter, the rows and the paging flags. Typing, filtering, pulling to
 * refresh and reaching the list's end are passed to that model, and the screen redraws from what
 * it then holds. Each row becomes a card that reads only its own row data and opens the detail
 * page by booking id. A failed first page takes precedence over the no-data view, and both replace
 * the list.
 */
import { usePopupMenu } from '../../core/widgets/usePopupMenu';
import { AppColor } from '../../core/constants/AppColor';
import { useSizes } from '../../core/constants/AppSizes';
import { appNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { LoadFailed } from '../../core/widgets/LoadFailed';
import { RefreshableList } from '../../core/widgets/RefreshableList';
import { RowBlocks } from '../../core/widgets/RowBlocks';
import { TextField, TextFieldDecoration } from '../../core/widgets/TextFieldDecoration';
import { cardName, EmptyView, PinGlyph, SearchingLine, TravellerAvatar } from '../components/BookingParts';
import { BOOKING_LIST_FILTERS, guideHistoryFilter } from '../models/BookingListFilter';
import { guideHistoryChip } from '../models/BookingStatus';
import { GuideReceivedBookingModel } from '../models/GuideReceivedBookingModel';
import type { GuideReceivedBookingData } from '../replies/GuideReceivedBookingResponse';
import { SEARCH_HINT } from './GuideBookingsPage';
import '../components/bookings.css';

/**
 * Exported so that the tab's test can look for exactly the text that the retry view shows.
 */
export const HISTORY_FAILED_TEXT = 'The booking history could not be loaded.';

/**
 * Null, undefined and '' all become '' here, so firstLetterCapital only receives a text with at
 * least one character.
 */
const cap = (part: string | null | undefined) => (part ? GlobalUtility.firstLetterCapital(part) : '');

/** " country state city", each part capitalised; empty without a country. */
export function historyPlace(row: GuideReceivedBookingData): string {
  // The country decides alone: a row with a state and a city but no country still gives ''.
  if (!row.country) return '';
  // The blanks are fixed, so an empty part leaves its blank behind: italy, tuscany and an empty
  // city give " Italy Tuscany " with a trailing blank, and a missing state leaves two blanks
  // between country and city.
  return ` ${cap(row.country)} ${cap(row.state)} ${cap(row.city)}`;
}

/**
 * Hidden from assistive technology because the button around it already carries the name "Filter
 * bookings".
 */
function FilterGlyph() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill={AppColor.appthemeColor} d="M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z" />
    </svg>
  );
}

/** The filter menu: four radio entries; choosing the current one does nothing and leaves it open. */
function FilterMenu({ model }: { model: GuideReceivedBookingModel }) {
  // Sizes from s.h and s.w are computed from a fraction, as in s.h(0.017) for the entry's font,
  // while the 18 pixel radio mark and the menu's top offset of 35 stay fixed.
  const s = useSizes();
  const menu = usePopupMenu();
  // This one flag feeds aria-expanded and also decides whether the scrim and the menu exist at
  // all, so what is announced and what is drawn cannot disagree. The scrim is a real button, which
  // lets a tap beside the menu close it.
  const open = menu.open;
  return (
    <span className="gb-search">
      <button
        type="button"
        className="gb-filter-button"
        aria-label="Filter bookings"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={menu.toggle}
      >
        <FilterGlyph />
      </button>
      {open && (
        <>
          <button
            type="button"
            className="gb-menu__scrim"
            aria-label="Close the filter menu"
            onClick={menu.hide}
          />
          <div className="gb-menu" role="menu" aria-label="Filter" style={{ top: 35 }}>
            {BOOKING_LIST_FILTERS.map((f) => {
              // The mark is derived from the model on each draw and not kept in the menu, so
              // reopening the menu shows the filter the model holds. Comparing with === leaves at
              // most one entry checked as long as the filter list has no duplicates.
              const on = model.historyFilter === f;
              return (
                <button
                  key={f}
                  type="button"
                  role="menuitemradio"
                  aria-checked={on}
                  className="gb-menu__item"
                  onClick={() => {
                    // The model's return value decides whether the menu closes: a falsy result, as
                    // for the filter already in force, skips hide(). Calling hide()
                    // unconditionally would lose that behaviour.
                    if (model.chooseHistoryFilter(f)) menu.hide();
                  }}
                  style={{ ...fontStyle('Nunito-Medium'), fontSize: s.h(0.017), color: AppColor.lightBlack }}
                >
                  <span
                    aria-hidden="true"
                    style={{
                      width: 18,
                      height: 18,
                      borderRadius: '50%',
                      boxSizing: 'border-box',
                      border: `2px solid ${on ? AppColor.appthemeColor : AppColor.dontHaveTextColor}`,
                      background: on
                        ? `radial-gradient(${AppColor.appthemeColor} 45%, transparent 50%)`
                        : undefined,
                    }}
                  />
                  {guideHistoryFilter(f).caption}
                </button>
              );
            })}
          </div>
        </>
      )}
    </span>
  );
}

/**
 * The whole card is one button that passes only the booking id to bookingHistoryDetail, so no row
 * data travels with the navigation. The index serves the entrance animation alone: row 3 starts
 * after 150 ms, and from row 10 onwards the delay stays at 500 ms, so rows far down a long list
 * don't wait ever longer to appear.
 */
function HistoryCard({ row, index }: { row: GuideReceivedBookingData; index: number }) {
  const s = useSizes();
  // Caption, text colour and background come together from one call on the row, so a change to how
  // a status looks belongs in guideHistoryChip and not in this markup. Missing dates further down
  // are printed as empty texts around the dash.
  const chip = guideHistoryChip(row);
  return (
    <div
      role="listitem"
      style={{ animationDelay: `${Math.min(index, 10) * 50}ms` }}
      className="gb-card"
      data-status={row.status ?? ''}
    >
      <button
        type="button"
        className="gb-card-tap"
        onClick={() => void appNavigator.pushNamed('bookingHistoryDetail', { bookingId: row.id })}
      >
        <div className="gb-row">
          <div className="gb-who">
            <TravellerAvatar row={row} size={s.w(0.15)} />
            <span
              className="gb-name"
              style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.018), color: AppColor.appthemeColor }}
            >
              {cardName(row)}
            </span>
          </div>
          <span
            className="gb-chip"
            style={{
              width: s.w(0.35),
              height: s.h(0.04),
              background: chip.background,
              color: chip.color,
              ...fontStyle('Nunito-Medium'),
              fontSize: s.h(0.016),
            }}
          >
            {chip.caption}
          </span>
        </div>
        <hr className="gb-rule" style={{ margin: '10px 0' }} />
        <div className="gb-row">
          <span
            className="gb-place"
            style={{ ...fontStyle('Nunito-Medium'), fontSize: s.h(0.014), color: AppColor.lightBlack }}
          >
            <span
              className="gb-pin"
              style={{ width: s.h(0.035), height: s.h(0.035), background: AppColor.shadowLocation }}
            >
              <PinGlyph size={18} />
            </span>
            {historyPlace(row)}
          </span>
          <span
            style={{
              ...fontStyle('Nunito-Medium'),
              fontSize: s.h(0.014),
              color: AppColor.lightBlack,
              whiteSpace: 'nowrap',
            }}
          >
            {`${row.booking_start ?? ''} - ${row.booking_end ?? ''}`}
          </span>
        </div>
      </button>
    </div>
  );
}

/**
 * Kept outside the component so that RowBlocks gets the same function on every draw. The key joins
 * id and position: booking 5 at position 2 is "5-2", and a row without an id there is "x-2", so
 * repeated or missing ids still give distinct keys. The price is that a row which changes position
 * gets a new key and is mounted afresh.
 */
const renderHistoryRow = (row: GuideReceivedBookingData, i: number) => (
  <HistoryCard key={`${row.id ?? 'x'}-${i}`} row={row} index={i} />
);

/** The guide home's second tab: every booking past the request stage, with a filter menu. */
export function BookingHistoryScreen() {
  // The factory argument 'bookingHistory' is what separates this model from the pending tab's,
  // which passes 'no' to the same class; the two tabs therefore hold separate rows and search
  // texts. In the markup below, firstPageFailed must be tested before noData, or a failed load
  // could be presented as an empty history. A later page that fails is handed to the list instead,
  // so the rows already loaded stay visible.
  const model = useViewModel(() => new GuideReceivedBookingModel('bookingHistory'));
  const s = useSizes();
  return (
    <div
      className="gb-page"
      data-screen="BookingHistoryScreen"
      style={{ padding: `${s.h(0.02)}px ${s.w(0.04)}px 0` }}
    >
      <TextField
        decoration={TextFieldDecoration.searchFieldDecoration(SEARCH_HINT)}
        suffix={<FilterMenu model={model} />}
        className="gb-search-field"
        value={model.searchText}
        onChange={(text) => model.onSearchChanged(text)}
        keyboardType="email"
        autofill="email"
        keyboardAction="next"
        textStyle={{ color: AppColor.lightBlack, fontSize: s.h(0.018), height: s.h(0.065) - 2 }}
        name="search"
      />
      <SearchingLine on={model.isSearching} />
      {model.paged.firstPageFailed ? (
        <LoadFailed message={HISTORY_FAILED_TEXT} onRetry={() => void model.reload()} />
      ) : model.noData ? (
        <div style={{ height: s.h(0.65), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <EmptyView text="No data Found" />
        </div>
      ) : (
        <RefreshableList
          label="Booking history"
          busy={model.busy}
          onRefresh={() => model.pullRefresh()}
          onEnd={() => model.onScrolledToEnd()}
          pageFailed={model.paged.laterPageFailed}
          style={{ flex: 'none', height: s.h(0.73), paddingTop: 4, paddingBottom: 56 }}
        >
          <RowBlocks rows={model.bookings} renderRow={renderHistoryRow} />
        </RefreshableList>
      )}
    </div>
  );
}
