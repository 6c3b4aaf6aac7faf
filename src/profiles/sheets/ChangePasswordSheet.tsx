/*
 * Lets a user change the password through three fields whose texts are kept in the model of the
 * screen underneath. The calling screen supplies a function for its hints and the button's state,
 * and the sheet calls it again on each render. Pressing the button hands model.changePassword a
 * callback that removes the sheet. showChangePasswordSheet waits for the sheet to close and then
 * clears the texts, since they would otherwise outlive it in the model.
 */
import { useState } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { AppStrings } from '../../core/constants/AppStrings';
import { useNavEntry } from '../../core/navigation/NavigatorHost';
import { appNavigator, type AppNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { useWatch } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import { TextField, TextFieldDecoration } from '../../core/widgets/TextFieldDecoration';
import type { TextController } from '../../accounts/models/EditProfileViewModel';
import type { DrawerProfileModel } from '../models/DrawerProfileModel';
import { passwordFieldError } from '../models/passwordRules';
import '../profiles.css';

/**
 * This is display text; the fields are checked by passwordFieldError. A change to that rule needs
 * a matching change of this sentence.
 */
export const PASSWORD_GUIDANCE =
  'Your password must be at least 8 characters and should include one uppercase, one number and one special case character';

/** The role's differences: two hints' capitals and the rule of the button's look. */
export interface PasswordSheetRole {
  currentHint: string;
  newHint: string;
  /**
   * Sets how the button looks. It does not stop a tap, which still reaches model.changePassword.
   */
  enabled: boolean;
}

type Which = 'current' | 'new' | 'again';

/** The change-password sheet of both roles' profile screens; the texts live in the screen's model. */
export function ChangePasswordSheet({ model, role }: { model: DrawerProfileModel; role: () => PasswordSheetRole }) {
  // The typed texts belong to the model and not to React state, so the sheet has to redraw when
  // the model changes. Without this the fields would keep showing their old values and role()
  // would not be asked again.
  useWatch(model);
  const s = useSizes();
  const { entry, navigator } = useNavEntry();
  // Hidden until the user asks to see one; every opening starts hidden.
  const [hidden, setHidden] = useState<Record<Which, boolean>>({ current: true, new: true, again: true });
  // Called during render on purpose: with passwordsMatch behind it, enabled is worked out afresh
  // after each edit.
  const { currentHint, newHint, enabled } = role();

  // Builds one of the three fields. which selects its entry in hidden, so revealing "new" yields {
  // current: true, new: false, again: true } and leaves the other two covered. It also gives the
  // last field a "done" key where the others have "next".
  const field = (which: Which, hint: string, controller: TextController, autofill: string) => (
    <TextField
      decoration={TextFieldDecoration.textFieldDecoration(hint, AppImages.SvgImages.icPassword)}
      value={controller.text}
      onChange={(text) => model.edit(controller, text)}
      obscureText={hidden[which]}
      onToggleObscure={() => setHidden((h) => ({ ...h, [which]: !h[which] }))}
      validator={passwordFieldError}
      autofill={autofill}
      textCapitalization="none"
      keyboardAction={which === 'again' ? 'done' : 'next'}
    />
  );

  return (
    <div className="pe-sheet pw-sheet">
      <h2 className="pe-title" style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.024), color: AppColor.appthemeColor }}>
        {AppStrings.changePassword}
      </h2>
      <hr className="pe-divider" />
      <div className="pe-scroll" style={{ padding: `${s.h(0.02)}px ${s.w(0.04)}px ${s.h(0.03)}px` }}>
        <p className="pw-guidance" style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.016), color: AppColor.dontHaveTextColor }}>
          {PASSWORD_GUIDANCE}
        </p>
        {field('current', currentHint, model.currentPasswordController, 'current-password')}
        {field('new', newHint, model.newPasswordController, 'new-password')}
        {field('again', 'New password again', model.newPasswordAgainController, 'new-password')}
        <CommonButton.commonBoldTextButton
          text="Update Password"
          isButtonEnable={enabled}
          busy={model.busy}
          onTap={() => void model.changePassword(() => navigator.remove(entry))}
        />
      </div>
    </div>
  );
}

/** Opens the sheet on the screen's model; whatever was typed is gone once it closes, however it closes. */
export async function showChangePasswordSheet(
  model: DrawerProfileModel,
  role: () => PasswordSheetRole,
  navigator: AppNavigator = appNavigator,
): Promise<void> {
  // The promise settles when the sheet is closed, so the clearing below covers a successful
  // change, a drag and a tap on the barrier alike.
  await navigator.showBottomSheet(() => <ChangePasswordSheet model={model} role={role} />, {
    draggable: true,
    barrierDismissible: true,
  });
  // The screen may have gone away while its sheet was open, taking the model with it; a disposed
  // model is left alone.
  if (!model.isDisposed) model.clearPasswords();
}
