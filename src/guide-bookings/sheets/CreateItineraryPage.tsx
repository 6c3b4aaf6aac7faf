/*
 * Shows the itinerary sheet in which a guide sets two amounts and writes the itinerary, for a new
 * or an existing one. The form model owns every text, and the page subscribes to it, so a field
 * changes the model and the model's notification redraws the page. The rich-text editor works
 * differently: it hands its handle to the model once ready, and its HTML is only read when Send is
 * tapped. Sending then passes through validation and the enabled check before the caller's
 * operation runs.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { useWatch } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import { TextField, TextFieldDecoration } from '../../core/widgets/TextFieldDecoration';
import { RichTextEditor } from '../components/RichTextEditor';
import { HtmlHolder, type HtmlEditorHandle } from '../models/GuideBookingFormModel';
import { amountEdit, sendEnabled, validateItinerary, type ItineraryFormModel } from '../models/itineraryForm';
import './itinerary.css';

export interface CreateItineraryPageProps {
  /**
   * Owned by the caller and changed in place: this page writes the amounts, the itinerary text,
   * the editor handle and the submit flag into it.
   */
  form: ItineraryFormModel;
  /**
   * Selects the heading, decides whether the final-payment note names the trip's first day, and is
   * passed to sendEnabled.
   */
  mode: 'create' | 'edit';
  /** The trip's first day for the final-payment note (create mode). */
  bookingStart: string;
  /**
   * Goes only to the editor as its starting content. What gets sent is read back from the editor's
   * handle and not from this prop.
   */
  initialHtml: string;
  /** Edit mode: the loaded itinerary's "final_price". */
  loadedFinalPrice?: string | null;
  /** The model's operation for this booking. */
  send: () => unknown;
}

/** An amount field: the edit rule is the form's, and a refused edit is told under the field. */
function AmountField({
  form,
  value,
  label,
  hint,
  height,
}: {
  form: ItineraryFormModel;
  /**
   * The form's own text holder, not a copy; writing its text property changes the form.
   */
  value: { text: string };
  label: string;
  hint: string;
  height: number;
}) {
  // Local to each field, so a refused edit in the advance amount doesn't mark the final payment as
  // invalid.
  const [refused, setRefused] = useState<string | null>(null);
  return (
    <TextField
      decoration={TextFieldDecoration.simpletextFieldDecoration(hint, false)}
      label={label}
      value={value.text}
      onChange={(next) => {
        // Compares the whole old text with the whole new one. A refused edit comes back with the
        // old text: from "12", typing "12." gives "12" again plus the reason to show.
        const edit = amountEdit(value.text, next);
        // The message stays while the guide types on ("12.50" would read 1250 after it), until they
        // delete to correct the amount.
        if (edit.refused) setRefused(edit.refused);
        else if (edit.text.length < value.text.length) setRefused(null);
        // Unchanged text ends here without notifying the form. The reason still appears after a
        // refusal, because setting the state above redraws this field.
        if (edit.text === value.text) return;
        // The text must be written before the notification, since listeners read the holder when
        // they redraw. Writing it alone would leave the old amount on screen.
        value.text = edit.text;
        form.notifyListeners();
      }}
      errorText={refused}
      showCounter={false}
      keyboardType="number"
      keyboardAction="done"
      textStyle={{ height }}
    />
  );
}

