import { callApi } from '../../core/http/callApi';
import { appNavigator } from '../../core/navigation/Navigator';
import { loadListPage, noDataAfter } from '../../core/paging/loadListPage';
import { PagedList, type PageTicket } from '../../core/paging/PagedList';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { BusyTracker } from '../../core/viewmodel/BusyTracker';
import {
  guideReceivedBookingResponseFromJson,
  type GuideReceivedBookingData,
  type GuideReceivedBookingResponse,
} from '../replies/GuideReceivedBookingResponse';
import { GuideReceivedBookingRequest, type GuideListQuery } from '../requests/GuideReceivedBookingRequest';
import type { DateRangeTarget } from '../sheets/dateRange';
import { GuideBookingFormModel } from './GuideBookingFormModel';
import { GUIDE_HISTORY_STATUSES, GUIDE_PENDING_STATUSES, guideHistoryFilter } from './BookingListFilter';

export type GuideBookingsMode = 'no' | 'bookingHistory';

/** Where the list should scroll after a reply: back to its start (page 1) or to its former end (a later page). */
export interface ScrollRequest {
  seq: number;
  to: 'start' | 'end';
}

/**
 * The guide's two booking lists: "no" the pending requests (code 0), "bookingHistory" codes 1-9 with its
 * filter menu. The pending instance also serves the itinerary editor, the cancel-reason sheet and the
 * date-range sheet it opens.
 */
export class GuideReceivedBookingModel extends GuideBookingFormModel implements DateRangeTarget {
  readonly request = new GuideReceivedBookingRequest();
  readonly paged: PagedList<GuideReceivedBookingData, GuideListQuery>;

  bookingResponse: GuideReceivedBookingResponse | null = null;
  historyFilter = 1;
  noData = false;
  isSearching = false;
  isFiltering = false;
  /** Bumped when the list should scroll; the screen follows it. */
  scroll: ScrollRequest = { seq: 0, to: 'start' };

  /** The text the search field shows; it stays while the tab lives, whatever page-1 load follows. */
  searchText = '';

  private readonly busyTracker = new BusyTracker((busy) => {
    if (!this.isDisposed) this.setBusy(busy);
  });
  private operationInFlight = false;

  constructor(readonly mode: GuideBookingsMode) {
    super();
    this.paged = new PagedList<GuideReceivedBookingData, GuideListQuery>(this.defaultQuery());
  }

  get bookings(): readonly GuideReceivedBookingData[] {
    return this.paged.rows;
  }

  get totalPages(): number {
    return this.paged.totalPages;
  }

  private get history(): boolean {
    return this.mode === 'bookingHistory';
  }

  /**
   * The mode's own set: the pending code, or every history code without a completion part. Searches,
   * refreshes and the first load ask for it; only the filter menu adds a filter's codes and completion part.
   */
  private defaultQuery(searchText = ''): GuideListQuery {
    return {
      searchText,
      bookingStatus: this.history ? GUIDE_HISTORY_STATUSES : GUIDE_PENDING_STATUSES,
      startDate: '',
      endDate: '',
      extraQuery: '',
    };
  }

  override initialise(): void {
    this.loadFirst(this.paged.lastQuery);
  }

  /** One page of the list: page 1 replaces (and drops older page-1 replies), a later page appends. */
  async getMyBookings(
    page: number,
    searchText: string,
    bookingStatus: readonly number[],
    _bookingItinerary: string,
    startDate: string,
    endDate: string,
    extraQuery: string,
  ): Promise<void> {
    const query: GuideListQuery = { searchText, bookingStatus, startDate, endDate, extraQuery };
    const ticket = this.paged.loadPage(page, query);
    if (!ticket) return;
    await this.send(ticket);
  }

  private loadFirst(query: GuideListQuery): Promise<void> {
    return this.send(this.paged.loadFirst(query));
  }

  private async send(ticket: PageTicket<GuideListQuery>): Promise<void> {
    if (ticket.query.searchText !== '' || this.isFiltering) this.isSearching = true;
    const outcome = await this.busyTracker.track(
      loadListPage({
        owner: this,
        list: this.paged,
        ticket,
        send: () => this.request.guideReceivedBooking(ticket.page, ticket.query),
        read: guideReceivedBookingResponseFromJson,
        onEmptyFirst: (reply) => void GlobalUtility.showToast(reply.message),
        onRows: (page) => {
          this.bookingResponse = page;
          if (ticket.page > 1 || (page.data?.rows ?? []).length > 0) {
            this.scroll = { seq: this.scroll.seq + 1, to: ticket.page === 1 ? 'start' : 'end' };
          }
        },
      }),
    );
    this.noData = noDataAfter(outcome, ticket.page, this.noData);
    // Only the newest page-1 load ends the search state.
    if (this.paged.isCurrent(ticket) && !this.isDisposed) {
      this.isSearching = false;
      this.isFiltering = false;
      this.notifyListeners();
    }
  }

