/*
 * Lets the holder of a recovery token type a new password twice and submit it. The typed texts
 * live in the controllers of a ForgotPasswordViewModel, and the fields read them back from there;
 * only the two show-or-hide flags are local state. Field messages are worked out here, while the
 * look of the button follows the model's resetEnabled. The token is not inspected on this page: it
 * goes as it came, possibly undefined, to finishChangeAccountPassword.
 */
import { useState } from 'react';
import { AppImages } from '../../core/constants/AppImages';
import { AppStrings } from '../../core/constants/AppStrings';
import { useSizes } from '../../core/constants/AppSizes';
import { appNavigator } from '../../core/navigation/Navigator';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import { CommonImageView } from '../../core/widgets/CommonImageView';
import { TextField, TextFieldDecoration, type Decoration } from '../../core/widgets/TextFieldDecoration';
import { TextView } from '../../core/widgets/TextView';
import { BackBarPage, BusySpinner } from '../components/common';
import { ForgotPasswordViewModel } from '../models/ForgotPasswordViewModel';

/**
 * Follows the validator convention of the text fields: null means valid, a string is the message
 * to show. The second field builds on it with ??, so the mismatch test runs only once the password
 * rule has passed.
 */
const passwordCheck = (v: string) => (GlobalUtility.validationPassword(v) ? null : AppStrings.passwordValidation);

/**
 * Builds a new object instead of changing the shared helper's result. The disabled outline gets a
 * copy of the error outline; the other outlines stay as the helper made them.
 */
function passwordDecoration(hint: string): Decoration {
  const d = TextFieldDecoration.textFieldDecoration(hint, AppImages.SvgImages.icPassword);
  return { ...d, outlines: { ...d.outlines, disabled: { ...d.outlines.error } } };
}

/** A new password for the account of a recovery link; the link's one-time token comes as the argument. */
export function CreateNewPassword({ token }: { token?: string }) {
  const s = useSizes();
  // The re-entry validator compares against this model's current first password, so the two fields
  // must keep sharing one model. While model.busy is true a spinner takes the button's place,
  // which leaves nothing to tap a second time.
  const model = useViewModel(() => new ForgotPasswordViewModel());
  // Each field has its own flag, so revealing one password leaves the other hidden. Both start
  // hidden.
  const [obscureNewPassword, setObscureNew] = useState(true);
  const [obscureRePassword, setObscureRe] = useState(true);
  return (
    <BackBarPage onBack={() => appNavigator.pop()}>
      <div className="acc-scroll">
        <div className="acc-column" style={{ padding: `0 ${s.w(0.04)}px ${s.w(0.04)}px`, gap: s.h(0.02) }}>
          <CommonImageView.largeSvgImageView path={AppImages.SvgImages.icCreatePassword} />
          <h1 style={{ margin: 0 }}>
            <TextView.headingText text={AppStrings.createNewPassword} />
          </h1>
          <TextField
            decoration={passwordDecoration(AppStrings.enterPassword)}
            value={model.newPasswordController.text}
            onChange={(v) => (model.newPasswordController.text = v)}
            obscureText={obscureNewPassword}
            onToggleObscure={() => setObscureNew((o) => !o)}
            validator={passwordCheck}
            autofill="new-password"
            textCapitalization="none"
            keyboardAction="next"
          />
          <TextField
            decoration={passwordDecoration(AppStrings.reEnterPasswordDash)}
            value={model.rePasswordController.text}
            onChange={(v) => (model.rePasswordController.text = v)}
            obscureText={obscureRePassword}
            onToggleObscure={() => setObscureRe((o) => !o)}
            validator={(v) => passwordCheck(v) ?? (v !== model.newPasswordController.text ? AppStrings.passwordNotMatched : null)}
            autofill="new-password"
            textCapitalization="none"
            keyboardAction="done"
          />
          {model.busy ? (
            <BusySpinner />
          ) : (
            <CommonButton.commonBoldTextButton
              text={AppStrings.resetPassword}
              isButtonEnable={model.resetEnabled}
              onTap={() => void model.finishChangeAccountPassword(token)}
            />
          )}
        </div>
      </div>
    </BackBarPage>
  );
}
