/*
 * Draws the registration form for both roles on top of a single RegisterViewModel. Texts, role,
 * dialling code, consents and the visibility of the password checklist live in that model, and the
 * page keeps only the two show-or-hide flags of the password fields. Focus steers the checklist:
 * entering the password field opens it, entering certain other fields closes it. The country sheet
 * reports its choice back to the model, and the continue button hands over to onContinueTap, with
 * its look taken from continueEnabled.
 */
import { createElement, useState } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages } from '../../core/constants/AppImages';
import { AppStrings } from '../../core/constants/AppStrings';
import { useSizes } from '../../core/constants/AppSizes';
import { appNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import { AssetIcon, CommonImageView } from '../../core/widgets/CommonImageView';
import { TextField, TextFieldDecoration, type Decoration } from '../../core/widgets/TextFieldDecoration';
import { TextView } from '../../core/widgets/TextView';
import { BusySpinner } from '../components/common';
import { PasswordChecklist } from '../components/PasswordChecklist';
import { CountryPickerSheet } from '../dialogs/lazy';
import { RegisterViewModel, Sky, SKY_ROLE } from '../models/RegisterViewModel';
import { TermsConditions } from '../screens';
import '../accounts.css';

/**
 * Both tables are indexed by the role now selected, not by the button being drawn. This one
 * colours the traveller button, the next one the guide button. With guide selected the traveller
 * label is black and the guide label white; with traveller selected it is the reverse. The label
 * lying on the coloured thumb is thus the white one.
 */
const selectedTextColor: Record<Sky, string> = { [Sky.traveller]: AppColor.whiteColor, [Sky.guide]: AppColor.blackColor };
const unSelectedTextColor: Record<Sky, string> = { [Sky.traveller]: AppColor.blackColor, [Sky.guide]: AppColor.whiteColor };

/**
 * A two-way switch without state of its own: it draws model.role and reports taps through setRole.
 * It moves only when the page renders again after the model has changed.
 */
function RoleSwitch({ model }: { model: RegisterViewModel }) {
  const s = useSizes();
  const label = { ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.018) };
  // The thumb is shifted by its own full width for guide and not at all for traveller. This relies
  // on the traveller button coming first in the array below, so swapping the entries would put the
  // thumb under the wrong label. As the coloured thumb says nothing to a screen reader, the radio
  // roles and aria-checked carry the selection.
  return (
    <div className="acc-segment" role="radiogroup" aria-label="Role" style={{ background: AppColor.buttonDisableColor }}>
      <span
        className="acc-segment__thumb"
        style={{
          background: AppColor.appthemeColor,
          transform: model.role === Sky.guide ? 'translateX(100%)' : 'none',
        }}
      />
      {[Sky.traveller, Sky.guide].map((sky) => (
        <button
          key={sky}
          type="button"
          role="radio"
          aria-checked={model.role === sky}
          onClick={() => model.setRole(sky)}
          style={{ ...label, color: sky === Sky.traveller ? selectedTextColor[model.role] : unSelectedTextColor[model.role] }}
        >
          {SKY_ROLE[sky].label}
        </button>
      ))}
    </div>
  );
}

/**
 * A labelled checkbox whose state belongs to the caller: onChange must store the value and cause a
 * render, or the tick does not stay. The label wraps the input, so a tap on the text toggles it
 * too. The text is cut after two lines, which leaves no room for long wording.
 */
function CheckRow({ checked, onChange, children }: { checked: boolean; onChange: (v: boolean) => void; children: React.ReactNode }) {
  const s = useSizes();
  return (
    <label className="acc-check" style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.018), color: AppColor.textBlack }}>
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {children}
      </span>
    </label>
  );
}

/**
 * Clears the helper's error style for the two password fields. The undefined has to come after the
 * spread, since a key set before it would be overwritten by the helper's own value.
 */
function passwordDecoration(hint: string): Decoration {
  const d = TextFieldDecoration.textFieldDecoration(hint, AppImages.SvgImages.icPassword);
  return { ...d, errorStyle: undefined };
}

