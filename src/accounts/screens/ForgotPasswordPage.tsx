/*
 * Takes an e-mail address and hands the request for recovery instructions to a
 * ForgotPasswordViewModel. The page keeps no state of its own: the text lives in the model's
 * controller, and busy and submitEnabled from the model decide what stands at the bottom of the
 * form. The address is not validated here, so any message about it has to come from the model.
 */
import { AppImages } from '../../core/constants/AppImages';
import { AppStrings } from '../../core/constants/AppStrings';
import { useSizes } from '../../core/constants/AppSizes';
import { appNavigator } from '../../core/navigation/Navigator';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import { CommonImageView } from '../../core/widgets/CommonImageView';
import { TextField, TextFieldDecoration } from '../../core/widgets/TextFieldDecoration';
import { TextView } from '../../core/widgets/TextView';
import { BackBarPage, BusySpinner } from '../components/common';
import { ForgotPasswordViewModel } from '../models/ForgotPasswordViewModel';

/** Asks the backend to mail recovery instructions to the account's address. */
export function ForgotPasswordPage() {
  const s = useSizes();
  // The same view model class serves the page that sets the new password, but each page creates
  // its own instance, so no typed text passes from one to the other this way.
  const model = useViewModel(() => new ForgotPasswordViewModel());
  // Going back replaces this page with login instead of popping it, so the user lands on login
  // whichever page led here. While the model is busy the spinner stands in for the button, so a
  // second submit cannot be tapped.
  return (
    <BackBarPage onBack={() => void appNavigator.pushReplacementNamed('login')}>
      <div className="acc-scroll">
        <div className="acc-column" style={{ padding: `0 ${s.w(0.04)}px ${s.w(0.04)}px`, gap: s.h(0.02) }}>
          <CommonImageView.largeSvgImageView path={AppImages.SvgImages.ivForgotPassword} />
          <div className="acc-column" style={{ gap: s.h(0.008), marginBottom: s.h(0.01) }}>
            <h1 style={{ margin: 0 }}>
              <TextView.headingText text={AppStrings.forgotPassword} />
            </h1>
            <TextView.subHeadingText text={AppStrings.forgotPasswordMessage} />
          </div>
          <TextField
            decoration={TextFieldDecoration.textFieldDecoration(AppStrings.enterEmailAddress, AppImages.SvgImages.icEmail)}
            value={model.emailAddressController.text}
            onChange={(v) => (model.emailAddressController.text = v)}
            keyboardType="email"
            keyboardAction="next"
            autofill="email"
            textCapitalization="none"
          />
          {model.busy ? (
            <BusySpinner />
          ) : (
            <CommonButton.commonBoldTextButton
              text={AppStrings.submit}
              isButtonEnable={model.submitEnabled}
              onTap={() => void model.onSubmitTap()}
            />
          )}
        </div>
      </div>
    </BackBarPage>
  );
}
