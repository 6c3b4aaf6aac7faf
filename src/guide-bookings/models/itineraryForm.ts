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
  // The card provider cannot charge an advance of nothing; a final amount of 0 is a trip paid in advance.
  if (!(Number(form.advance.trim()) > 0)) return 'Amounts must be greater than 0';
  return null;
}

export const AMOUNT_DIGITS = 7;

/**
 * An edit of an amount field: whole dollars of at most 7 digits. An edit that breaks the rule is refused
 * whole (the field keeps its text) and says why, so that "12.50" never turns into 1250 unnoticed.
 */
export function amountEdit(previous: string, next: string): { text: string; refused: string | null } {
  const foreign = Array.from(next).find((ch) => ch < '0' || ch > '9');
  if (foreign !== undefined) {
    const shown = foreign.trim() === '' ? 'A blank' : `"${foreign}"`;
    return { text: previous, refused: `${shown} cannot be typed: whole dollars, digits 0-9 only` };
  }
  if (next.length > AMOUNT_DIGITS) return { text: previous, refused: `At most ${AMOUNT_DIGITS} digits` };
  return { text: next, refused: null };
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
