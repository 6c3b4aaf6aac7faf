import { callApi, FAILURE_MESSAGES } from '../../core/http/callApi';
import { appNavigator } from '../../core/navigation/Navigator';
import { loadListPage, noDataAfter } from '../../core/paging/loadListPage';
import { PagedList, type PageTicket } from '../../core/paging/PagedList';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { BusyTracker } from '../../core/viewmodel/BusyTracker';
import {
  travellerMyBookingsResponseFromJson,
  type TravellerMyBookingList,
  type TravellerMyBookingsResponse,
} from '../replies/TravellerMyBookingsResponse';
import { BOOKING_ROWS, MyBookingsRequest, type MyBookingsQuery } from '../requests/MyBookingsRequest';
import {
  TRAVELLER_ALL_STATUSES,
  travellerBookingFilter,
} from '../../guide-bookings/models/BookingListFilter';

export type BookingsMode = 'yes' | 'no' | 'noNeedToCallApi' | (string & {});

const ALL_STATUSES = TRAVELLER_ALL_STATUSES;

const query = (q: Partial<MyBookingsQuery>): MyBookingsQuery => ({
  bookingItinerary: '',
  bookingStatus: [],
  extraQuery: '',
  searchText: '',
  startDate: '',
  endDate: '',
  ...q,
});

/**
 * The traveller's bookings model. "yes" backs the itinerary list, "noNeedToCallApi" the screens and dialogs
 * that load nothing (logout, the review screen), any other mode the bookings by status.
 */
export class TravellerMyBookingsModel extends BaseViewModel {
  readonly request = new MyBookingsRequest();
  readonly myBookingsRequest = this.request;
  readonly list: PagedList<TravellerMyBookingList, MyBookingsQuery>;

  reviewController = '';
  /** The cancel sheet's reason, and the booking it was typed for. */
  readonly reasonController = { text: '' };
  reasonBookingId: number | string | null = null;
  travellerMyBookingsResponse: TravellerMyBookingsResponse | null = null;
  /** The bookings tab's filter choice: 1 All, 2 Upcoming, 3 Completed, 4 Cancelled. */
  bookingFilter = 1;
  rating: number;
  noData = false;
  isSearching = false;
  sheetNotifier = 0;
  isCancelButtonEnable = true;
  /** The rated booking's first name and e-mail, sent with the review. */
  userName: string | null = null;
  email: string | null = null;
  /** A cancellation or a review is on its way: one tap, one request. */
  isSubmitting = false;
  /** The newest page-1 load did not succeed and no row is shown: the screen shows its retry view. */
  loadFailed = false;

  private readonly busyTracker = new BusyTracker((busy) => {
    if (!this.isDisposed) this.setBusy(busy);
  });
  private searchTicket: PageTicket<MyBookingsQuery> | null = null;

  constructor(
    readonly mode: BookingsMode,
    readonly index = 0,
    rating = 0,
  ) {
    super();
    this.rating = Math.trunc(rating);
    this.list = new PagedList(this.firstQuery(), { rowsPerPage: BOOKING_ROWS });
  }

  get myBookingList(): readonly TravellerMyBookingList[] {
    return this.list.rows;
  }

  get totalPages(): number {
    return this.list.totalPages;
  }

  /** The query of the last page-1 load (later pages repeat it). */
  get lastQuery(): MyBookingsQuery {
    return this.list.lastQuery;
  }

  private firstQuery(): MyBookingsQuery {
    return this.mode === 'yes' ? query({ bookingItinerary: 'yes' }) : query({ bookingStatus: ALL_STATUSES });
  }

  override initialise(): void {
    if (this.mode === 'noNeedToCallApi') return;
    void this.loadFirst(this.firstQuery());
  }

  /** Page 1 of a query: replaces the list when it arrives, unless a newer page-1 load came first. */
  loadFirst(q: MyBookingsQuery): Promise<void> {
    return this.load(this.list.loadFirst(q));
  }

  /** Loads one page: page 1 starts the query, a later page repeats the query of its page 1. */
  getMyBookings(page: number, q: MyBookingsQuery): Promise<void> {
    if (page === 1) return this.loadFirst(q);
    const ticket = this.list.loadPage(page);
    return ticket ? this.load(ticket) : Promise.resolve();
  }

  /** The end of the list was reached: the next page of the last page-1 query, while nothing loads. */
  loadNextPage(): Promise<void> {
    if (this.busy) return Promise.resolve();
    const ticket = this.list.loadNext();
    return ticket ? this.load(ticket) : Promise.resolve();
  }

  /** Page `page` of the bookings tab's current filter, without search text. */
  getMyBookingsFilter(page: number): Promise<void> {
    const { statuses, extraQuery } = travellerBookingFilter(this.bookingFilter);
    return this.getMyBookings(page, query({ bookingStatus: statuses, extraQuery }));
  }

  /** The bookings tab's search: page 1 of every status matching the text. */
  searchBookings(text: string): Promise<void> {
    return this.loadFirst(query({ searchText: text, bookingStatus: ALL_STATUSES }));
  }

  /** The itinerary list's search by destination: page 1 of the text alone, without the dates chosen before. */
  searchItineraries(text: string): Promise<void> {
    return this.loadFirst(query({ bookingItinerary: 'yes', searchText: text }));
  }

