import { lazy } from 'react';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import type { GuideReceivedBookingModel } from '../models/GuideReceivedBookingModel';
import { initialHtmlFromText, type ItineraryFormModel } from '../models/itineraryForm';

// The editor and its extensions load with the sheet, never at launch.
const CreateItineraryPage = lazy(() =>
  import('./CreateItineraryPage').then((m) => ({ default: m.CreateItineraryPage })),
);

/** Amounts typed for one booking are never offered for another: a different booking starts them empty. */
export function prepareItineraryForm(
  form: ItineraryFormModel,
  bookingId: number,
  firstName: string,
  email: string,
) {
  if (form.itineraryBookingId !== bookingId) {
    form.advanceAmount.text = '';
    form.finalPayment.text = '';
  }
  form.itineraryBookingId = bookingId;
  form.nameController.text = firstName;
  form.emailController.text = email;
}

/** Opens the editor in create mode for the pending row at `index`, working on the tab's model. */
export function openItineraryEditor(model: GuideReceivedBookingModel, index: number) {
  const row = model.bookings[index];
  if (!row || row.id === null || row.id === undefined) return;
  const id = row.id;
  prepareItineraryForm(model, id, row.first_name ?? '', row.email ?? '');
  const text = row.itinerary?.descriptions;
  const initialHtml = text ? initialHtmlFromText(text) : '';
  return GlobalUtility.showItineraryBottomSheet(() => (
    <CreateItineraryPage
      form={model}
      mode="create"
      bookingStart={row.booking_start ?? ''}
      initialHtml={initialHtml}
      send={() => model.guideCreateItinerary(id)}
    />
  ));
}
