/*
 * Shows a question with a "No" and a "Yes" button and ties both to the model's busy flag. "No"
 * closes the dialog directly, while "Yes" only starts the model's logout with the given kind and
 * contains no close call of its own. While busy is set, "No" is disabled, "Yes" shows as busy and
 * back is held.
 */
import { AppColor } from '../constants/AppColor';
import { useSizes } from '../constants/AppSizes';
import { useBackHandler, useCloseSelf } from '../navigation/NavigatorHost';
import { fontStyle } from '../theme/fonts';
import { useViewModel } from '../viewmodel/useViewModel';
import { CommonButton } from '../widgets/CommonButton';
import type { BaseViewModel } from '../viewmodel/BaseViewModel';

export interface DialogWithTwoButtonProps {
  title: string;
  description: string;
  yesText: string;
  noText: string;
  /** "logout" (traveller, wait list) or "guide_logout" (guide). */
  kind: string;
  /** The model that runs the logout; a new one for each opening. */
  createModel: () => LogoutModel;
}

/**
 * The dialog needs just logout and the inherited busy flag, so the caller can supply any model
 * that has both.
 */
export interface LogoutModel extends BaseViewModel {
  logout(kind: string): Promise<void>;
}

/**
 * Confirms the logout; "Yes" runs it and stays open until the backend has answered. Meanwhile neither
 * "No" nor back closes it: the reply must still end the session on the phone.
 */
export function DialogWithTwoButton({ title, description, yesText, noText, kind, createModel }: DialogWithTwoButtonProps) {
  // Widths, paddings and the corner radius scale with the screen width; text, gaps and the button
  // row scale with its height.
  const s = useSizes();
  const close = useCloseSelf();
  const model = useViewModel(createModel);
  // Passed as a function so that busy is read when back is pressed, not when the dialog was drawn.
  useBackHandler(() => model.busy);
  return (
    <div
      className="two-button-dialog"
      style={{
        background: AppColor.whiteColor,
        borderRadius: s.w(0.04),
        padding: s.w(0.04),
        width: s.w(0.9),
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <div style={{ ...fontStyle('Nunito-SemiBold'), color: AppColor.appthemeColor, fontSize: s.h(0.022) }}>
        {title}
      </div>
      <div style={{ height: s.h(0.02) }} />
      <div style={{ ...fontStyle('Nunito-Regular'), color: AppColor.dontHaveTextColor, fontSize: s.h(0.018) }}>
        {description}
      </div>
      <div style={{ height: s.h(0.02) }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', height: s.h(0.055) }}>
        <div style={{ width: s.w(0.3), height: '100%' }}>
          <CommonButton.commonNormalButton
            backgroundColor={AppColor.marginBorderColor}
            textColor={AppColor.textbuttonColor}
            text={noText}
            disabled={model.busy}
            onTap={() => {
              // The disabled prop reflects the last render; checking again at the tap stops one
              // that arrives after the logout began but before the redraw.
              if (!model.busy) close();
            }}
            style={{ width: '100%', height: '100%' }}
          />
        </div>
        <div style={{ width: s.w(0.3), height: '100%' }}>
          <CommonButton.commonNormalButton
            backgroundColor={AppColor.appthemeColor}
            textColor={AppColor.whiteColor}
            text={yesText}
            busy={model.busy}
            onTap={() => void model.logout(kind)}
            style={{ width: '100%', height: '100%' }}
          />
        </div>
      </div>
    </div>
  );
}
