/*
 * Lays out a withdrawal form from the FIELDS table, one LabelledField for each entry. The page's
 * RegisterViewModel is read only to decide how the Submit button looks, and the typed texts are
 * not passed to it. Tapping Submit runs an empty handler, and the form's own submit event is
 * cancelled.
 */
import { useId } from 'react';
import { RegisterViewModel } from '../../accounts/models/RegisterViewModel';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { useNavEntry } from '../../core/navigation/NavigatorHost';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import { TextField, TextFieldDecoration, type KeyboardType } from '../../core/widgets/TextFieldDecoration';
import { MoneyBar } from '../components/MoneyBar';
import '../components/guideMoney.css';

/**
 * Returned by the validator of the "Email id" field when the text fails the check.
 */
export const INVALID_EMAIL = 'You have entered invalid email.';

const SVG = AppImages.SvgImages;

/**
 * The label does several jobs: visible caption, the text field's label and name, and React key of
 * the row. Labels therefore have to stay unique within FIELDS.
 */
interface FieldSpec {
  label: string;
  hint: string;
  icon: string;
  keyboard: KeyboardType;
  autofill?: string;
  /**
   * Returns the message to show, or null when the text is acceptable. A field without a validator
   * passes undefined on to TextField.
   */
  validator?: (text: string) => string | null;
  /** The vertical gap after the field, as a fraction of the screen height. */
  after: number;
}

/**
 * Order here is the order on the page. The gaps scale with the screen: 0.02 on a height of 800 is
 * 16 pixels, and the last field adds none because the page puts its own spacer before Submit.
 */
const FIELDS: readonly FieldSpec[] = [
  { label: 'Name', hint: 'Enter name', icon: SVG.icname, keyboard: 'text', after: 0.02 },
  {
    label: 'Email id',
    hint: 'Enter email id',
    icon: SVG.icEmail,
    keyboard: 'email',
    autofill: 'email',
    validator: (text) => (GlobalUtility.validateEmail(text) ? null : INVALID_EMAIL),
    after: 0.02,
  },
  { label: 'Date of booking', hint: 'Date of booking', icon: SVG.icCalender, keyboard: 'text', after: 0.009 },
  { label: 'Payment date', hint: 'Payment date', icon: SVG.icCalender, keyboard: 'text', after: 0.009 },
  { label: 'Amount', hint: 'Amount', icon: SVG.icDollar, keyboard: 'number', after: 0 },
];

/** Submit looks enabled only once the sign-up form's five texts are filled; this page fills none of them. */
export function withdrawFormEnabled(m: RegisterViewModel): boolean {
  // One empty text is enough to give false. Texts are not trimmed, so a single space counts as
  // filled.
  return [m.firstNameController, m.lastNameController, m.emailAddressController, m.passwordController, m.rePasswordController].every(
    (c) => c.text !== '',
  );
}

function LabelledField({ spec }: { spec: FieldSpec }) {
  const s = useSizes();
  // The label's htmlFor and the field's id must match for a click on the caption to focus the
  // input. useId gives each instance its own value that stays the same between renders.
  const id = `wr-${useId()}`;
  return (
    <>
      <label
        htmlFor={id}
        style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.017), color: AppColor.lightBlack, marginBottom: s.h(0.009) }}
      >
        {spec.label}
      </label>
      <TextField
        id={id}
        label={spec.label}
        decoration={TextFieldDecoration.textFieldDecoration(spec.hint, spec.icon)}
        keyboardType={spec.keyboard}
        autofill={spec.autofill}
        keyboardAction="next"
        validator={spec.validator}
        name={spec.label}
      />
      <div style={{ height: s.h(spec.after) }} />
    </>
  );
}

/** A withdrawal request form; it sends and keeps nothing (withdrawals are made from a transaction's detail). */
export function WithdrawGuideRequestPage() {
  const model = useViewModel(() => new RegisterViewModel());
  // Closing removes this page's own entry rather than whatever is on top of the stack. The canPop
  // check makes the icon do nothing when there is no page to go back to.
  const { entry, navigator } = useNavEntry();
  const s = useSizes();
  // Pressing Enter in a field can submit a form, and without preventDefault the browser would
  // reload the page. noValidate turns off the browser's own validation bubbles.
  return (
    <div className="gm-page" data-screen="WithdrawGuideRequestPage">
      <MoneyBar title="Withdraw Request" onClose={() => navigator.canPop() && navigator.remove(entry)} />
      <form
        className="gm-form"
        onSubmit={(e) => e.preventDefault()}
        noValidate
        style={{ padding: `${s.h(0.02)}px ${s.w(0.04)}px` }}
      >
        <div style={{ height: s.h(0.007) }} />
        {FIELDS.map((spec) => (
          <LabelledField key={spec.label} spec={spec} />
        ))}
        <div style={{ height: s.h(0.04) }} />
        <CommonButton.commonBoldTextButton onTap={() => {}} text="Submit" isButtonEnable={withdrawFormEnabled(model)} />
        <div style={{ height: s.h(0.015) }} />
      </form>
    </div>
  );
}
