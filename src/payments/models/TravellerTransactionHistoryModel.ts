import { writtenDateAndClock } from '../../core/formats/dates';
import { callApi } from '../../core/http/callApi';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { PagedList, type PageTicket } from '../../core/paging/PagedList';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { BusyTracker } from '../../core/viewmodel/BusyTracker';
import {
  travellerTransactionHistoryResponseFromJson,
  type TransationList,
  type TravellerTransactionHistoryResponse,
} from '../replies/TravellerTransactionHistoryResponse';
import { TRANSACTION_ROWS, TravellerTransactionHistoryRequest } from '../requests/TravellerTransactionHistoryRequest';

export interface FilterEntry {
  caption: string;
  index: number;
  text: string;
}

export const TRANSACTION_FILTERS: readonly FilterEntry[] = [
  { caption: 'All', index: 1, text: 'ALL' },
  { caption: 'Completed', index: 2, text: 'SUCCESS' },
  { caption: 'Failed', index: 3, text: 'FAIL' },
];

interface Query {
  search: string;
  filter: string;
}

/** The traveller's transactions, ten a page, under a search text and an outcome filter. */
export class TravellerTransactionHistoryModel extends BaseViewModel {
  readonly request = new TravellerTransactionHistoryRequest();
  travellerTransactionHistoryResponse: TravellerTransactionHistoryResponse | null = null;
  /** The first load of a visit sends "All"; picking "All" sends "ALL". */
  filterText = 'All';
  filterIndex = 1;
  searchText = '';
  /** The newest page 1 did not load and no row is shown: the screen shows its retry view. */
  firstPageFailed = false;
  readonly list = new PagedList<TransationList, Query>({ search: '', filter: 'All' }, { rowsPerPage: TRANSACTION_ROWS });

  private readonly busyTracker = new BusyTracker((busy) => {
    if (!this.isDisposed) this.setBusy(busy);
  });

  get transactionList(): readonly TransationList[] {
    return this.list.rows;
  }

  get totalPages(): number {
    return this.list.totalPages;
  }

  override initialise(): void {
    void this.gettravellerhistory(1, this.searchText, this.filterText);
  }

  /** One page; page 1 replaces the rows and drops replies of older page-1 loads. */
  gettravellerhistory(page: number, search: string, filter: string): Promise<void> {
    const ticket = page === 1 ? this.list.loadFirst({ search, filter }) : this.list.loadPage(page);
    return ticket ? this.load(ticket) : Promise.resolve();
  }

  /** Every change of the search text loads page 1 at once. */
  search(text: string): void {
    this.searchText = text;
    this.notifyListeners();
    void this.gettravellerhistory(1, text, this.filterText);
  }

  /** Picking the marked entry does nothing. */
  pickFilter(index: number): boolean {
    const entry = TRANSACTION_FILTERS.find((f) => f.index === index);
    if (!entry || index === this.filterIndex) return false;
    this.filterIndex = entry.index;
    this.filterText = entry.text;
    this.notifyListeners();
    void this.gettravellerhistory(1, this.searchText, this.filterText);
    return true;
  }

  /** Pull-to-refresh and the retry view: page 1 of the shown search and filter; resolves when it has ended. */
  reload(): Promise<void> {
    return this.gettravellerhistory(1, this.searchText, this.filterText);
  }

  /** The list reached its end: the next page, unless a load is under way. */
  onScrolledToEnd(): void {
    if (this.busy) return;
    const ticket = this.list.loadNext();
    if (ticket) void this.load(ticket);
  }

  private async load(ticket: PageTicket<Query>): Promise<void> {
    let applied = false;
    await this.busyTracker.track(
      callApi({
        owner: this,
        busy: false,
        send: () => this.request.travellerTranHistory(ticket.query.filter, String(ticket.page), ticket.query.search),
        read: (reply) => travellerTransactionHistoryResponseFromJson(reply.raw.text),
        quietUnreadable: true,
        // The session's end is told by its own message alone.
        on: { 401: () => GlobalUtility.handleSessionExpire() },
        onSuccess: (_reply, parsed) => {
          applied = this.list.receive(ticket, parsed.data.rows, ticket.page === 1 ? parsed.data.count : undefined);
          if (!applied) return;
          this.travellerTransactionHistoryResponse = parsed;
          this.notifyListeners();
        },
      }),
    );
    if (!applied) this.list.fail(ticket);
    if (ticket.page === 1 && this.list.isCurrent(ticket)) this.firstPageFailed = !applied && this.list.rows.length === 0;
    // After busy has cleared: a later page that failed shows its retry at the list's end.
    this.notifyListeners();
  }
}

/**
 * "dd MMM yyyy – hh:mm a" from the reply's own text, with no shift to local time: "12:30 AM" after
 * midnight, "12:00 PM" at noon, "01:05 PM" after it.
 */
export const transactionTime = writtenDateAndClock;
