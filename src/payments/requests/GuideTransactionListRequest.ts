import { HttpService } from '../../core/http/HttpService';

export const GUIDE_TRANSACTION_ROWS = 10;

/** The guide's transaction list; also carries the social-links call that the first profile needs. */
export class GuideTransactionListRequest extends HttpService {
  /** One page of the guide's received payments; the search text is the only query value from the user. */
  guideTransactionList(pageNo: string, searchText: string) {
    return this.get('guide/transaction-list', 'A', [
      ['page_no', pageNo],
      ['number_of_rows', String(GUIDE_TRANSACTION_ROWS)],
      ['search_text', searchText],
      ['filter_text', 'All'],
    ]);
  }

  /** The service's links and settings, the commission rate among them; no account is named. */
  userSocialLinksApi() {
    return this.get('user/get-social-links', 'C');
  }
}
