/*
 * Draws the guide's tab of unanswered trip requests, with a search field, a date range selector
 * and a card for each request. A single GuideReceivedBookingModel supplies the rows and takes
 * every search, refresh, paging and reject action, so the cards keep no state of their own. From a
 * card the guide can start a chat, which first stores the traveller's id and name in the
 * preferences and then replaces the navigation stack. The other two buttons open the itinerary
 * editor or the reason sheet, both working on the same model.
 */
import { useCallback } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { appNavigator } from '../../core/navigation/Navigator';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { fontStyle } from '../../core/theme/fonts';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import { AssetIcon } from '../../core/widgets/CommonImageView';
import { LoadFailed } from '../../core/widgets/LoadFailed';
import { RefreshableList } from '../../core/widgets/RefreshableList';
import { RowBlocks } from '../../core/widgets/RowBlocks';
import { TextField, TextFieldDecoration } from '../../core/widgets/TextFieldDecoration';
import { cardName, EmptyView, PinGlyph, SearchingLine, TravellerAvatar } from '../components/BookingParts';
import { GuideReceivedBookingModel } from '../models/GuideReceivedBookingModel';
import type { GuideReceivedBookingData } from '../replies/GuideReceivedBookingResponse';
import { openCancelReasonSheet } from '../sheets/CancelReasonSheet';
import { CancelReasonInstances } from '../sheets/cancelReason';
import { openItineraryEditor } from '../sheets/openItineraryEditor';
import { openRangeDateSelector } from '../sheets/openRangeDateSelector';
import '../components/bookings.css';

/**
 * Shared with the history screen, which imports it, so changing the words changes both search
 * fields. It also serves as the accessible name by which the tab tests find the field.
 */
export const SEARCH_HINT = 'Search by country, state, city or zipcode';
/**
 * Shown with the retry button when the first page fails; later pages report their failure through
 * the list.
 */
export const PENDING_FAILED_TEXT = 'The pending bookings could not be loaded.';

/** "country state city", empty without a country. */
export function pendingPlace(row: GuideReceivedBookingData): string {
  // Without a country, the state and city are dropped too, the same rule historyPlace follows.
  if (!row.country) return '';
  // Parts are printed as received, without capitals and without the leading blank of historyPlace:
  // italy, tuscany and an empty city give "italy tuscany ". A null state or city counts as an
  // empty text, so the word "null" is not printed for it.
  return `${row.country} ${row.state ?? ''} ${row.city ?? ''}`;
}

/** Stores who the guide is about to write to, then opens the Messages tab on a fresh stack. */
async function chatWith(row: GuideReceivedBookingData) {
  // Both writes are awaited one after the other before the navigation starts, so the Messages page
  // finds the new traveller when it reads them. Navigating first could open it with the previous
  // traveller's id or name.
  const prefs = new PreferenceUtil();
  // The numeric id is stored as text, so 57 becomes "57". The fallback is applied before String(),
  // which keeps a missing id from being stored as the word "undefined".
  await prefs.setGuideSendMessageUserId(String(row.traveller_user_id ?? ''));
  // Only the first name is stored, in its raw form, not the formatted text that cardName shows on
  // the card.
  await prefs.setGuideSendMessageUserName(row.first_name ?? '');
  void appNavigator.pushNamedAndRemoveUntil('touristGuideMessageHomePage');
}

/**
 * One request with its three actions. The card calls the model directly, so whatever changes the
 * booking happens in the model and reaches the screen by redrawing the list.
 */
