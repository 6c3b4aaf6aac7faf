import { callApi } from '../../core/http/callApi';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { ratingReviewPojoFromJson, type RatingReviewList } from '../replies/RatingReviewPojo';
import { GuideUpdateProfileRequest } from '../requests/GuideUpdateProfileRequest';
import type { LoadState } from './DrawerProfileModel';

/** The guide's reviews: the backend's first page of ten, loaded once; there is no paging. */
export class GuideProfileReviewRating extends BaseViewModel {
  reviewList: RatingReviewList[] = [];
  /** The list is shown once loaded; a load with no usable answer gets the retry view. */
  load: LoadState = 'loading';
  private readonly request = new GuideUpdateProfileRequest();

  override initialise(): void {
    void this.getGuideReviewDetails();
  }

  /** Loads the first page; only a readable reply (with its "count") replaces the list. */
  async getGuideReviewDetails(): Promise<void> {
    let loaded = false;
    this.load = 'loading';
    await callApi({
      owner: this,
      send: () => this.request.getRatingAndReviews(),
      read: (reply) => {
        const data = ratingReviewPojoFromJson(reply.raw.text)?.data;
        return data && data.count !== null && data.count !== undefined ? data : undefined;
      },
      onSuccess: (_reply, data) => {
        this.reviewList = data.rows ?? [];
        loaded = true;
      },
    });
    if (this.isDisposed) return;
    this.load = loaded ? 'loaded' : 'failed';
    this.notifyListeners();
  }
}
