/*
 * Holds the sign-up form and takes it through a chain of dialogs to the sign-up request. Field
 * changes recompute continueEnabled and the password checklist. Continue runs validate, draws
 * captcha numbers and opens the captcha; a right answer sets captchaVerified and opens the role
 * confirmation, whose "Yes" sends the request. The confirmation stays open under the success
 * dialog or after a refusal, and its closing is what finally clears the busy state.
 */
import { createElement } from 'react';
import { callApi } from '../../core/http/callApi';
import { AppImages } from '../../core/constants/AppImages';
import { AppStrings } from '../../core/constants/AppStrings';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { ApiSuccessDialog, CaptchaDialog, SignUpConfirmationDialog } from '../dialogs/lazy';
import { AuthRequest } from '../requests/AuthRequest';
import { CAPTCHA_EMPTY, CAPTCHA_WRONG, defaultRandom, drawOperands, judgeCaptcha, type RandomSource } from './captcha';
import {
  DEFAULT_COUNTRY_CODE,
  DEFAULT_COUNTRY_CODE_ISO,
  wireCountryCodes,
  type PickedCountry,
} from './countryCodes';
import { allRulesMet, passwordAccepted } from './passwordRules';
import { toastRefusal } from './refusal';
import { TextController } from './TextController';

export enum Sky {
  traveller = 'traveller',
  guide = 'guide',
}

/**
 * roleName is what the request carries and word is what the confirmation shows. They differ even
 * for a traveller, "TRAVELLER" against "TRAVELER", so one cannot replace the other.
 */
export const SKY_ROLE: Record<Sky, { label: string; roleName: 'TRAVELLER' | 'GUIDE'; word: string }> = {
  [Sky.traveller]: { label: 'Traveler', roleName: 'TRAVELLER', word: 'TRAVELER' },
  [Sky.guide]: { label: 'Localite', roleName: 'GUIDE', word: 'LOCALITE' },
};

export const NAME_RULE = 'Name should be of minimum 2 length, which contains only alphabets and white space';
export const SMS_CONSENT_NEEDED = 'Please agree for receiving sms text from Voyala.';
export const TERMS_NEEDED = 'By continuing, you agree to our terms of service and privacy policy';

/**
 * Both conditions share one message: "A" fails on length, "Ad4" on its digit.
 */
const nameOk = (name: string) => GlobalUtility.validationName(name) && name.length >= 2;

/** The sign-up form, its captcha and the sign-up request. */
export class RegisterViewModel extends BaseViewModel {
  role: Sky = Sky.traveller;
  readonly authRequest: AuthRequest;
  readonly firstNameController = new TextController(() => this.onFieldChanged());
  readonly lastNameController = new TextController(() => this.onFieldChanged());
  readonly emailAddressController = new TextController(() => this.onFieldChanged());
  /**
   * Has its own handler because a password change also drives the checklist; that handler ends in
   * onFieldChanged like the others.
   */
  readonly passwordController = new TextController(() => this.onPasswordChanged());
  readonly rePasswordController = new TextController(() => this.onFieldChanged());
  termsAccepted = false;
  smsConsent = false;
  continueEnabled = false;
  showPasswordChecklist = false;
  /** Set once the password changed while the checklist was up: its rows then show met or unmet. */
  passwordTyped = false;
  readonly phoneController = new TextController(() => this.onFieldChanged());
  /**
   * Empty means that no country has been picked. The defaults are put in where the codes are read,
   * so these two fields hold picked values only.
   */
  countryCode = '';
  countryCodeIso = '';
  /**
   * processSignUp returns without sending while this is false.
   */
  captchaVerified = false;
  firstNumber: number | null = null;
  secNumber: number | null = null;
  readonly captchaController = new TextController(() => this.notifyListeners());

  constructor(
    private readonly random: RandomSource = defaultRandom,
    request?: AuthRequest,
  ) {
    super();
    this.authRequest = request ?? new AuthRequest();
  }

  get roleName(): 'TRAVELLER' | 'GUIDE' {
    return SKY_ROLE[this.role].roleName;
  }

  /** The dialling code as the contact field shows it. */
  get shownCountryCode(): string {
    return this.countryCode === '' ? DEFAULT_COUNTRY_CODE : this.countryCode;
  }

  setRole(role: Sky): void {
    this.role = role;
    this.notifyListeners();
  }

  setSmsConsent(value: boolean): void {
    this.smsConsent = value;
    this.notifyListeners();
  }

  setTermsAccepted(value: boolean): void {
    this.termsAccepted = value;
    // Changing the terms box, in either direction, also puts the password checklist away.
    this.showPasswordChecklist = false;
    this.notifyListeners();
  }

  setShowPasswordChecklist(value: boolean): void {
    // An unchanged value must not reach the reset below, or showing an open checklist again would
    // forget that the password was typed.
    if (this.showPasswordChecklist === value) return;
    this.showPasswordChecklist = value;
    if (value) this.passwordTyped = false;
    this.notifyListeners();
  }

  pickCountry(country: PickedCountry): void {
    const codes = wireCountryCodes(country);
    this.countryCode = codes.countryCode;
    this.countryCodeIso = codes.countryCodeIso;
    this.notifyListeners();
  }

  private onFieldChanged(): void {
    // The last name is left out, so Continue can look enabled while validate still asks for it. A
    // phone field holding just blanks counts as empty here.
    this.continueEnabled =
      this.emailAddressController.text !== '' &&
      this.passwordController.text !== '' &&
      this.firstNameController.text !== '' &&
      this.rePasswordController.text !== '' &&
      this.phoneController.text.replace(/\s/g, '') !== '';
    this.notifyListeners();
  }