function PendingCard({
  model,
  row,
  index,
}: {
  model: GuideReceivedBookingModel;
  row: GuideReceivedBookingData;
  /**
   * The row's position in model.bookings, not just a display number: openItineraryEditor gets the
   * model and this index instead of the row. An index that no longer matched the list would open
   * the editor for another booking. It also sets the entrance delay.
   */
  index: number;
}) {
  // Of the widths passed to the button helper below, only 0.32 is above the 0.3 limit, so that
  // button may grow and never shrinks, while the two at 0.25 keep a set width and may shrink.
  // Height is at least 48 pixels, even where s.h(0.05) gives less.
  const s = useSizes();
  // The captions stay on one line: "Review Itinerary" is at least its share of the row and grows to its
  // caption where the font is wider than the row planned for; the two short ones give way.
  const small = (text: string, width: number, background: string, color: string, onTap: () => unknown) => (
    <CommonButton.commonButtonRoundedsmallBorderRadius
      className="gb-action"
      backgroundColor={background}
      textColor={color}
      text={text}
      onTap={onTap}
      style={{
        width: width > 0.3 ? 'auto' : s.w(width),
        minWidth: width > 0.3 ? s.w(width) : undefined,
        flexShrink: width > 0.3 ? 0 : 1,
        height: Math.max(48, s.h(0.05)),
      }}
    />
  );
  // The delay grows by 50 ms a row and stops at 500 ms from index 10, so row 4 waits 200 ms and
  // row 40 no longer than row 10.
  return (
    <div className="gb-card" role="listitem" style={{ animationDelay: `${Math.min(index, 10) * 50}ms` }}>
      <div className="gb-row">
        <div className="gb-who">
          <TravellerAvatar row={row} size={s.w(0.13)} />
          <h2
            className="gb-name"
            style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.018), color: AppColor.appthemeColor }}
          >
            {cardName(row)}
          </h2>
        </div>
        <span
          className="gb-place"
          style={{ ...fontStyle('Nunito-Medium'), fontSize: s.h(0.014), color: AppColor.lightBlack }}
        >
          <PinGlyph size={16} />
          {pendingPlace(row)}
        </span>
      </div>
      <hr className="gb-rule" />
      <p
        className="gb-dates"
        style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.015), color: AppColor.lightBlack }}
      >
        <AssetIcon path={AppImages.PngImages.icCalendar} size={18} />
        {`From: ${row.booking_start ?? ''}   To: ${row.booking_end ?? ''}`}
      </p>
      <hr className="gb-rule gb-rule--dotted" />
      <div className="gb-buttons">
        {small('Chat', 0.25, AppColor.appthemeColor, AppColor.whiteColor, () => chatWith(row))}
        {small('Review Itinerary', 0.32, AppColor.progressbarColor, AppColor.whiteColor, () =>
          openItineraryEditor(model, index),
        )}
        {small('Reject', 0.25, AppColor.marginBorderColor, AppColor.textbuttonColor, () =>
          openCancelReasonSheet({
            owner: model,
            instance: CancelReasonInstances.pendingTab,
            bookingId: row.id ?? null,
            status: row.status,
            // The sheet calls this only after its checks pass; the row's status is handed over for
            // that purpose, and a booking with status 3 ends in a toast instead. The booking id
            // given to the sheet ties the typed reason to this booking, so text meant for one
            // traveller isn't carried over to another.
            onConfirm: () => model.guideCancelTrip(row.id ?? 0),
          }),
        )}
      </div>
    </div>
  );
}

/** The guide home's first tab: trip requests waiting for an answer. */
export function GuideBookingsPage() {
  // The argument 'no' selects the pending requests, where the history screen passes
  // 'bookingHistory'. Search text and rows belong to this instance and aren't shared with that
  // tab.
  const model = useViewModel(() => new GuideReceivedBookingModel('no'));
  const s = useSizes();
  // Memoised on the model, so RowBlocks receives the same function until the model itself is
  // replaced. Unlike the history tab's renderer it cannot live at module level, because each card
  // needs the model. Position is part of the key, which keeps rows with equal or missing ids
  // apart.
  const renderRow = useCallback(
    (row: GuideReceivedBookingData, i: number) => (
      <PendingCard key={`${row.id ?? 'x'}-${i}`} model={model} row={row} index={i} />
    ),
    [model],
  );
  // The failure branch has to come before the length check: after a failed first load the list is
  // empty as well, and the guide would read that there are no pending bookings. The list also
  // receives model.scroll, which the history tab doesn't pass.
  return (
    <div
      className="gb-page"
      data-screen="GuideBookingsPage"
      style={{ padding: `${s.h(0.02)}px ${s.w(0.04)}px 0` }}
    >
      <TextField
        decoration={TextFieldDecoration.searchFieldDecoWithSuffixWithLeftBorder(SEARCH_HINT, () =>
          openRangeDateSelector(model),
        )}
        className="gb-search-field"
        value={model.searchText}
        onChange={(text) => model.onSearchChanged(text)}
        keyboardType="text"
        keyboardAction="next"
        textStyle={{ color: AppColor.lightBlack, fontSize: s.h(0.018), height: s.h(0.065) - 2 }}
        name="search"
      />
      <SearchingLine on={model.isSearching} />
      {model.paged.firstPageFailed ? (
        <LoadFailed message={PENDING_FAILED_TEXT} onRetry={() => void model.reload()} />
      ) : model.bookings.length === 0 ? (
        <EmptyView text="No pending bookings" />
      ) : (
        <RefreshableList
          label="Pending bookings"
          busy={model.busy}
          onRefresh={() => model.pullRefresh()}
          onEnd={() => model.onScrolledToEnd()}
          pageFailed={model.paged.laterPageFailed}
          scroll={model.scroll}
          style={{ flex: 'none', height: s.h(0.73), paddingTop: 4, paddingBottom: 56 }}
        >
          <RowBlocks rows={model.bookings} renderRow={renderRow} />
        </RefreshableList>
      )}
    </div>
  );
}
