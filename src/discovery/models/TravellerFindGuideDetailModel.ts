/*
 * Loads one guide by id and keeps the parsed reply for the screen, with its reviews in a list of
 * their own. A successful load also writes the guide's country, state and city to the preferences,
 * where other code can read them. The fields change only on success, so a failed load leaves them
 * as they were.
 */
import { callApi } from '../../core/http/callApi';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import {
  travellerFindGuideDetailResponseFromJson,
  type RatingAndReview,
  type TravellerFindGuideDetailResponse,
} from '../replies/TravellerFindGuideDetailResponse';
import { FindGuideRequest } from '../requests/FindGuideRequest';

export class TravellerFindGuideDetailModel extends BaseViewModel {
  readonly request = new FindGuideRequest();
  guideDetailResponse: TravellerFindGuideDetailResponse | null = null;
  reviewList: readonly RatingAndReview[] = [];

  constructor(readonly guideId: string) {
    super();
  }

  override initialise(): Promise<void> {
    return this.gettouristGuideDetail(this.guideId);
  }

  async gettouristGuideDetail(guideId: string): Promise<void> {
    // Busy from the start, so the screen shows its spinner before the connectivity check answers.
    this.setBusy(true);
    await callApi({
      owner: this,
      send: () => this.request.guideDetail(guideId),
      read: (reply) => travellerFindGuideDetailResponseFromJson(reply.raw.text),
      onSuccess: async (_reply, parsed) => {
        this.guideDetailResponse = parsed;
        this.reviewList = parsed.data.GuideDetails.rating_and_reviews;
        // Listeners hear of the new guide before the preference write is awaited, so the screen
        // does not wait for storage.
        this.notifyListeners();
        const g = parsed.data.GuideDetails;
        // Absent parts are stored empty, never as the text "null".
        await new PreferenceUtil().setGuideLocationDetails(g.country ?? '', g.state ?? '', g.city ?? '');
      },
    });
  }
}
