/*
 * Requests one page of the traveller's payments; `TRANSACTION_ROWS` fixes the page size, so page
 * counts must be worked out with the same number.
 */
import { HttpService } from '../../core/http/HttpService';

export const TRANSACTION_ROWS = 10;

export class TravellerTransactionHistoryRequest extends HttpService {
  travellerTranHistory(filterText: string, page: string, searchText: string) {
    return this.get('traveller/transaction-list', 'A', [
      ['page_no', page],
      ['number_of_rows', TRANSACTION_ROWS],
      ['search_text', searchText],
      ['filter_text', filterText],
    ]);
  }
}
