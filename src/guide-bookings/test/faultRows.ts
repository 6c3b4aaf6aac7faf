import { appNavigator } from '../../core/navigation/Navigator';
import type { FaultRow } from '../../test/faultTable';
import { toasts } from '../../test/harness';
import { GuideItineraryDetailModel } from '../models/GuideItineraryDetailModel';
import { GuideReceivedBookingModel } from '../models/GuideReceivedBookingModel';
import type { GuideBookingFormModel } from '../models/GuideBookingFormModel';

// Seeded bookings of guide@voyala.test (dev-backend/bookings.ts): 1-23 are pending requests (code 0);
// 27 is paid in advance (code 4), 28 has its final payment too, 32 waits for a changed itinerary (code 6).
const TO_ANSWER = 3;
const TO_REJECT = 2;
const ADVANCE_PAID = 27;
const FINAL_PAID = 28;
const CHANGES_ASKED = 32;

const opened = (name: string) => appNavigator.pageNames.includes(name);

/** The itinerary editor's fields as the guide fills them. */
function fillItinerary(model: GuideBookingFormModel) {
  model.nameController.text = 'Three days in Florence';
  model.advanceAmount.text = '150';
  model.finalPayment.text = '450';
  model.htmlEditorController.setHtml('<p><b>Day 1</b>: Uffizi & a trattoria</p>');
  return () => [
    model.nameController.text,
    model.advanceAmount.text,
    model.finalPayment.text,
    model.htmlEditorController.getHtml(),
  ];
}

/** Resolves once the reload that follows each of the detail's actions (outside busy) has ended too. */
async function reloaded(model: GuideItineraryDetailModel, action: Promise<unknown>) {
  await action;
  for (let i = 0; i < 100 && model.loading; i++) await new Promise((r) => setTimeout(r, 10));
}

/** The detail screen of a booking, loaded as it opens. */
async function detailOf(id: number) {
  const model = new GuideItineraryDetailModel(id);
  await model.getGuideItineraryDetail();
  return model;
}

/** The detail's final payment or completion; the backend's message tells its success. */
function stepRow(
  route: string,
  id: number,
  step: (model: GuideItineraryDetailModel) => Promise<boolean>,
  told: string,
): FaultRow {
  return {
    route,
    as: 'guide',
    dataUnread: 'a success is told by the message, then the detail reloads',
    async arrange() {
      const model = await detailOf(id);
      return {
        owner: model,
        act: () => reloaded(model, step(model)),
        succeeded: () => toasts().includes(told),
      };
    },
  };
}

export const guideBookingFaultRows: FaultRow[] = [
  {
    route: 'GET guide/booking-list',
    as: 'guide',
    arrange() {
      const model = new GuideReceivedBookingModel('no');
      return {
        owner: model,
        // Pull-to-refresh: the load the screen also makes as it opens.
        act: () => model.pullRefresh(),
        succeeded: () => model.bookings.length > 0 && !model.noData,
        retryShown: () => model.paged.firstPageFailed,
      };
    },
  },
  {
    route: 'POST guide/create-itinerary',
    as: 'guide',
    dataUnread: 'a success is told by the message and leads to the history tab',
    arrange() {
      const model = new GuideReceivedBookingModel('no');
      return {
        owner: model,
        act: () => model.guideCreateItinerary(TO_ANSWER),
        typed: fillItinerary(model),
        succeeded: () => opened('touristGuideHome1'),
      };
    },
  },
  {
    // Also sent by the booking detail's "Cancel Booking" (GuideItineraryDetailModel.guideRejectItinerary).
    route: 'POST guide/cancel-booking',
    as: 'guide',
    dataUnread: 'a rejection is told by the message and leads to the history tab',
    arrange() {
      const model = new GuideReceivedBookingModel('no');
      model.reasonController.text = 'I am away on those days';
      return {
        owner: model,
        act: () => model.guideCancelTrip(TO_REJECT),
        typed: () => model.reasonController.text,
        succeeded: () => opened('touristGuideHome1'),
      };
    },
  },
  {
    route: 'GET guide/itinerary-detail',
    as: 'guide',
    arrange() {
      const model = new GuideItineraryDetailModel(ADVANCE_PAID);
      return {
        owner: model,
        act: () => model.getGuideItineraryDetail(),
        succeeded: () => model.detail?.id === ADVANCE_PAID && !model.loading,
        retryShown: () => model.loadFailed,
      };
    },
  },
  {
    route: 'PUT guide/edit-itinerary',
    as: 'guide',
    dataUnread: 'a success is told by the message; the editor closes and the detail reloads',
    async arrange() {
      const model = await detailOf(CHANGES_ASKED);
      const typed = fillItinerary(model);
      // The editor is open over the detail.
      void appNavigator.showBottomSheet(() => 'editor');
      return {
        owner: model,
        act: () => reloaded(model, model.guideEditItinerary()),
        typed,
        succeeded: () => appNavigator.top?.kind !== 'sheet',
      };
    },
  },
  stepRow(
    'POST guide/process-final-payment',
    ADVANCE_PAID,
    (m) => m.paymentProceedApi(),
    'Final payment processed successfully',
  ),
  stepRow(
    'POST guide/complete-booking',
    FINAL_PAID,
    (m) => m.completeBookingApi(),
    'Booking completed successfully',
  ),
];
