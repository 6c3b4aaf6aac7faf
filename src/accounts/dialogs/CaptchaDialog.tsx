/*
 * Shows the host's two numbers and writes the typed answer straight into the host's controller, so
 * the dialog holds no answer of its own. Submitting hands the check to `onVerify`; closing is left
 * to that callback. The close icon and the back key both dismiss the dialog, but only the back key
 * calls `onBack` first.
 */
import { AppColor } from '../../core/constants/AppColor';
import { useSizes } from '../../core/constants/AppSizes';
import { useBackHandler, useCloseSelf } from '../../core/navigation/NavigatorHost';
import { fontStyle } from '../../core/theme/fonts';
import type { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { useWatch } from '../../core/viewmodel/useViewModel';
import { TextField, TextFieldDecoration } from '../../core/widgets/TextFieldDecoration';
import { CloseIcon, DialogCard } from '../components/common';
import type { CaptchaHost } from '../models/captcha';

export interface CaptchaDialogProps {
  /**
   * One object supplies the question, holds the answer and is watched for changes.
   */
  host: CaptchaHost & BaseViewModel;
  /**
   * Receives the function that closes the dialog and calls it only when the answer is accepted;
   * after a wrong one the dialog must stay open with the text in place.
   */
  onVerify: (close: () => void) => void;
  /** The device's back key, before the dialog closes. */
  onBack?: () => void;
}

/** "a + b =" with a digits-only answer box and "Verify". */
export function CaptchaDialog({ host, onVerify, onBack }: CaptchaDialogProps) {
  const s = useSizes();
  const model = useWatch(host);
  const close = useCloseSelf();
  // Returning false leaves the back press unconsumed, so the dialog still closes after `onBack`
  // has run.
  useBackHandler(() => {
    onBack?.();
    return false;
  });
  // The answer box and the button share these sizes, which keeps them level in the row.
  const boxWidth = s.w(0.3);
  const boxHeight = s.h(0.055);
  return (
    <DialogCard padding={`${s.h(0.02)}px ${s.w(0.04)}px ${s.h(0.03)}px`}>
      <div className="acc-dialog__close">
        <button type="button" className="acc-icon-button" aria-label="Close" onClick={() => close()}>
          <CloseIcon />
        </button>
      </div>
      <div
        role="heading"
        aria-level={2}
        style={{
          ...fontStyle('Nunito-Bold'),
          fontSize: s.h(0.025),
          color: AppColor.blackColor,
          textAlign: 'center',
          whiteSpace: 'pre',
          margin: `${s.h(0.04)}px 0 ${s.h(0.025)}px`,
        }}
      >
        {`   ${model.firstNumber ?? ''}   +   ${model.secNumber ?? ''} =   `}
      </div>
      <form
        style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 15 }}
        onSubmit={(e) => {
          // Enter in the box and a tap on "Verify" both arrive here; without this call the browser
          // would submit the form itself and reload the page.
          e.preventDefault();
          onVerify(() => close());
        }}
      >
        <TextField
          decoration={{ ...TextFieldDecoration.simpletextFieldDecoration('---', false), padding: [0, 0, 0, 0] }}
          label={`Answer to ${model.firstNumber ?? ''} + ${model.secNumber ?? ''}`}
          value={model.captchaController.text}
          onChange={(v) => (model.captchaController.text = v)}
          digitsOnly
          maxLength={5}
          showCounter={false}
          keyboardType="number"
          keyboardAction="done"
          autofill="off"
          style={{ width: boxWidth }}
          textStyle={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.02), color: AppColor.blackColor, textAlign: 'center', height: boxHeight }}
        />
        <button
          type="submit"
          className="cb-button"
          style={{
            width: boxWidth,
            height: boxHeight,
            borderRadius: s.w(0.02),
            background: AppColor.appthemeColor,
            color: AppColor.whiteColor,
            ...fontStyle('Nunito-SemiBold'),
            fontSize: s.h(0.02),
          }}
        >
          Verify
        </button>
      </form>
    </DialogCard>
  );
}
