/*
 * Carries a login from two text fields to the next step. A tap with both fields filled draws two
 * captcha numbers, checks the connection and opens the captcha dialog; a right answer sets
 * captchaVerified, which loginApi requires before it sends. A successful reply is first written as
 * the session, and the result of that write supplies the step that the success dialog's button
 * leads to. The fields notify listeners as they change, so a screen bound to the model can redraw.
 */
import { createElement } from 'react';
import { callApi, FAILURE_MESSAGES } from '../../core/http/callApi';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { CaptchaDialog, LoginSuccessDialog } from '../dialogs/lazy';
import { AuthRequest } from '../requests/AuthRequest';
import { CAPTCHA_EMPTY, CAPTCHA_WRONG, defaultRandom, drawOperands, judgeCaptcha, type RandomSource } from './captcha';
import { writeLoginSession } from './loginSession';
import { goToNextStep } from './nextStep';
import { toastRefusal } from './refusal';
import { TextController } from './TextController';

/** The login screen's model: the two fields, the arithmetic captcha, the login and the session write. */
export class LoginViewModel extends BaseViewModel {
  readonly emailAddressController = new TextController(() => this.updateLoginEnabled());
  readonly passwordController = new TextController(() => this.updateLoginEnabled());
  readonly captchaController = new TextController(() => this.notifyListeners());
  readonly request: AuthRequest;
  loginEnabled = false;
  captchaVerified = false;
  firstNumber: number | null = null;
  secNumber: number | null = null;

  constructor(
    private readonly random: RandomSource = defaultRandom,
    request?: AuthRequest,
  ) {
    super();
    this.request = request ?? new AuthRequest();
  }

  override initialise(): void {
    this.updateLoginEnabled();
  }

  private updateLoginEnabled(): void {
    // Length is taken untrimmed, so a single blank in each field is enough to enable the login.
    this.loginEnabled = this.emailAddressController.text.length > 0 && this.passwordController.text.length > 0;
    this.notifyListeners();
  }

  /** "Log In", whatever its look. */
  async onLogInTap(): Promise<void> {
    if (this.emailAddressController.text === '') return void GlobalUtility.showToast('Enter Email Address');
    if (this.passwordController.text === '') return void GlobalUtility.showToast('Enter Password');
    if (this.loginEnabled) await this.processLogin();
  }

  async processLogin(): Promise<void> {
    // Busy covers the connection check; the offline branch ends it here, the online one in
    // captchaDialog.
    this.setBusy(true);
    this.generateRandomNumber();
    this.notifyListeners();
    if (!(await GlobalUtility.isConnected())) {
      void GlobalUtility.showToast('Please check your internet connection');
      this.setBusy(false);
      return;
    }
    this.captchaDialog();
  }

  generateRandomNumber(): void {
    [this.firstNumber, this.secNumber] = drawOperands(this.random);
    this.notifyListeners();
  }

  captchaDialog(): void {
    this.setBusy(false);
    void GlobalUtility.showDialogFunction(() =>
      createElement(CaptchaDialog, {
        host: this,
        onVerify: (close: () => void) => this.verifyCaptcha(close),
        // Drops a half-typed answer on back, so the next captcha starts with an empty field.
        onBack: () => this.captchaController.clear(),
      }),
    );
  }

  /** "Verify": a right answer closes the dialog and logs in; otherwise the dialog stays as it is. */
  verifyCaptcha(close: () => void): void {
    const verdict = judgeCaptcha(this.captchaController.text, this.firstNumber, this.secNumber);
    if (verdict === 'empty') return void GlobalUtility.showToast(CAPTCHA_EMPTY);
    if (verdict === 'wrong') return void GlobalUtility.showToast(CAPTCHA_WRONG);
    // Must be set before loginApi runs, which otherwise stops at its "Not Verified." toast.
    this.captchaVerified = true;
    this.notifyListeners();
    close();
    void this.loginApi();
  }

  async loginApi(): Promise<void> {
    if (!this.captchaVerified) return void GlobalUtility.showToast('Not Verified.');
    this.captchaController.clear();
    const outcome = await callApi({
      owner: this,
      action: 'user/login',
      // Busy ended when the captcha opened; the loader covers the screen during the request.
      busy: false,
      loader: 'animated',
      send: () => this.request.loginApi(this.emailAddressController.text, this.passwordController.text),
      on: { 400: toastRefusal },
      unauthorised: 'none',
      onSuccess: async (reply) => {
        this.captchaController.clear();
        // The form stays covered while the session is written, until the dialog takes over.
        const hold = GlobalUtility.showLoaderDialog();
        // The loader closes whether the write succeeds or fails; a failure still rejects this
        // await, so nothing below runs.
        const step = await writeLoginSession(reply.raw.text).finally(() => hold.close());
        // The model may have been disposed during the write, and then neither toast nor dialog may
        // appear.
        if (this.isDisposed) return;
        // A missing step is reported as an unreadable reply, and no success dialog opens.
        if (!step) return void GlobalUtility.showToast(FAILURE_MESSAGES.unreadable);
        this.successDialog(step.nextStep, reply.message, step.waiting);
      },
    });
    // Every other refusal shows the server's words too, and the user may try again.
    if (outcome.kind === 'reply' && outcome.reply.statusCode !== 200 && outcome.reply.statusCode !== 400) {
      // A reply with status 500 lands here, while 400 is excluded because its handler above has
      // already toasted it.
      toastRefusal(outcome.reply);
    }
  }

  successDialog(nextStep: string, message: string, waiting: boolean): void {
    // Back is refused, so the way on is the button, which hands the step to goToNextStep.
    void GlobalUtility.showDialogFunction(
      () => createElement(LoginSuccessDialog, { message, onOkay: () => goToNextStep(nextStep, waiting) }),
      { refuseBack: true },
    );
  }
}