/** A new account for either role. */
export function SignUpPage() {
  const s = useSizes();
  // One instance serves the whole form, including the switch, the checklist and the country sheet,
  // so each of them sees what the others have set.
  const model = useViewModel(() => new RegisterViewModel());
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureRePassword, setObscureRePassword] = useState(true);
  // Given as the focus handler to both name fields, the e-mail field and the password re-entry.
  // Nothing closes the checklist when the password field merely loses focus, so it stays open, for
  // instance after a tap on empty space, until one of those fields is entered.
  const hideChecklist = () => model.setShowPasswordChecklist(false);
  // Shared by the first and last name fields, which differ only in their hint.
  const name = (hint: string) => TextFieldDecoration.textFieldDecoration(hint, AppImages.SvgImages.icname);

  // The sheet gets a builder function, so its element is created when the sheet asks for it. The
  // picked country goes straight to the model, and the new code appears in the contact field
  // through shownCountryCode. The call's result is not awaited; onPick is the only way the choice
  // comes back.
  const openCountryPicker = () =>
    void GlobalUtility.showBottomSheet(() =>
      createElement(CountryPickerSheet, { onPick: (country) => model.pickCountry(country) }),
    );

  // Starts from the usual decoration and takes out the icon, because the button with the dialling
  // code occupies the front of this field. Both undefined entries must follow the spread to have
  // an effect.
  const contactDecoration: Decoration = {
    ...TextFieldDecoration.textFieldDecoration(AppStrings.contactNumber, AppImages.SvgImages.icname),
    prefixIcon: undefined,
    errorStyle: undefined,
  };

  // The contact field takes digits only, at most 16, with the counter hidden, and its validator
  // objects to nothing but an empty value. The dialling code is not part of that text: it is shown
  // by the prefix button and kept separately in the model. The other fields have no validator
  // here, so what else must hold before registering is left to the model. While it is busy, the
  // spinner takes the place of the continue button.
  return (
    <div className="acc-page" data-screen="SignUpPage">
      <div className="acc-scroll">
        <div className="acc-column" style={{ padding: `${s.h(0.025)}px ${s.w(0.04)}px`, gap: s.h(0.016) }}>
          <CommonImageView.largeSvgImageView path={AppImages.SvgImages.ivSignUp} />
          <div className="acc-column" style={{ gap: s.h(0.006) }}>
            <h1 style={{ margin: 0 }}>
              <TextView.headingText text={AppStrings.signUp} />
            </h1>
            <TextView.subHeadingText text={AppStrings.signUpToContinue} />
          </div>
          <RoleSwitch model={model} />
          <TextField
            decoration={name(AppStrings.enterYourFirstName)}
            value={model.firstNameController.text}
            onChange={(v) => (model.firstNameController.text = v)}
            textCapitalization="words"
            maxLength={50}
            keyboardAction="next"
            autofill="given-name"
            onFocus={hideChecklist}
          />
          <TextField
            decoration={name(AppStrings.enterYourLastName)}
            value={model.lastNameController.text}
            onChange={(v) => (model.lastNameController.text = v)}
            maxLength={50}
            keyboardAction="next"
            autofill="family-name"
            onFocus={hideChecklist}
          />
          <TextField
            decoration={TextFieldDecoration.textFieldDecoration(AppStrings.enterEmailAddress, AppImages.SvgImages.icEmail)}
            value={model.emailAddressController.text}
            onChange={(v) => (model.emailAddressController.text = v)}
            keyboardType="email"
            autofill="email"
            textCapitalization="none"
            keyboardAction="done"
            onFocus={hideChecklist}
          />
          <TextField
            decoration={contactDecoration}
            value={model.phoneController.text}
            onChange={(v) => (model.phoneController.text = v)}
            digitsOnly
            maxLength={16}
            showCounter={false}
            keyboardType="number"
            keyboardAction="next"
            autofill="tel-national"
            validator={(v) => (v === '' ? AppStrings.enterContactNumber : null)}
            prefix={
              <button
                type="button"
                className="tf-icon-button"
                aria-label={`Dialling code ${model.shownCountryCode}`}
                onClick={openCountryPicker}
                style={{ gap: 2, padding: '10px 4px 0 12px', ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.018), color: AppColor.lightBlack }}
              >
                <span>{model.shownCountryCode}</span>
                <AssetIcon path={AppImages.SvgImages.chevronDown} size={20} />
              </button>
            }
          />
          <CheckRow checked={model.smsConsent} onChange={(v) => model.setSmsConsent(v)}>
            I consent to receiving SMS text messages from Voyala.
          </CheckRow>
          <div className="acc-column" style={{ gap: 8 }}>
            <TextField
              decoration={passwordDecoration(AppStrings.enterPassword)}
              value={model.passwordController.text}
              onChange={(v) => (model.passwordController.text = v)}
              obscureText={obscurePassword}
              onToggleObscure={() => setObscurePassword((o) => !o)}
              autofill="new-password"
              textCapitalization="none"
              keyboardAction="next"
              onFocus={() => model.setShowPasswordChecklist(true)}
            />
            {model.showPasswordChecklist && (
              <PasswordChecklist password={model.passwordController.text} typed={model.passwordTyped} />
            )}
          </div>
          <TextField
            decoration={passwordDecoration(AppStrings.reEnterPasswordDash)}
            value={model.rePasswordController.text}
            onChange={(v) => (model.rePasswordController.text = v)}
            obscureText={obscureRePassword}
            onToggleObscure={() => setObscureRePassword((o) => !o)}
            autofill="new-password"
            textCapitalization="none"
            keyboardAction="done"
            onFocus={hideChecklist}
          />
          <CheckRow checked={model.termsAccepted} onChange={(v) => model.setTermsAccepted(v)}>
            {AppStrings.iAgreeWith}
            <button
              type="button"
              className="acc-link"
              onClick={(e) => {
                // The link lies inside the label of the terms checkbox. Cancelling the default
                // action makes sure that opening the terms does not also tick or untick the box.
                e.preventDefault();
                // TermsConditions comes from the screens module, which in turn loads this page
                // through a dynamic import. That keeps the two modules from needing each other
                // while they start; a static import of this page over there would close the
                // circle. The builder is passed with an explicit name because this route is pushed
                // directly and not looked up by name.
                void appNavigator.push(() => createElement(TermsConditions), { name: 'TermsConditions' });
              }}
              style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.018), color: AppColor.appthemeColor, padding: 0, whiteSpace: 'pre' }}
            >
              {AppStrings.termsAndConditions}
            </button>
          </CheckRow>
          {model.busy ? (
            <BusySpinner />
          ) : (
            <CommonButton.commonBoldTextButton
              text={AppStrings.continueText}
              isButtonEnable={model.continueEnabled}
              onTap={() => model.onContinueTap()}
            />
          )}
          <div style={{ textAlign: 'center' }}>
            <span style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.018), color: AppColor.dontHaveTextColor }}>
              {AppStrings.alreadyHaveAccount}
            </span>
            <button
              type="button"
              className="acc-link"
              onClick={() => void appNavigator.pushNamed('login')}
              style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.018), color: AppColor.appthemeColor }}
            >
              {AppStrings.logInLink}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
