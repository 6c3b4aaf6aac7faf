import { tripDayUtc, utcIsoDate } from '../../core/formats/dates';
import { callApi, type Reply } from '../../core/http/callApi';
import { appNavigator } from '../../core/navigation/Navigator';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import {
  guideItineraryDetailResponseFromJson,
  type BookingTrackHistory,
  type GuideItineraryDetailResponse,
} from '../replies/GuideItineraryDetailResponse';
import { GuideItineraryDetailRequest } from '../requests/GuideItineraryDetailRequest';
import { guideDetailStatusText, type GuideStatusText } from './BookingStatus';
import { GuideBookingFormModel } from './GuideBookingFormModel';

const DAY_MS = 86_400_000;
/**
 * The final payment's deadline: the trip's first day, or 30 days after "finalPaymentDate" when that comes
 * earlier (the first day wins a tie, as it counts from midnight). "" when either text cannot be read.
 */
export function calculateDeadline(dateDetails: string, finalPaymentDate: string): string {
  const start = tripDayUtc(dateDetails.split(' - ')[0] ?? '');
  const paid = Date.parse(finalPaymentDate);
  if (start === null || Number.isNaN(paid)) return '';
  const due = paid + 30 * DAY_MS;
  return utcIsoDate(start <= due ? start : due);
}

/** Closes the editor or reason sheet if it is still open (the guide may have closed it already). */
function closeOpenSheet() {
  if (appNavigator.top?.kind === 'sheet') appNavigator.pop();
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The guide's booking detail: loads one booking, derives its status text and deadline, and edits the
 * itinerary, processes the final payment, completes or cancels the booking. Each action is single-flight.
 */
export class GuideItineraryDetailModel extends GuideBookingFormModel {
  readonly request = new GuideItineraryDetailRequest();
  guideItineraryDetailResponse: GuideItineraryDetailResponse | null = null;
  trackHistories: readonly BookingTrackHistory[] = [];
  statusText: GuideStatusText = 'Ongoing';
  finalPaymentDeadline = '';

  /** The last load did not bring a booking that reads (no reply, an error reply, an unreadable one). */
  loadFailed = false;

  /** The action under way ("pay", "complete", "edit", "cancel"), or null. */
  inFlight: string | null = null;
  private loads = 0;

  constructor(readonly bookingId: number | undefined) {
    super();
  }

  override initialise(): void {
    void this.getGuideItineraryDetail();
  }

  get detail() {
    return this.guideItineraryDetailResponse?.data ?? null;
  }

  get loading(): boolean {
    return this.loads > 0;
  }

  /**
   * Loads the booking. Any load that does not end with a booking that reads as the strict record leaves
   * the record as it was and sets `loadFailed`, so the screen shows its retry instead of blanks.
   */
  async getGuideItineraryDetail(): Promise<void> {
    const id = this.bookingId;
    if (id === undefined) return;
    this.loads++;
    this.notifyListeners();
    let read = false;
    try {
      await callApi({
        owner: this,
        busy: false,
        send: () => this.request.getGuideItineraryDetail(id),
        onSuccess: (reply) => {
          const parsed = guideItineraryDetailResponseFromJson(reply.raw.text);
          if (!parsed) return;
          read = true;
          this.guideItineraryDetailResponse = parsed;
          this.trackHistories = parsed.data.booking_track_histories;
          const paidAt = parsed.data.finalPaymentDate ?? '';
          if (paidAt !== '')
            this.finalPaymentDeadline = calculateDeadline(parsed.data.dateDetails ?? '', paidAt);
          this.statusText = guideDetailStatusText(parsed.data);
        },
      });
    } finally {
      this.loads--;
      this.loadFailed = !read;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  /** Runs one action at a time; a second tap while one is in flight sends nothing. */
  private async action(name: string, run: () => Promise<unknown>): Promise<boolean> {
    if (this.inFlight !== null) return false;
    this.inFlight = name;
    this.notifyListeners();
    try {
      await run();
    } finally {
      this.inFlight = null;
      if (!this.isDisposed) this.notifyListeners();
    }
    return true;
  }

  /** A reply whose "data" is not an object reads as empty: the action ends, nothing is left busy. */
  private static hasData(reply: Reply): boolean {
    const data = reply.body.data;
    return isPlainObject(data) && Object.keys(data).length > 0;
  }

  /** Charges the final amount; the detail is reloaded afterwards so the screen shows the backend's codes. */
  paymentProceedApi(): Promise<boolean> {
    return this.bookingStep('pay', 'Payment Processed', (id) => this.request.guidePaymentProceed(id));
  }

  /** Completes the booking after its final payment; reloaded afterwards. */
  completeBookingApi(): Promise<boolean> {
    return this.bookingStep('complete', 'Completed', (id) => this.request.guideCompleteBooking(id));
  }

  private bookingStep(
    name: string,
    after: GuideStatusText,
    send: (id: number) => ReturnType<GuideItineraryDetailRequest['guideCompleteBooking']>,
  ): Promise<boolean> {
    const id = this.bookingId;
    return this.action(name, async () => {
      if (id === undefined) return;
      await callApi({
        owner: this,
        send: () => send(id),
        onSuccess: (reply) => {
          this.statusText = after;
          void GlobalUtility.showToast(reply.message);
        },
      });
      void this.getGuideItineraryDetail();
    });
  }

  /** Replaces the itinerary after a change request; success closes the editor and reloads the detail. */
  guideEditItinerary(): Promise<boolean> {
    const id = this.detail?.id;
    const html = this.htmlEditorController.getHtml();
    const bump = () => {
      this.counterNotifier++;
      this.notifyListeners();
    };
    return this.action('edit', async () => {
      if (id === undefined) return;
      bump();
      await callApi({
        owner: this,
        send: () =>
          this.request.guideEditItinerary({
            bookingId: String(id),
            title: this.nameController.text,
            advance: this.advanceAmount.text,
            final: this.finalPayment.text,
            html,
          }),
        onSuccess: (reply) => {
          bump();
          void GlobalUtility.showToast(reply.message);
          closeOpenSheet();
          void this.getGuideItineraryDetail();
        },
        on: {
          400: (reply) => {
            bump();
            void GlobalUtility.showToast(reply.message);
          },
        },
        onFailure: bump,
      });
    });
  }

  /** Cancels the booking with the typed reason; a success closes the sheet and reloads the detail. */
  guideRejectItinerary(): Promise<boolean> {
    const id = this.bookingId;
    const bump = () => {
      this.sheetNotifier++;
      this.notifyListeners();
    };
    return this.action('cancel', async () => {
      if (id === undefined) return;
      bump();
      await callApi({
        owner: this,
        send: () => this.request.rejectItinerary(String(id), this.reasonController.text),
        onSuccess: (reply) => {
          bump();
          void GlobalUtility.showToast(reply.message);
          if (GuideItineraryDetailModel.hasData(reply)) {
            this.statusText = 'Cancelled';
            // One cancellation per sheet: it closes, and the detail shows the backend's codes.
            closeOpenSheet();
            void this.getGuideItineraryDetail();
          } else {
            void appNavigator.pushReplacementNamed('touristGuideHome1');
          }
        },
        on: {
          400: (reply) => {
            bump();
            void GlobalUtility.showToast(reply.message);
          },
        },
        onFailure: bump,
      });
    });
  }
}
