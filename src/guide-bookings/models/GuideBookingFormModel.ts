import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import type { CancelReasonOwner, ReasonText } from '../sheets/cancelReason';
import type { ItineraryFormModel } from './itineraryForm';

/** A text the model owns (a form field's value). */
export class TextValue implements ReasonText {
  text = '';
}

/** The rich-text editor's content as the models see it; the editor screen binds the real one. */
export interface HtmlEditorHandle {
  getHtml(): string;
  setHtml(html: string): void;
}

/** Holds the HTML until an editor is bound (and in Node tests). */
export class HtmlHolder implements HtmlEditorHandle {
  private html = '';
  getHtml(): string {
    return this.html;
  }
  setHtml(html: string): void {
    this.html = html;
  }
}

/** The members both guide models give the itinerary editor and the cancel-reason sheet. */
export abstract class GuideBookingFormModel
  extends BaseViewModel
  implements CancelReasonOwner, ItineraryFormModel
{
  // The itinerary editor's fields (create mode).
  readonly nameController = new TextValue();
  readonly emailController = new TextValue();
  readonly advanceAmount = new TextValue();
  readonly finalPayment = new TextValue();
  readonly createItinerary = new TextValue();
  htmlEditorController: HtmlEditorHandle = new HtmlHolder();
  counterNotifier = 0;
  issubmitButtonEnable = false;
  itineraryBookingId: number | null = null;

  // The cancel-reason sheet's members.
  readonly reasonController = new TextValue();
  isCancelButtonEnable = true;
  sheetNotifier = 0;
  reasonBookingId: number | string | null = null;
}
