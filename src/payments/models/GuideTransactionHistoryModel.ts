import { callApi } from '../../core/http/callApi';
import { PagedList, type PageTicket } from '../../core/paging/PagedList';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import {
  guideTransactionListPojoFromJson,
  type GuideTransactionListPojo,
  type GuideTransListData,
} from '../replies/GuideTransactionListPojo';
import { GUIDE_TRANSACTION_ROWS, GuideTransactionListRequest } from '../requests/GuideTransactionListRequest';
import { totalPill } from './moneyText';

const STALE = 'stale';

/** The guide's received payments, ten a page, searched by name or transaction id, with their total. */
export class GuideTransactionHistoryModel extends BaseViewModel {
  readonly request = new GuideTransactionListRequest();
  /** The page-1 query is the search text. */
  readonly paged = new PagedList<GuideTransListData, string>('', { rowsPerPage: GUIDE_TRANSACTION_ROWS });
  guideTransactionListPojo: GuideTransactionListPojo | null = null;
  /** The search field's text. */
  searchText = '';
  /** The newest page 1 got no readable answer and nothing is shown: the screen says so. */
  firstPageFailed = false;

  private loads = 0;

  get transactionList(): readonly GuideTransListData[] {
    return this.paged.rows;
  }

  get totalPages(): number {
    return this.paged.totalPages;
  }

  get pageCounter(): number {
    return this.paged.pageCounter;
  }

  /** The pill's text: empty until a page has been read. */
  get recentPaymentAmount(): string {
    return this.guideTransactionListPojo ? totalPill(this.guideTransactionListPojo.data.totalPayment) : '';
  }

  override initialise(): void {
    void this.getGuideHistoryApi(1, this.searchText);
  }

  /** One page; page 1 replaces the rows and drops the answers of older page-1 loads, later pages append. */
  async getGuideHistoryApi(page: number, searchText: string): Promise<void> {
    const ticket = this.paged.loadPage(page, searchText);
    if (ticket) await this.send(ticket);
  }

  /** Every change of the search field loads its page 1 at once. */
  onSearchChanged(text: string): void {
    this.searchText = text;
    void this.getGuideHistoryApi(1, text);
  }

  /** The list reached its end: the next page of the shown search, unless a load is under way. */
  onScrolledToEnd(): void {
    if (this.busy) return;
    const ticket = this.paged.loadNext();
    if (ticket) void this.send(ticket);
  }

  /** Pull-to-refresh and the retry: page 1 of the shown search; resolves when it has ended. */
  reload(): Promise<void> {
    return this.getGuideHistoryApi(1, this.paged.lastQuery);
  }

  private async send(ticket: PageTicket<string>): Promise<void> {
    this.loads++;
    this.setBusy(true);
    let applied = false;
    try {
      await callApi({
        owner: this,
        busy: false,
        send: () => this.request.guideTransactionList(String(ticket.page), ticket.query),
        // An answer to a search the guide has typed past is dropped unread (and unreported).
        read: (reply) =>
          this.paged.isCurrent(ticket) ? guideTransactionListPojoFromJson(reply.raw.text) : STALE,
        onSuccess: (_reply, pojo) => {
          if (pojo === STALE) return;
          if (!this.paged.receive(ticket, pojo.data.rows, ticket.page === 1 ? pojo.data.count : undefined)) return;
          this.guideTransactionListPojo = pojo;
          applied = true;
        },
      });
    } finally {
      this.loads--;
      if (!applied) this.paged.fail(ticket);
      if (ticket.page === 1 && this.paged.isCurrent(ticket)) this.firstPageFailed = !applied && this.paged.rows.length === 0;
      if (!this.isDisposed) this.setBusy(this.loads > 0);
    }
  }
}
