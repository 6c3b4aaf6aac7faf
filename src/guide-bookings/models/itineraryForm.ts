import type { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import type { HtmlEditorHandle, TextValue } from './GuideBookingFormModel';

/** The members the itinerary editor reads by name from either guide model. */
export interface ItineraryFormModel extends BaseViewModel {
  readonly nameController: TextValue;
  readonly emailController: TextValue;
  readonly advanceAmount: TextValue;
  readonly finalPayment: TextValue;
  readonly createItinerary: TextValue;
  htmlEditorController: HtmlEditorHandle;
  counterNotifier: number;
  issubmitButtonEnable: boolean;
  /** The booking the amounts were typed for (null: none yet). */
  itineraryBookingId: number | null;
}

const escapeHtml = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

/** The line-break conversion: pairs of line feeds, else " -", become breaks; then every line feed left. */
function breaks(text: string): string {
  const first = text.includes('\n\n')
    ? text.split('\n\n').join('<br></br>')
    : text.split(' -').join('<br></br>');
  return first.split('\n').join('<br></br>');
}

/** The traveller's plain text as the editor's first content: escaped first, so it stays text. */
export function initialHtmlFromText(text: string): string {
  return breaks(escapeHtml(text));
}

/** The guide's earlier itinerary (already HTML) as the editor's first content; the caller sanitises it. */
export function initialHtmlFromHtml(html: string): string {
  return breaks(html);
}

const noBlanks = (s: string) => s.replace(/ /g, '');

/** The form's checks in order; the first failing one's bottom toast, or null when all pass. */
export function validateItinerary(form: {
  name: string;
  advance: string;
  html: string;
  final: string;
}): string | null {
  if (form.name === '') return 'Enter your first name';
  if (noBlanks(form.advance) === '') return 'Enter Advance Amount';
  if (noBlanks(form.html) === '') return 'Enter Create Itenerary';
  if (noBlanks(form.final) === '') return 'Please enter final payment';
  // Amounts are whole numbers by their fields; a charge of nothing makes no itinerary.
  if (!/^0*[1-9]\d*$/.test(form.advance) || !/^0*[1-9]\d*$/.test(form.final))
    return 'Amounts must be greater than 0';
  return null;
}

/** Send counts as enabled: name, e-mail and advance typed, and a final amount (edit: the loaded itinerary's). */
export function sendEnabled(
  form: { name: string; email: string; advance: string; final: string },
  mode: 'create' | 'edit',
  loadedFinalPrice?: string | null,
): boolean {
  const common = form.name !== '' && form.email !== '' && form.advance !== '';
  return (
    common &&
    (mode === 'create' ? form.final !== '' : loadedFinalPrice !== undefined && loadedFinalPrice !== null)
  );
}
