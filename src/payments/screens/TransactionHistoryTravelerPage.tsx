/*
 * Shows the traveller's payments as a scrolling list that can be searched, filtered and refreshed.
 * Search text, filter choice, scrolling to the end and refresh all go to one
 * TravellerTransactionHistoryModel, whose transactionList is then drawn row by row. Only the open
 * state of the filter menu is kept in the page itself. A failed first page replaces the whole list
 * with a retry view, while a failed later page keeps the loaded rows and is reported through the
 * list. A row's button opens a dialog that receives that same row.
 */
import { useState } from 'react';
import { useSizes } from '../../core/constants/AppSizes';
import { appNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { RefreshableList } from '../../core/widgets/RefreshableList';
import { RowBlocks } from '../../core/widgets/RowBlocks';
import { TextView } from '../../core/widgets/TextView';
import { closeMenuOnEscape, SearchField } from '../../traveller-bookings/components/SearchField';
import { LoadFailed } from '../../core/widgets/LoadFailed';
import { CloseGlyph } from '../components/PaymentParts';
import { WithdrawRequestDialog } from '../dialogs/WithdrawRequestDialog';
import {
  TRANSACTION_FILTERS,
  transactionTime,
  TravellerTransactionHistoryModel,
} from '../models/TravellerTransactionHistoryModel';
import type { TransationList } from '../replies/TravellerTransactionHistoryResponse';
import { focusOnMount } from '../../core/widgets/focusOnMount';
import '../../discovery/components/AppBar.css';
import '../payments.css';

/**
 * Closes in three ways: a click on the scrim behind it, the Escape handler, or a choice that the
 * model accepts. The open state belongs to the page, so the menu can only ask for closing through
 * the callback.
 */
function FilterMenu({ model, close }: { model: TravellerTransactionHistoryModel; close: () => void }) {
  return (
    <>
      <div className="tx-menu-scrim" onClick={close} data-testid="filter-scrim" />
      <div className="tx-menu" role="menu" aria-label="Filter transactions" onKeyDown={closeMenuOnEscape(close)}>
        {TRANSACTION_FILTERS.map((f) => {
          // Compares with the index stored in the filter entry, not with its position in the
          // array, so reordering TRANSACTION_FILTERS does not move the check mark.
          const checked = model.filterIndex === f.index;
          // Only the checked entry gets the focus ref, so focus lands on the current filter when
          // the menu opens. Focus has to be inside the menu for its key handler to hear Escape,
          // because key events bubble up from the focused element.
          return (
            <button
              key={f.index}
              type="button"
              role="menuitemradio"
              aria-checked={checked}
              className="pay-radio-row"
              style={{ padding: '0 16px', ...fontStyle('Nunito-SemiBold'), fontSize: 16, color: '#1D2939' }}
              ref={checked ? focusOnMount : undefined}
              onClick={() => {
                // The menu closes only when pickFilter returns a truthy value; otherwise it stays
                // open for another choice.
                if (model.pickFilter(f.index)) close();
              }}
            >
              <span className={`pay-radio${checked ? ' is-on' : ''}`} aria-hidden="true" />
              {f.caption}
            </button>
          );
        })}
      </div>
    </>
  );
}

/**
 * Absent texts become empty lines rather than the words "null" or "undefined". The booking id is
 * tested against null and undefined instead of for truthiness, so an id of 0 would still be
 * printed.
 */
function PaymentItemView({ row }: { row: TransationList }) {
  const s = useSizes();
  // Read without a check, so a row must carry bookingDetails with a user before it gets here. The
  // name parts themselves may be missing: "Tara" with a null last name shows as "Tara", with no
  // trailing space.
  const user = row.bookingDetails.user;
  const line = { ...fontStyle('Nunito-Medium'), fontSize: s.h(0.015) };
  return (
    <div className="tx-row" role="listitem">
      <div className="tx-row__text">
        <p className="tx-row__title" style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.018) }}>
          {[user.name, user.last_name].filter((x) => x).join(' ')}
        </p>
        <p className="tx-row__line" style={line}>
          {row.booking_id === null || row.booking_id === undefined ? '' : `Booking id:- ${row.booking_id}`}
        </p>
        <p className="tx-row__line" style={line}>
          {row.transaction_id ?? ''}
        </p>
        <p className="tx-row__time" style={line}>
          {transactionTime(row.createdAt)}
        </p>
      </div>
      <button
        type="button"
        className="tx-view"
        style={{ width: s.w(1 / 4.3), fontSize: s.h(0.016) }}
        onClick={() => void GlobalUtility.showDialogFunction(() => <WithdrawRequestDialog row={row} />)}
        aria-label={`View ${row.transaction_id ?? 'transaction'}`}
      >
        View
      </button>
    </div>
  );
}

/**
 * The index makes keys unique even when ids repeat or are missing: id 7 at positions 3 and 4 gives
 * "7-3" and "7-4", and a first row without an id gives "x-0". In return, a row that changes
 * position is mounted anew. Defined outside the page, the function keeps one identity across
 * renders.
 */
const renderPaymentRow = (row: TransationList, i: number) => <PaymentItemView key={`${row.id ?? 'x'}-${i}`} row={row} />;

/** The traveller's payments, ten at a time, with a search and an outcome filter. */
export function TransactionHistoryTravelerPage() {
  const model = useViewModel(() => new TravellerTransactionHistoryModel());
  const s = useSizes();
  // The menu is mounted only while this is true, so each opening starts fresh and puts the focus
  // on the checked filter again.
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <div className="tx-page" data-screen="TransactionHistoryTravelerPage">
      <header className="app-bar">
        <button
          type="button"
          className="app-bar__back"
          aria-label="Close"
          onClick={() => void appNavigator.pushReplacementNamed('TravellerHomepage')}
        >
          <CloseGlyph color="#fff" />
        </button>
        <h1 className="app-bar__title" style={{ margin: 0 }}>
          <TextView.headingWhiteText
            text="Transaction History"
            style={{ textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          />
        </h1>
      </header>
      <div className="tx-search">
        <SearchField
          hint="Search name & transaction id..."
          onSearch={(text) => model.search(text)}
          onFilter={() => setMenuOpen(true)}
        />
        {menuOpen && <FilterMenu model={model} close={() => setMenuOpen(false)} />}
      </div>
      <h2 className="tx-caption" style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.018) }}>
        Recent payments
      </h2>
      {model.firstPageFailed ? (
        <LoadFailed message="The payments could not be loaded." onRetry={() => void model.reload()} />
      ) : (
        <RefreshableList
          label="Recent payments"
          busy={model.busy}
          onEnd={() => model.onScrolledToEnd()}
          pageFailed={model.list.laterPageFailed}
          onRefresh={() => model.reload()}
          className="tx-list"
          style={{ height: s.h(0.75) }}
        >
          <RowBlocks rows={model.transactionList} renderRow={renderPaymentRow} />
        </RefreshableList>
      )}
    </div>
  );
}