  /**
   * The date-range sheet's "Save" (two dates) and "Clear Filter" (none): page 1 between the dates, without
   * the search text the field still shows.
   */
  applyDateRange(startDate: string, endDate: string): void {
    void this.loadFirst(query({ bookingItinerary: 'yes', startDate, endDate }));
  }

  /** The retry view's "Try again": the last page-1 query once more. */
  retry(): Promise<void> {
    return this.loadFirst(this.list.lastQuery);
  }

  /** Empties the list and reloads page 1 of every status (the itineraries in mode "yes"). */
  pullRefresh(): Promise<void> {
    this.list.clear();
    void this.loadFirst(query({ bookingItinerary: this.mode, bookingStatus: ALL_STATUSES }));
    return Promise.resolve();
  }

  /** The rated booking's own row, as the tapped card hands it over. */
  getUserDetails(row: TravellerMyBookingList): void {
    this.userName = row.first_name ?? null;
    this.email = row.email ?? null;
  }

  private async load(ticket: PageTicket<MyBookingsQuery>): Promise<void> {
    const searching = ticket.page === 1 && ticket.query.searchText !== '';
    if (ticket.page === 1) this.searchTicket = searching ? ticket : null;
    if (searching) this.isSearching = true;
    this.notifyListeners();
    const outcome = await this.busyTracker.track(
      loadListPage({
        owner: this,
        list: this.list,
        ticket,
        send: () => this.request.myBooking(ticket.query, ticket.page),
        read: travellerMyBookingsResponseFromJson,
        // No "data" at all is no answer to show, told by the retry view rather than an empty list.
        quietWithoutData: true,
        onRows: (page) => {
          this.travellerMyBookingsResponse = page;
        },
      }),
    );
    if (this.isDisposed) return;
    this.noData = noDataAfter(outcome, ticket.page, this.noData);
    if (ticket.page === 1 && this.list.isCurrent(ticket)) {
      this.loadFailed = (outcome === 'failed' || outcome === 'refused') && this.list.rows.length === 0;
      if (this.loadFailed) this.noData = false;
    }
    if (this.searchTicket === ticket) {
      this.searchTicket = null;
      this.isSearching = false;
    }
    this.notifyListeners();
  }

  /** Cancels the booking with the typed reason. */
  async travellerCancelTrip(bookingId: string): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    this.sheetNotifier++;
    const bump = () => {
      this.isSubmitting = false;
      this.sheetNotifier++;
      this.notifyListeners();
    };
    await this.busyTracker.track(
      callApi({
        owner: this,
        busy: false,
        send: () => this.request.travellerCanceTrip(bookingId, this.reasonController.text),
        onSuccess: (reply) => {
          this.reasonController.text = '';
          bump();
          void appNavigator.pushNamedAndRemoveUntil('travellerHomePageTab2');
          void GlobalUtility.showToast(reply.message);
        },
        on: {
          400: (reply) => {
            if (appNavigator.top?.kind === 'sheet') appNavigator.pop();
            bump();
            void GlobalUtility.showToast(reply.message);
          },
        },
      }),
    );
    if (this.isSubmitting) bump();
  }

  /** Posts the star rating and the review of the rated booking. */
  async writeAReviewToGuide(bookingId: string): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    this.notifyListeners();
    await this.busyTracker.track(
      callApi({
        owner: this,
        busy: false,
        send: () =>
          this.request.writeReview(
            bookingId,
            String(this.rating),
            this.reviewController,
            this.email ?? '',
            this.userName ?? '',
          ),
        onSuccess: (reply) => {
          void appNavigator.pushReplacementNamed('travellerHomePageTab2');
          void GlobalUtility.showToast(reply.message);
        },
      }),
    );
    this.isSubmitting = false;
    this.notifyListeners();
  }

  /** Ends the session through the backend; 200 and 401 both leave the login screen alone on the stack. */
  async logout(kind: string): Promise<void> {
    const endSession = () => {
      void new PreferenceUtil().logout();
      void appNavigator.pushNamedAndRemoveUntil('login');
    };
    await callApi({
      owner: this,
      action: 'logout',
      send: () => this.request.logoutCommon(kind),
      onSuccess: endSession,
      on: { 401: endSession },
    });
  }

  /**
   * Deletes the signed-in account with the reason given (its surrounding white space trimmed; a reason of
   * white space alone is refused). On success nothing of the account stays on the phone before `onDeleted`
   * runs. A tap while a deletion is on its way does nothing.
   */
  async deleteAccApi(type: string, reason: string, onDeleted: () => void): Promise<void> {
    const text = reason.trim();
    if (text === '') {
      void GlobalUtility.showToastShort('Please enter reason');
      return;
    }
    const outcome = await callApi({
      owner: this,
      action: 'delete-account',
      send: () => this.request.deleteCommon(type, text),
      onSuccess: async () => {
        await new PreferenceUtil().clearAll();
        onDeleted();
      },
    });
    // A code the call does not act on is still a failure the user must see.
    if (outcome.kind === 'reply' && ![200, 400, 401].includes(outcome.reply.statusCode)) {
      void GlobalUtility.showToast(outcome.reply.message || FAILURE_MESSAGES.unreadable);
    }
  }
}
