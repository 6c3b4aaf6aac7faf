import { lazyScreen } from '../../core/navigation/lazyScreen';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import type { GuideReceivedBookingModel } from '../models/GuideReceivedBookingModel';
import type { GuideItineraryDetailModel } from '../models/GuideItineraryDetailModel';
import { initialHtmlFromHtml, initialHtmlFromText, type ItineraryFormModel } from '../models/itineraryForm';

// The editor and its extensions load with the sheet, never at launch.
const CreateItineraryPage = lazyScreen(() => import('./CreateItineraryPage').then((m) => m.CreateItineraryPage), 'CreateItineraryPage');
/** The editor's code, fetched ahead by the screens that open it. */
export const itineraryEditor = { preload: () => CreateItineraryPage.preload() };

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

/** Opens the editor in edit mode over the loaded booking, its amounts and HTML taken from its own itinerary. */
export function openItineraryEditorForEdit(model: GuideItineraryDetailModel) {
  const d = model.detail;
  if (!d) return;
  prepareItineraryForm(model, d.id, d.first_name, d.email);
  if (d.itinerary) {
    model.advanceAmount.text = d.itinerary.price ?? '';
    model.finalPayment.text = d.itinerary.final_price ?? '';
  }
  const html = d.itinerary?.descriptions;
  return GlobalUtility.showItineraryBottomSheet(() => (
    <CreateItineraryPage
      form={model}
      mode="edit"
      bookingStart=""
      initialHtml={html ? initialHtmlFromHtml(html) : ''}
      loadedFinalPrice={d.itinerary?.final_price}
      send={() => model.guideEditItinerary()}
    />
  ));
}