/** The itinerary sheet: the traveller's name, the two amounts with their notes, and the rich-text itinerary. */
export function CreateItineraryPage({
  form,
  mode,
  bookingStart,
  initialHtml,
  loadedFinalPrice,
  send,
}: CreateItineraryPageProps) {
  // Without this subscription the page would not redraw after an amount is typed, and the button's
  // state would lag behind the texts.
  useWatch(form);
  const s = useSizes();
  // Keeps the same identity while the form is the same, so the editor isn't given a new callback
  // on every redraw.
  const onReady = useCallback(
    (handle: HtmlEditorHandle) => {
      form.htmlEditorController = handle;
    },
    [form],
  );
  // A closed sheet's editor is gone; the model keeps a plain holder again.
  useEffect(
    () => () => {
      // Runs when the sheet closes or the form is replaced. Later reads of the model's controller
      // then reach a fresh holder and not the handle of an unmounted editor.
      form.htmlEditorController = new HtmlHolder();
    },
    [form],
  );
  // A function and not a constant, so that onSend reads the texts as they are at the tap rather
  // than those of the last draw.
  const texts = () => ({
    name: form.nameController.text,
    email: form.emailController.text,
    advance: form.advanceAmount.text,
    final: form.finalPayment.text,
  });
  const enabled = sendEnabled(texts(), mode, loadedFinalPrice);

  const onSend = () => {
    // The editor's content is copied into the form first, because typing there doesn't update
    // createItinerary on this page. Validation must follow the copy, or it would judge an outdated
    // itinerary.
    form.createItinerary.text = form.htmlEditorController.getHtml();
    // Yields a message for the first thing to tell the guide, or something falsy to go on. An
    // advance of 0, for example, gives "Amounts must be greater than 0" and send is not called.
    const message = validateItinerary({ ...texts(), html: form.createItinerary.text });
    if (message) {
      void GlobalUtility.showToastBottom(message);
      return;
    }
    // The flag follows the texts at the tap, so a complete form always goes out.
    form.issubmitButtonEnable = sendEnabled(texts(), mode, loadedFinalPrice);
    // Passing validation isn't enough: mode and loaded price also count in sendEnabled, and a
    // false result stops here without a toast.
    if (!form.issubmitButtonEnable) return;
    send();
  };

  // Draws the visible caption only. The inputs get the same words through their own label prop, so
  // both must be changed together to keep the spoken name equal to the visible one.
  const label = (text: string) => (
    <span
      className="cip-label"
      style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.017), color: AppColor.lightBlack }}
    >
      {text}
    </span>
  );
  const note = (rest: string) => (
    <p
      className="cip-note"
      style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.014), color: AppColor.dontHaveTextColor }}
    >
      <b style={{ color: AppColor.lightBlack }}>Note: </b>
      {rest}
    </p>
  );
  // Inside this helper, label is the caption text and hides the function of the same name above.
  // The field is at least 48 pixels high, even where s.h(0.06) comes out smaller.
  const amount = (value: { text: string }, label: string, hint: string) => (
    <AmountField form={form} value={value} label={label} hint={hint} height={Math.max(48, s.h(0.06))} />
  );

  // Header and footer sit outside the form block, so the heading and Send are laid out apart from
  // the fields. The name field is disabled and has no change handler, which leaves the traveller's
  // name as the model supplied it.
  return (
    <div className="cip" data-screen="CreateItineraryPage" style={{ height: s.h(0.9) }}>
      <header className="cip-head">
        <span className="cip-handle" aria-hidden="true" />
        <h2
          style={{
            ...fontStyle('Nunito-Bold'),
            fontSize: s.h(0.022),
            color: AppColor.appthemeColor,
            margin: 0,
          }}
        >
          {mode === 'edit' ? 'Edit Itinerary' : 'Review Itinerary'}
        </h2>
        <hr className="cip-rule" />
      </header>
      <div className="cip-form" style={{ padding: `0 ${s.w(0.05)}px`, gap: s.h(0.01) }}>
        {label('First Name')}
        <TextField
          decoration={TextFieldDecoration.textFieldFilledDecoration('Name', AppImages.SvgImages.icname, true)}
          label="First Name"
          value={form.nameController.text}
          disabled
          showCounter={false}
          textStyle={{ height: s.h(0.065) - 2, userSelect: 'none' }}
        />
        {label('Advance Payment(USD)')}
        {amount(form.advanceAmount, 'Advance Payment(USD)', 'Enter advance amount you want')}
        {note(' Prepayment will be required.')}
        {label('Final Payment')}
        {amount(form.finalPayment, 'Final Payment', 'Enter final amount you want')}
        {note(
          ` Final amount will need to be processed by ${mode === 'create' ? bookingStart : ''} or 30 days after advance payment(whichever comes first)`,
        )}
        {label('Create Itinerary')}
        <RichTextEditor
          initialHtml={initialHtml}
          hint="Type something"
          label="Create Itinerary"
          height={s.h(0.35)}
          onReady={onReady}
        />
      </div>
      <footer className="cip-foot" style={{ padding: `${s.h(0.015)}px ${s.w(0.05)}px` }}>
        <CommonButton.commonBoldTextButton
          busy={form.busy}
          onTap={onSend}
          text="Send"
          isButtonEnable={enabled}
        />
      </footer>
    </div>
  );
}
