import { callApi, FAILURE_MESSAGES } from '../../core/http/callApi';
import { appNavigator } from '../../core/navigation/Navigator';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import {
  travellerItineraryDetailResponseFromJson,
  type BookingTrackHistory,
  type TravellerItineraryDetailResponse,
} from '../replies/TravellerItineraryDetailResponse';
import { MyItineraryDetailRequest } from '../requests/MyItineraryDetailRequest';

/** The traveller's view of one booking's itinerary: the detail, the change request and the rejection. */
export class TravellerItineraryDetailModel extends BaseViewModel {
  readonly myItineraryDetailRequest = new MyItineraryDetailRequest();
  travellerItineraryDetailResponse: TravellerItineraryDetailResponse | null = null;
  trackHistories: readonly BookingTrackHistory[] = [];
  sheetNotifier = 0;
  isCancelButtonEnable = true;
  /** The change request's text, and the booking it was typed for. */
  readonly reasonController = { text: '' };
  reasonBookingId: number | string | null = null;
  /** The detail is loading (the screen shows only a spinner then). */
  isLoading = false;
  /** The last load gave no detail to show (no reply, a refusal, no readable "data"): the retry view. */
  loadFailed = false;
  /** A change request or a rejection is on its way: one tap, one request. */
  isSubmitting = false;

  constructor(readonly bookingId: number | undefined) {
    super();
  }

  override initialise(): void {
    if (this.bookingId !== undefined) void this.gettravellerItineraryDetail(this.bookingId);
  }

  get detail() {
    return this.travellerItineraryDetailResponse?.data ?? null;
  }

  async gettravellerItineraryDetail(bookingId: number): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    this.notifyListeners();
    let loaded = false;
    await callApi({
      owner: this,
      send: () => this.myItineraryDetailRequest.getItineraryDetail(String(bookingId)),
      onSuccess: (reply) => {
        const parsed = travellerItineraryDetailResponseFromJson(reply.raw.text);
        if (!parsed) {
          void GlobalUtility.showToast(FAILURE_MESSAGES.unreadable);
          return;
        }
        // A success without "data" has no detail to show: it is not stored, so nothing looks like one.
        if (!parsed.data) return;
        this.travellerItineraryDetailResponse = parsed;
        this.trackHistories = parsed.data.booking_track_histories ?? [];
        loaded = true;
      },
    });
    if (this.isDisposed) return;
    this.isLoading = false;
    this.loadFailed = !loaded && this.detail === null;
    this.notifyListeners();
  }

  /** The retry view's "Try again". */
  retry(): Promise<void> {
    return this.bookingId === undefined ? Promise.resolve() : this.gettravellerItineraryDetail(this.bookingId);
  }

  private async submit(run: () => Promise<void>): Promise<void> {
    if (this.isSubmitting || this.bookingId === undefined) return;
    this.isSubmitting = true;
    this.sheetNotifier++;
    this.notifyListeners();
    try {
      await run();
    } finally {
      this.isSubmitting = false;
      this.sheetNotifier++;
      this.notifyListeners();
    }
  }

  /** Sends the typed request for changes; on success the open sheet gives way to the itineraries tab. */
  requestForItinerary(): Promise<void> {
    const id = String(this.bookingId);
    return this.submit(async () => {
      await callApi({
        owner: this,
        send: () => this.myItineraryDetailRequest.requestItinerary(id, this.reasonController.text),
        onSuccess: (reply) => {
          this.reasonController.text = '';
          void appNavigator.pushReplacementNamed('travellerHomePageTab4');
          void GlobalUtility.showToast(reply.message);
        },
      });
    });
  }

  /** Sends the rejection; answers whether the backend took it (the sheet leaves only then). */
  async travellerRejectItinerary(reason: string): Promise<boolean> {
    let accepted = false;
    const id = String(this.bookingId);
    await this.submit(async () => {
      await callApi({
        owner: this,
        send: () => this.myItineraryDetailRequest.rejectItinerary(id, reason),
        onSuccess: (reply) => {
          accepted = true;
          void GlobalUtility.showToast(reply.message);
        },
      });
    });
    return accepted;
  }
}