  /** The list reached its end: the next page of the last page-1 query, unless a load is under way. */
  onScrolledToEnd(): void {
    if (this.busy) return;
    const ticket = this.paged.loadNext();
    if (ticket) void this.send(ticket);
  }

  /**
   * Every change of the search field loads page 1 at once (the paging drops replies of older keystrokes):
   * the text with the mode's own set, neither the dates nor the history's filter.
   */
  onSearchChanged(text: string): void {
    this.searchText = text;
    void this.loadFirst(this.defaultQuery(text));
  }

  /** The history's filter menu: page 1 of the filter's codes and completion part, without search text. */
  getMyBookingsFilter(): void {
    this.isFiltering = true;
    const f = guideHistoryFilter(this.historyFilter);
    void this.loadFirst({ ...this.defaultQuery(), bookingStatus: f.statuses, extraQuery: f.extraQuery });
  }

  /** Chooses a history filter; choosing the current one does nothing. */
  chooseHistoryFilter(filter: number): boolean {
    if (filter === this.historyFilter) return false;
    this.historyFilter = filter;
    this.notifyListeners();
    this.getMyBookingsFilter();
    return true;
  }

  /**
   * Pull-to-refresh: the list emptied, then page 1 of the mode's own set (no search text, dates or filter;
   * the field and the menu keep what they show). Resolves when the reload has ended.
   */
  pullRefresh(): Promise<void> {
    this.isFiltering = false;
    this.paged.clear();
    return this.loadFirst(this.defaultQuery());
  }

  /** "Try again" after a failed page 1: the same query once more. */
  reload(): Promise<void> {
    return this.loadFirst(this.paged.lastQuery);
  }

  /** The date-range sheet's "Save" and "Clear Filter": page 1 of the pending code between the dates, no search. */
  applyDateRange(startDate: string, endDate: string): void {
    void this.loadFirst({ ...this.defaultQuery(), startDate, endDate });
  }

  /** Sends the editor's itinerary for a pending booking; success lands on the history tab of a fresh home. */
  async guideCreateItinerary(bookingId: number): Promise<void> {
    if (this.operationInFlight) return;
    const html = this.htmlEditorController.getHtml();
    const bump = () => {
      this.counterNotifier++;
      this.notifyListeners();
    };
    await this.operation(bump, () =>
      this.request.guideCreateItinerary({
        bookingId: String(bookingId),
        title: this.nameController.text,
        advance: this.advanceAmount.text,
        html,
        final: this.finalPayment.text,
      }),
    );
  }

  /** Rejects a pending booking with the typed reason; success lands on the history tab of a fresh home. */
  async guideCancelTrip(bookingId: number): Promise<void> {
    if (this.operationInFlight) return;
    const bump = () => {
      this.sheetNotifier++;
      this.notifyListeners();
    };
    await this.operation(bump, () =>
      this.request.guideCanceTrip(String(bookingId), this.reasonController.text),
    );
  }

  /** One operation at a time: a second tap while one is in flight sends nothing. */
  private async operation(
    bump: () => void,
    send: () => ReturnType<GuideReceivedBookingRequest['guideCanceTrip']>,
  ) {
    this.operationInFlight = true;
    try {
      bump();
      await this.busyTracker.track(
        callApi({
          owner: this,
          busy: false,
          send,
          onSuccess: (reply) => {
            bump();
            void GlobalUtility.showToast(reply.message);
            void appNavigator.pushNamedAndRemoveUntil('touristGuideHome1');
          },
          on: {
            400: (reply) => {
              bump();
              void GlobalUtility.showToast(reply.message);
            },
            401: (reply) => {
              bump();
              void GlobalUtility.showToast(reply.message);
              GlobalUtility.handleSessionExpire(appNavigator);
            },
          },
          onFailure: bump,
        }),
      );
    } finally {
      this.operationInFlight = false;
    }
  }
}
