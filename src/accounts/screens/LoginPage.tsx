/*
 * Draws the login form and passes each attempt to onLogInTap of a LoginViewModel. The model holds
 * the typed texts and the busy and loginEnabled flags; the page itself only remembers whether the
 * password is hidden. An attempt can start from the button or from the form's submit event, and
 * both end in the same model call. While the model is busy both fields are disabled and a spinner
 * replaces the button. The remaining links only open other pages.
 */
import { useState } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages } from '../../core/constants/AppImages';
import { AppStrings } from '../../core/constants/AppStrings';
import { useSizes } from '../../core/constants/AppSizes';
import { appNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import { CommonImageView } from '../../core/widgets/CommonImageView';
import { TextField, TextFieldDecoration, type Decoration } from '../../core/widgets/TextFieldDecoration';
import { TextView } from '../../core/widgets/TextView';
import { BusySpinner } from '../components/common';
import { LoginViewModel } from '../models/LoginViewModel';
import '../accounts.css';

/**
 * These openers need nothing from the component, so they sit outside it and stay the same
 * functions across renders. The void marks that the navigation result is deliberately not awaited.
 */
const openForgotPage = () => void appNavigator.pushNamed('forgotPassword');
const openSignUpPage = () => void appNavigator.pushNamed('signUp');
/**
 * The web page is told where it was opened from through the route argument.
 */
const openAboutUs = () => void appNavigator.pushNamed('CommonWebViewPage', { from: 'login' });

/** The login's password outline stays grey when focused; only an error turns it red. */
function passwordDecoration(): Decoration {
  // The focused and disabled outlines become copies of the enabled one, and the error outline
  // stays as the helper made it. The disabled copy matters here because the field is disabled
  // during a login: its border then does not change when the attempt starts. New objects are built
  // so that the helper's result is left unaltered.
  const d = TextFieldDecoration.textFieldDecoration(AppStrings.enterPassword, AppImages.SvgImages.icPassword);
  return { ...d, outlines: { ...d.outlines, focused: { ...d.outlines.enabled }, disabled: { ...d.outlines.enabled } } };
}

/** E-mail and password behind an arithmetic captcha. */
export function LoginPage() {
  const s = useSizes();
  // Both fields and the button work on this one instance. The fields write to its controllers
  // directly and take their value back from there on the next render.
  const model = useViewModel(() => new LoginViewModel());
  const [obscurePassword, setObscurePassword] = useState(true);
  // Shared by the three text links, each of which adds its own colour, so a change of size or font
  // here reaches all of them.
  const link = { ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.02) };

  const signInImage = () => <CommonImageView.largeSvgImageView path={AppImages.SvgImages.ivSignIn} />;

  // This and the other pieces are plain functions called inside the JSX, not components. Written
  // as <emailField /> style elements they would be a new component type on every render, and React
  // would remount the input, losing focus and cursor while typing.
  const emailField = () => (
    <TextField
      decoration={TextFieldDecoration.textFieldDecoration(AppStrings.enterEmailAddress, AppImages.SvgImages.icEmail)}
      value={model.emailAddressController.text}
      onChange={(v) => (model.emailAddressController.text = v)}
      keyboardType="email"
      keyboardAction="next"
      autofill="email"
      textCapitalization="none"
      disabled={model.busy}
    />
  );

  // Unlike the sign-up form, the autofill hint asks for the current password, so that a password
  // manager offers a saved one instead of a new one.
  const passwordField = () => (
    <TextField
      decoration={passwordDecoration()}
      value={model.passwordController.text}
      onChange={(v) => (model.passwordController.text = v)}
      obscureText={obscurePassword}
      onToggleObscure={() => setObscurePassword((o) => !o)}
      autofill="current-password"
      textCapitalization="none"
      keyboardAction="done"
      disabled={model.busy}
    />
  );

  // Drawn disabled until both fields hold text, yet it takes taps in both looks.
  const logInButton = () =>
    model.busy ? (
      <BusySpinner />
    ) : (
      <CommonButton.commonBoldTextButton
        text={AppStrings.logIn}
        isButtonEnable={model.loginEnabled}
        onTap={() => void model.onLogInTap()}
      />
    );

  // The link is marked type="button" because it sits inside the form, where a button without a
  // type submits. Without it a tap would also start a login attempt.
  const donotHaveAccount = () => (
    <div style={{ textAlign: 'center' }}>
      <span style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.02), color: AppColor.dontHaveTextColor }}>
        {AppStrings.dontHaveAccount}
      </span>
      <button type="button" className="acc-link" onClick={openSignUpPage} style={{ ...link, color: AppColor.appthemeColor }}>
        {AppStrings.signUp}
      </button>
    </div>
  );

  // The About link stands outside the scrolling area in a strip of fixed height, so it stays in
  // view while the form scrolls. The form fills at least the full height of that area, which is
  // what lets its content sit centred on tall screens.
  return (
    <div className="acc-page" data-screen="LoginPage">
      <div className="acc-scroll">
        <form
          className="acc-column"
          style={{ padding: s.w(0.04), gap: s.h(0.018), minHeight: '100%', justifyContent: 'center' }}
          onSubmit={(e) => {
            // Keeps the browser from submitting the form itself, which would reload the page and
            // lose the running app state. The form is also marked noValidate, so the browser's own
            // field messages do not get in before the model is asked.
            e.preventDefault();
            void model.onLogInTap();
          }}
          noValidate
        >
          {signInImage()}
          <div className="acc-column" style={{ gap: s.h(0.006), marginBottom: s.h(0.01) }}>
            <h1 style={{ margin: 0 }}>
              <TextView.headingText text={AppStrings.welcomeBack} />
            </h1>
            <TextView.subHeadingText text={AppStrings.loginToContinue} />
          </div>
          {emailField()}
          {passwordField()}
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: -s.h(0.008) }}>
            <button type="button" className="acc-link" onClick={openForgotPage} style={{ ...link, color: AppColor.forgotTextColor }}>
              {AppStrings.forgotPassword}
            </button>
          </div>
          {logInButton()}
          {donotHaveAccount()}
        </form>
      </div>
      <div style={{ height: s.h(0.07), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          className="acc-link"
          onClick={openAboutUs}
          style={{ ...link, color: AppColor.forgotTextColor, textDecoration: 'underline' }}
        >
          {AppStrings.aboutUs}
        </button>
      </div>
    </div>
  );
}
