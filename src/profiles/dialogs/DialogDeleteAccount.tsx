/*
 * Takes the user through deleting an account in three dialogs: a confirmation, a reason, and a
 * closing message that leads to the login screen. Each step opens the next through
 * `GlobalUtility.showDialogFunction`, and `type` travels unchanged from `showDeleteAccount` to the
 * model call that sends the deletion. The closing message is opened by a callback given to that
 * call, not by the submit button itself. All three share one frame, which gives them their look
 * and accessible name.
 */
import { useState, type ReactNode } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { useSizes } from '../../core/constants/AppSizes';
import { useBackHandler, useCloseSelf } from '../../core/navigation/NavigatorHost';
import { appNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { CloseGlyph } from '../../core/widgets/BarIcons';
import { CommonButton } from '../../core/widgets/CommonButton';
import { TextField, TextFieldDecoration } from '../../core/widgets/TextFieldDecoration';
import { TextView } from '../../core/widgets/TextView';
import { TravellerMyBookingsModel } from '../../traveller-bookings/models/TravellerMyBookingsModel';
import '../profiles.css';

export interface DialogDeleteAccountProps {
  /**
   * Shown as the heading and also used as the dialog's accessible name.
   */
  title: string;
  message: string;
  yesText: string;
  noText: string;
  /** "guide_delete" for a guide's account, anything else for a traveller's. */
  type: string;
}

/**
 * The longest reason the field accepts. The field's counter is switched off, so the limit is not
 * displayed.
 */
const REASON_MAX = 200;

function DialogFrame({ children, label }: { children: ReactNode; label: string }) {
  const s = useSizes();
  return (
    <section
      className="da-dialog"
      aria-label={label}
      style={{ borderRadius: s.w(0.04), padding: s.w(0.05), width: s.w(0.9), background: AppColor.whiteColor }}
    >
      {children}
    </section>
  );
}

/** The confirmation: "No" closes it, "Yes" closes it and asks for the reason. */
export function DialogDeleteAccount({ title, message, yesText, noText, type }: DialogDeleteAccountProps) {
  const s = useSizes();
  const close = useCloseSelf();
  const button = { width: s.w(0.3), height: s.h(0.055) };
  return (
    <DialogFrame label={title}>
      <h2 className="da-title" style={{ ...fontStyle('Nunito-SemiBold'), color: AppColor.appthemeColor, fontSize: s.h(0.022) }}>
        {title}
      </h2>
      <p className="da-text" style={{ ...fontStyle('Nunito-Regular'), color: AppColor.dontHaveTextColor, fontSize: s.h(0.018) }}>
        {message}
      </p>
      <div className="da-buttons">
        <CommonButton.commonNormalButton
          backgroundColor={AppColor.marginBorderColor}
          textColor={AppColor.textbuttonColor}
          text={noText}
          onTap={() => close()}
          style={button}
        />
        <CommonButton.commonNormalButton
          backgroundColor={AppColor.appthemeColor}
          textColor={AppColor.whiteColor}
          text={yesText}
          onTap={() => {
            // Closing comes first, so the reason dialog takes this one's place instead of opening
            // on top of it. The new dialog gets `type` through the closure and does not depend on
            // this one staying mounted.
            close();
            void GlobalUtility.showDialogFunction(() => <DeleteReasonDialog type={type} />);
          }}
          style={button}
        />
      </div>
    </DialogFrame>
  );
}

/** The reason and "submit"; the deletion's model lives as long as this dialog. */
export function DeleteReasonDialog({ type }: { type: string }) {
  const s = useSizes();
  const close = useCloseSelf();
  // A bookings model, used here only for its `deleteAccApi` and its `busy` flag.
  const model = useViewModel(() => new TravellerMyBookingsModel('noNeedToCallApi', 0, 0));
  const [reason, setReason] = useState('');
  // Once sent, the reply must still reach the phone: the dialog stays until it has.
  useBackHandler(() => model.busy);
  // Passed to `deleteAccApi`, which decides when to run it. It opens the closing message without
  // closing this dialog; going to the login screen clears both.
  const deleted = () => void GlobalUtility.showDialogFunction(() => <AccountDeletedDialog />);
  // `model.busy` guards every way out at once: the back handler above holds the dialog, Close is
  // disabled, and the submit button gets the same flag. A new way to leave this dialog needs the
  // same guard. The reason is handed over as typed, with no check in this component, so an
  // untouched field passes an empty string.
  return (
    <DialogFrame label="Delete Account">
      <button type="button" className="da-close" aria-label="Close" disabled={model.busy} onClick={() => close()}>
        <CloseGlyph color={AppColor.lightBlack} size={22} />
      </button>
      <p
        className="da-text"
        style={{ ...fontStyle('Nunito-SemiBold'), color: AppColor.lightBlack, fontSize: s.h(0.018), padding: '28px 24px 0' }}
      >
        Please enter reason for delete account.
      </p>
      <TextField
        decoration={{ ...TextFieldDecoration.simpletextFieldDecoration('Enter reason', false), counter: false }}
        value={reason}
        onChange={setReason}
        maxLength={REASON_MAX}
        showCounter={false}
        keyboardType="multiline"
        minLines={4}
        textCapitalization="sentences"
        autovalidate="disabled"
      />
      <CommonButton.commonNormalButton
        backgroundColor={AppColor.appthemeColor}
        textColor={AppColor.whiteColor}
        text="submit"
        busy={model.busy}
        onTap={() => void model.deleteAccApi(type, reason, deleted)}
        style={{ height: s.h(0.055), marginTop: s.h(0.02) }}
      />
    </DialogFrame>
  );
}

/** The last word: "Okay", and equally back, leave only the login screen. */
export function AccountDeletedDialog() {
  const s = useSizes();
  // Shared by the button and the back handler so that both exits do the same. No route leads back
  // to the screens of the deleted account.
  const toLogin = () => void appNavigator.pushNamedAndRemoveUntil('login');
  // Returning true marks the back press as handled; the navigator then does not also close this
  // dialog in its own way, which would uncover the screens beneath.
  useBackHandler(() => {
    toLogin();
    return true;
  });
  return (
    <DialogFrame label="Account deleted">
      <TextView.headingText text="Your account is deleted successfully." />
      <CommonButton.commonNormalButton
        backgroundColor={AppColor.appthemeColor}
        textColor={AppColor.whiteColor}
        text="Okay"
        onTap={toLogin}
        style={{ height: s.h(0.055), marginTop: s.h(0.03) }}
      />
    </DialogFrame>
  );
}

/** The Delete Account card of both roles' profile screens. */
export function showDeleteAccount(type: 'guide_delete' | 'delete') {
  // Accepts just the two literals, although the dialogs themselves take any string, so a mistyped
  // value is caught at compile time where the flow starts. The return value is whatever
  // `showDialogFunction` gives for the first dialog; the later ones are opened separately and are
  // not tied to it.
  return GlobalUtility.showDialogFunction(() => (
    <DialogDeleteAccount
      title="Delete Account"
      message="Are you sure you want to delete your account?"
      yesText="Yes"
      noText="No"
      type={type}
    />
  ));
}
