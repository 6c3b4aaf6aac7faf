import { callApi, FAILURE_MESSAGES } from '../../core/http/callApi';
import { PagedList, type PageTicket } from '../../core/paging/PagedList';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { ratingReviewPojoFromJson, type RatingReviewList } from '../replies/RatingReviewPojo';
import { GuideUpdateProfileRequest, REVIEW_ROWS } from '../requests/GuideUpdateProfileRequest';

/** The guide's reviews, ten a page, the next page asked for at the list's end. */
export class GuideProfileReviewRating extends BaseViewModel {
  readonly list = new PagedList<RatingReviewList, null>(null, { rowsPerPage: REVIEW_ROWS });
  private readonly request = new GuideUpdateProfileRequest();
  /** Whether a later page is on its way (a spinner under the list). */
  loadingMore = false;

  get reviewList(): readonly RatingReviewList[] {
    return this.list.rows;
  }

  override initialise(): void {
    void this.getGuideReviewDetails();
  }

  /** Loads page 1 (it replaces the list). */
  getGuideReviewDetails(): Promise<void> {
    return this.load(this.list.loadFirst());
  }

  /** The list was scrolled to its end. */
  onScrolledToEnd(): void {
    const ticket = this.list.loadNext();
    if (ticket) void this.load(ticket);
  }

  private async load(ticket: PageTicket<null>): Promise<void> {
    const first = ticket.page === 1;
    if (!first) {
      this.loadingMore = true;
      this.notifyListeners();
    }
    let received = false;
    await callApi({
      owner: this,
      // A later page shows its own spinner under the rows; only page 1 replaces the screen with one.
      busy: first,
      send: () => this.request.getRatingAndReviews(ticket.page),
      onSuccess: (reply) => {
        const body = reply.body.data;
        if (typeof body === 'object' && body !== null && Object.keys(body).length === 0) {
          // No rows at all: page 1 shows none, a later page ends the paging there.
          this.list.receiveEmpty(ticket);
          received = true;
          return;
        }
        const data = ratingReviewPojoFromJson(reply.raw.text)?.data;
        if (!data || data.count === null || data.count === undefined) {
          void GlobalUtility.showToast(FAILURE_MESSAGES.unreadable);
          return;
        }
        received = true;
        this.list.receive(ticket, data.rows ?? [], first ? data.count : undefined);
      },
    });
    if (!received) this.list.fail(ticket);
    if (!first) this.loadingMore = false;
    this.notifyListeners();
  }
}