  private onPasswordChanged(): void {
    this.passwordTyped = true;
    // Works in both directions: "Secret" brings the checklist up, "Secret#2024" hides it, and
    // deleting a needed character brings it back.
    this.showPasswordChecklist = !allRulesMet(this.passwordController.text);
    // Runs last because it notifies listeners, who then see the new checklist state and
    // continueEnabled together.
    this.onFieldChanged();
  }

  /** The form's checks in their order: the first failing one's message, or null when all pass. */
  validate(): string | null {
    const first = this.firstNameController.text;
    const last = this.lastNameController.text;
    const email = this.emailAddressController.text;
    const phone = this.phoneController.text;
    const password = this.passwordController.text;
    const again = this.rePasswordController.text;
    // Each empty check stands before the format check of the same field, so a blank field gets the
    // request to fill it in and not the format message.
    if (first === '') return AppStrings.enterYourFirstName;
    if (!nameOk(first)) return NAME_RULE;
    if (last === '') return AppStrings.enterYourLastName;
    if (!nameOk(last)) return NAME_RULE;
    if (email === '') return AppStrings.enterEmailAddress;
    if (!GlobalUtility.validateEmail(email)) return AppStrings.enterValidEmailAddress;
    if (phone === '') return AppStrings.enterContactNumber;
    // Counts characters, not digits: five are refused, six pass.
    if (phone.length < 6) return AppStrings.enterValidContactNumber;
    if (!this.smsConsent) return SMS_CONSENT_NEEDED;
    if (password === '') return AppStrings.enterPassword;
    if (!passwordAccepted(password)) return AppStrings.passwordValidation;
    if (again === '') return AppStrings.reEnterPassword;
    if (again !== password) return AppStrings.passwordNotMatched;
    return null;
  }

  generateRandomNumber(): void {
    [this.firstNumber, this.secNumber] = drawOperands(this.random);
    this.notifyListeners();
  }

  /** "Continue": the checks, new captcha numbers, the terms box, then the captcha. */
  onContinueTap(): void {
    const refusal = this.validate();
    if (refusal) return void GlobalUtility.showToast(refusal);
    // Drawn before the terms check, so each tap that passes validate changes the numbers, even
    // when the terms toast follows.
    this.generateRandomNumber();
    if (!this.termsAccepted) return void GlobalUtility.showToast(TERMS_NEEDED);
    void GlobalUtility.showDialogFunction(() =>
      createElement(CaptchaDialog, { host: this, onVerify: (close: () => void) => this.verifyCaptcha(close) }),
    );
  }

  /** "Verify" of the sign-up captcha: a right answer leads to the confirmation of the role. */
  verifyCaptcha(close: () => void): void {
    const verdict = judgeCaptcha(this.captchaController.text, this.firstNumber, this.secNumber);
    if (verdict === 'empty') return void GlobalUtility.showToast(CAPTCHA_EMPTY);
    if (verdict === 'wrong') return void GlobalUtility.showToast(CAPTCHA_WRONG);
    // Must be set before the confirmation opens, since its "Yes" calls processSignUp, which
    // depends on it.
    this.captchaVerified = true;
    this.notifyListeners();
    // The answer has been judged by now; clearing it leaves the field empty for the next captcha.
    this.captchaController.clear();
    if (!this.continueEnabled) return;
    // Read once here, so the role sent by "Yes" is the one chosen when the captcha was solved.
    const roleName = this.roleName;
    // Lasts while the confirmation waits for an answer; the callback after that dialog ends it
    // even if no request is sent.
    this.setBusy(true);
    close();
    void GlobalUtility.showDialogFunction(() =>
      createElement(SignUpConfirmationDialog, {
        roleWord: SKY_ROLE[this.role].word,
        onYes: () => void this.processSignUp(roleName),
      }),
    ).then(() => {
      // However the confirmation closes ("Cancel", back, or the success dialog's way out), the spinner goes.
      if (!this.isDisposed) this.setBusy(false);
    });
  }

  /** Sends the sign-up; the confirmation dialog stays open beneath, so a refusal may be sent again. */
  async processSignUp(roleName: string): Promise<void> {
    // Ends silently, without a toast, when no right captcha answer was given.
    if (!this.captchaVerified) return;
    await callApi({
      owner: this,
      action: 'user/signup',
      loader: 'spinner',
      loaderFirst: true,
      // Reads the fields when the request is built, so a second "Yes" after a refusal sends their
      // current text.
      send: () => this.finishAccountRegistration(roleName),
      on: { 400: toastRefusal, 500: toastRefusal },
      unauthorised: 'none',
      onSuccess: () => {
        // Opens on top of the confirmation, which is not closed here. Back is refused, so the user
        // leaves through the button, and "signUp" is passed to the dialog as its next value.
        void GlobalUtility.showDialogFunction(
          () =>
            createElement(ApiSuccessDialog, {
              image: AppImages.PngImages.ivRegisterSucces,
              message: AppStrings.verificationLinkSent,
              buttonText: AppStrings.okay,
              isPng: true,
              next: 'signUp',
            }),
          { refuseBack: true },
        );
      },
    });
    // Runs after the call has finished, for a refusal as well as for a success.
    this.notifyListeners();
  }

  finishAccountRegistration(roleName: string) {
    // The arguments are positional and all strings, so the compiler would not notice two of them
    // swapped; email comes before the names here, unlike the order in validate. Without a pick the
    // codes sent are "+1" and "In".
    return this.authRequest.registerApi(
      this.countryCode === '' ? DEFAULT_COUNTRY_CODE : this.countryCode,
      this.countryCodeIso === '' ? DEFAULT_COUNTRY_CODE_ISO : this.countryCodeIso,
      this.emailAddressController.text,
      this.firstNameController.text,
      this.lastNameController.text,
      this.passwordController.text,
      this.phoneController.text,
      roleName,
    );
  }
}
