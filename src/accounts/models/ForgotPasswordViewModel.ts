/*
 * Drives password recovery in two steps that share no data: one sends an e-mail address to ask for
 * a reset link, the other sends a new password with the token its caller passes in. Both check the
 * typed text first and stop with a toast at the first problem. Only then does `callApi` run the
 * request, and a success opens a dialog. Edits in the text controllers call back into the model,
 * which notifies its listeners.
 */
import { createElement } from 'react';
import { callApi, FAILURE_MESSAGES } from '../../core/http/callApi';
import { AppImages } from '../../core/constants/AppImages';
import { AppStrings } from '../../core/constants/AppStrings';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { CommonSuccessDialog, EmailVerifiedDialog } from '../dialogs/lazy';
import { AuthRequest } from '../requests/AuthRequest';
import { TextController } from './TextController';

export const RESET_LINK_MISSING =
  'This password reset link is incomplete. Please open the link from your recovery e-mail again.';

/** Forgot password (the e-mail) and the new password of a recovery link. */
export class ForgotPasswordViewModel extends BaseViewModel {
  /**
   * The arrow delays the lookup: `onEmailChanged` reads this same field, which is not yet assigned
   * while the controller is being constructed.
   */
  readonly emailAddressController = new TextController(() => this.onEmailChanged());
  readonly newPasswordController = new TextController(() => this.notifyListeners());
  readonly rePasswordController = new TextController(() => this.notifyListeners());
  readonly request: AuthRequest;
  /** The Submit button's look: set once anything but blanks was typed, never cleared. */
  submitEnabled = false;

  constructor(request?: AuthRequest) {
    super();
    this.request = request ?? new AuthRequest();
  }

  private onEmailChanged(): void {
    // The flag is raised before listeners are notified, so they already see the new value.
    if (this.emailAddressController.text.replace(/\s/g, '') !== '') this.submitEnabled = true;
    this.notifyListeners();
  }

  /** "Submit", whatever its look. */
  async onSubmitTap(): Promise<void> {
    const email = this.emailAddressController.text;
    // Blanks are stripped only for this emptiness test; the next check and the request use the
    // text as typed. `return void` ends the method without waiting for the toast.
    if (email.replace(/\s/g, '') === '') return void GlobalUtility.showToast(AppStrings.enterEmailAddress);
    if (!GlobalUtility.validateEmail(email)) return void GlobalUtility.showToast(AppStrings.enterValidEmailAddress);
    if (this.submitEnabled) await this.processForgotPassword();
  }

  /**
   * Does no checking of its own: `onSubmitTap` validates the address before calling it.
   */
  async processForgotPassword(): Promise<void> {
    await callApi({
      owner: this,
      action: 'user/forgot-password',
      send: () => this.request.forgotPassword(this.emailAddressController.text),
      unauthorised: 'none',
      onSuccess: () => {
        void GlobalUtility.showDialogFunction(() => createElement(EmailVerifiedDialog));
      },
    });
  }

  /** Both fields pass the password rule and hold the same text. */
  get resetEnabled(): boolean {
    // The rule is tested on one field only; equality carries it over to the other.
    const p = this.newPasswordController.text;
    return GlobalUtility.validationPassword(p) && p === this.rePasswordController.text;
  }

  /**
   * "Reset Password": checks both fields, then sends the new password with the link's one-time token and
   * reports what the server answered.
   */
  async finishChangeAccountPassword(token: string | null | undefined): Promise<void> {
    // Read once, so the text that passed the checks is the text sent, even if the field is edited
    // while the request runs.
    const password = this.newPasswordController.text;
    // Null, undefined and the empty text all stop here, before the password is looked at: no
    // password could be set without a token.
    if (!token) return void GlobalUtility.showToast(RESET_LINK_MISSING);
    if (!GlobalUtility.validationPassword(password)) return void GlobalUtility.showToast(AppStrings.passwordValidation);
    if (password !== this.rePasswordController.text) return void GlobalUtility.showToast(AppStrings.passwordNotMatched);
    const outcome = await callApi({
      owner: this,
      action: 'user/reset-password',
      send: () => this.request.resetPasswordApi(password, token),
      unauthorised: 'none',
      onSuccess: () => {
        void GlobalUtility.showDialogFunction(() =>
          createElement(CommonSuccessDialog, {
            image: AppImages.SvgImages.ivSuccess,
            title: AppStrings.congratulations,
            message: AppStrings.passwordUpdated,
            buttonText: AppStrings.letsGo,
            isPng: false,
          }),
        );
      },
    });
    // A 200 has opened the dialog and a 400 has been toasted by `callApi`, so both are left out to
    // avoid a second message. A 401, for example, is reported here, with the fixed text if the
    // server's message is empty.
    if (outcome.kind === 'reply' && outcome.reply.statusCode !== 200 && outcome.reply.statusCode !== 400) {
      void GlobalUtility.showToast(outcome.reply.message || FAILURE_MESSAGES.unreadable);
    }
  }
}
