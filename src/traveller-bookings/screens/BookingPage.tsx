/*
 * Shows the traveller's bookings as a searchable, filterable, paged list of cards. One
 * TravellerMyBookingsModel holds the rows, the chosen filter and the busy and empty flags; search,
 * filter, paging, refresh and cancelling all go through it, and the page draws what it then holds.
 * Each card gets its row and index from the list and asks the booking status helpers which chip
 * and which last line to show. A tap on a rating cell leaves this model behind: it pushes the
 * review screen with the row itself.
 */
import { createElement, useCallback } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { appNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { Star } from '../../discovery/components/Stars';
import { travellerBookingChip, travellerBookingLastLine } from '../../guide-bookings/models/BookingStatus';
import { BOOKING_LIST_FILTERS, travellerBookingFilter } from '../../guide-bookings/models/BookingListFilter';
import { CancelReasonInstances } from '../../guide-bookings/sheets/cancelReason';
import { openCancelReasonSheet } from '../../guide-bookings/sheets/CancelReasonSheet';
import { BookingDetailsDialog, CancelInfoDialog } from '../dialogs/BookingDialogs';
import { RefreshableList } from '../../core/widgets/RefreshableList';
import { RowBlocks } from '../../core/widgets/RowBlocks';
import { usePopupMenu } from '../../core/widgets/usePopupMenu';
import { EmptyView, SearchingLine } from '../../guide-bookings/components/BookingParts';
import { InfoGlyph, SearchField } from '../components/SearchField';
import { guideFullName, placeLabel, webPicture } from '../components/labels';
import { TravellerMyBookingsModel } from '../models/TravellerMyBookingsModel';
import { givenRatingOf, type TravellerMyBookingList } from '../replies/TravellerMyBookingsResponse';
import { ReviewScreen } from '../screens';
import '../travellerBookings.css';

/**
 * The labels stand in rising order because RatingRow cuts the list from the front to show a given
 * rating, and openReview turns the tapped label back into a number.
 */
const ratingLabels = ['1', '2', '3', '4', '5'] as const;

/** The review screen gets the tapped card's own row, so a filtered or paged list rates the right booking. */
function openReview(row: TravellerMyBookingList, label: string, position: number) {
  // The navigator takes a builder, so the element is made when the builder runs, not here. A row
  // without an id sends an empty booking id, as the review screen expects text.
  void appNavigator.push(() =>
    createElement(ReviewScreen, { rating: Number(label), position, bookingId: String(row.id ?? ''), row }),
  );
}

/**
 * Draws either an input or a result. With no rating yet, five unlit buttons appear and each opens
 * the review screen with its own number; a given rating of 3 shows three lit cells, 1 to 3, that
 * cannot be tapped.
 */
function RatingRow({ row, position }: { row: TravellerMyBookingList; position: number }) {
  const s = useSizes();
  const given = givenRatingOf(row);
  // The lower bound matters because slice counts a negative end from the back: an end of -1 would
  // keep four cells instead of none. The upper bound holds the count at the five labels there are.
  const cells = given === null ? ratingLabels : ratingLabels.slice(0, Math.max(0, Math.min(5, given)));
  const rated = given !== null && given > 0;
  return (
    <div className="tb-rate" style={{ fontSize: s.h(0.016) }}>
      <span style={{ ...fontStyle('Nunito-SemiBold'), color: AppColor.textfieldColor }}>Rate</span>
      <div
        className="tb-rate__cells"
        role="group"
        aria-label={rated ? `Rated ${given} of 5` : 'Rate this trip'}
      >
        {cells.map((label) => {
          const content = (
            <>
              <span>{label}</span>
              <Star size={16} lit={given !== null} />
            </>
          );
          // Cells exist only for a rating above zero or for none at all, so the button branch runs
          // just for an unrated booking.
          return rated ? (
            <span key={label} className="tb-rate__cell" data-given="true">
              {content}
            </span>
          ) : (
            <button
              key={label}
              type="button"
              className="tb-rate__cell"
              aria-label={`Rate ${label} of 5`}
              onClick={() => openReview(row, label, position)}
            >
              {content}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Pairs the cancelling help with the cancel button. The button does not cancel by itself: it opens
 * the reason sheet, and the model is called from the sheet's confirm callback.
 */
function CancelRow({ model, row }: { model: TravellerMyBookingsModel; row: TravellerMyBookingList }) {
  const s = useSizes();
  const id = row.id ?? null;
  return (
    <div className="tb-cancel">
      <button
        type="button"
        className="tb-icon-button"
        aria-label="About cancelling"
        onClick={() => void GlobalUtility.showDialogFunction(() => <CancelInfoDialog />)}
      >
        <InfoGlyph size={24} />
      </button>
      <CommonButton.commonNormalButtonsmallHeight
        style={{ width: s.w(0.4), height: 48 }}
        onTap={() =>
          void openCancelReasonSheet({
            owner: model,
            instance: CancelReasonInstances.travellerBookings,
            bookingId: id,
            // The id was taken from this card's row at render time, so confirming cancels the
            // booking whose button was tapped, even if the list changes while the sheet is open.
            onConfirm: () => void model.travellerCancelTrip(String(id ?? '')),
          })
        }
      />
    </div>
  );
}

/**
 * Lays out one booking. The details button is a sibling of the card's contents and not a parent,
 * so the rating and cancel buttons are not nested inside another button.
 */
function BookingCard({
  model,
  row,
  position,
}: {
  model: TravellerMyBookingsModel;
  row: TravellerMyBookingList;
  /**
   * Index in the whole loaded list, not in its page. The remainder by ten sets the entry delay:
   * row 13 waits 3 * 40 = 120 ms, just as row 3 does, so cards far down a long list do not appear
   * later and later.
   */
  position: number;
}) {
  const s = useSizes();
  // May be missing, in which case the head shows no chip.
  const chip = travellerBookingChip(row);
  // Holds one value, so a card shows the rating row or the cancel row but not both; any other
  // value shows neither.
  const last = travellerBookingLastLine(row);
  const user = row.user;
  // Can be empty; the details button then says "the guide" so that its spoken label still reads as
  // a sentence.
  const name = guideFullName(user);
  return (
    <div
      className="tb-card"
      role="listitem"
      data-booking={row.id ?? undefined}
      style={{ animationDelay: `${Math.min(position % 10, 9) * 40}ms` }}
    >
      <button
        type="button"
        className="tb-card__tap"
        aria-label={`Details of the trip with ${name || 'the guide'}`}
        onClick={() => void GlobalUtility.showDialogFunction(() => <BookingDetailsDialog row={row} />)}
      />
      <div className="tb-card__head">
        <NetworkImage
          className="tb-avatar"
          url={webPicture(user?.user_detail?.profile_picture)}
          placeholder={assetUrl(AppImages.PngImages.icPlaceholder)}
          style={{ width: s.w(0.12), height: s.w(0.12) }}
        />
        <div className="tb-card__who">
          <span
            className="tb-ellipsis"
            style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.018), color: AppColor.textfieldColor }}
          >
            {name}
          </span>
          <span className="tb-avg" style={{ fontSize: s.h(0.014), color: AppColor.dontHaveTextColor }}>
            <Star size={14} lit />
            {user?.AvgRatings ?? ''}
          </span>
        </div>
        {chip && (
          <span
            className="tb-chip"
            data-chip={chip.caption}
            onClick={(e) => e.stopPropagation()}
            style={{
              background: chip.background,
              color: chip.color,
              ...fontStyle('Nunito-SemiBold'),
              fontSize: s.h(0.014),
            }}
          >
            {chip.caption}
          </span>
        )}
      </div>
      <hr className="tb-divider" />
      <div className="tb-card__where" style={{ fontSize: s.h(0.014), color: AppColor.lightBlack }}>
        <span className="tb-place">
          <img src={assetUrl(AppImages.PngImages.icLoc)} alt="" width={15} height={15} />
          <span className="tb-ellipsis">{placeLabel(row)}</span>
        </span>
        <span className="tb-dates">{`${row.booking_start ?? ''} - ${row.booking_end ?? ''}`}</span>
      </div>
      {row.status === 4 && <hr className="tb-dotted" />}
      {last === 'rating' && <RatingRow row={row} position={position} />}
      {last === 'cancel' && <CancelRow model={model} row={row} />}
    </div>
  );
}

/**
 * Lists the filters as radio items over a scrim that closes the menu when clicked. The checked
 * item also asks for focus as the menu mounts, so keyboard users start at the current choice.
 */
function FilterMenu({ model, close }: { model: TravellerMyBookingsModel; close: () => void }) {
  // The order counts: getMyBookingsFilter is handed only a page number, so the new filter must be
  // on the model before the call. The notification in between lets the radio mark change without
  // waiting for the reply, and page 1 is asked for because a page number of the old filter means
  // nothing in the new list.
  const choose = (value: number) => {
    model.bookingFilter = value;
    model.notifyListeners();
    void model.getMyBookingsFilter(1);
    close();
  };
  return (
    <>
      <div className="tb-menu-scrim" onClick={close} data-testid="filter-scrim" />
      <div className="tb-menu" role="menu" aria-label="Filter bookings">
        {BOOKING_LIST_FILTERS.map((value) => {
          // Read from the model and not from local state, so the mark agrees with the filter used
          // for loading.
          const checked = model.bookingFilter === value;
          return (
            <button
              key={value}
              type="button"
              role="menuitemradio"
              aria-checked={checked}
              className="tb-menu__item"
              autoFocus={checked}
              onClick={() => choose(value)}
            >
              <span className={`tb-radio${checked ? ' is-on' : ''}`} aria-hidden="true" />
              {travellerBookingFilter(value).caption}
            </button>
          );
        })}
      </div>
    </>
  );
}

/** The traveller's bookings tab: search, status filter, cards with cancel and rating, paging. */
export function BookingPage() {
  // The first argument sets this use of the shared model apart: "no" here, "yes" on the
  // itineraries page, and a third text on the review screen. The search bar is drawn outside the
  // empty check, so a filter or search that finds nothing can still be changed.
  const model = useViewModel(() => new TravellerMyBookingsModel('no', 0, 0));
  const s = useSizes();
  // FilterMenu is mounted only while this is open, so its autofocus applies afresh at each
  // opening.
  const menu = usePopupMenu();
  // Keeps the same function between renders while the model stays the same, so RowBlocks is not
  // given a new renderRow each time. The index is part of the key because ids may be missing or
  // repeated: two rows without an id become "x-0" and "x-1". A row that moves to another index is
  // therefore mounted anew.
  const renderRow = useCallback(
    (row: TravellerMyBookingList, i: number) => (
      <BookingCard key={`${row.id ?? 'x'}-${i}`} model={model} row={row} position={i} />
    ),
    [model],
  );

  return (
    <div className="tb-page" data-screen="BookingPage">
      <div className="tb-bar" style={{ padding: `${s.h(0.02)}px ${s.w(0.04)}px 0` }}>
        <SearchField
          hint="Search by country, state, city"
          onSearch={(text) => void model.searchBookings(text)}
          onFilter={menu.show}
        />
        <SearchingLine on={model.isSearching} />
        {menu.open && <FilterMenu model={model} close={menu.hide} />}
      </div>
      {model.noData ? (
        <EmptyView text="No pending bookings" />
      ) : (
        <RefreshableList
          label="Bookings"
          busy={model.busy}
          onEnd={() => void model.loadNextPage()}
          onRefresh={() => model.pullRefresh()}
          style={{ padding: `0 ${s.w(0.04)}px 56px` }}
        >
          <RowBlocks rows={model.myBookingList} renderRow={renderRow} />
        </RefreshableList>
      )}
    </div>
  );
}
