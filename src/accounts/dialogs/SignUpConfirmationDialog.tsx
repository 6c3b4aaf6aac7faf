/*
 * Asks a yes-or-no question before the sign-up is sent. "Cancel" closes the dialog here, while
 * "Yes" only calls `onYes`, so whoever opened the dialog must close it once the sign-up has ended.
 * `roleWord` is put into the sentence as given, after the article "a".
 */
import { AppColor } from '../../core/constants/AppColor';
import { useSizes } from '../../core/constants/AppSizes';
import { useCloseSelf } from '../../core/navigation/NavigatorHost';
import { fontStyle } from '../../core/theme/fonts';
import { DialogCard } from '../components/common';
import '../../core/widgets/widgets.css';

/** Asks the user to confirm the role; stays open while the sign-up runs. */
export function SignUpConfirmationDialog({ roleWord, onYes }: { roleWord: string; onYes: () => void }) {
  const s = useSizes();
  const close = useCloseSelf();
  // Shared look of both buttons. Each spreads it first and sets its own `paddingInline`
  // afterwards; in the other order the `padding` shorthand would reset the sides to 0 and both
  // buttons would lose their width.
  const pill = { borderRadius: 30, padding: '10px 0', ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.02), cursor: 'pointer' };
  return (
    <DialogCard padding={`${s.h(0.03)}px ${s.w(0.04)}px`}>
      <p
        style={{
          margin: `0 0 ${s.h(0.03)}px`,
          textAlign: 'center',
          ...fontStyle('Nunito-Bold'),
          color: AppColor.textColorBlack,
          fontSize: s.h(0.02),
        }}
      >
        {`Please confirm you want to sign up as a ${roleWord} with Voyala Travel.`}
      </p>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <button
          type="button"
          className="cb-button"
          onClick={() => close()}
          style={{
            ...pill,
            paddingInline: s.w(0.08),
            background: AppColor.textbuttonColors,
            border: `1px solid ${AppColor.textbuttonColor}`,
            color: AppColor.textbuttonColor,
          }}
        >
          Cancel
        </button>
        <button
          type="button"
          className="cb-button"
          onClick={onYes}
          style={{ ...pill, paddingInline: s.w(0.12), background: AppColor.appthemeColor, color: AppColor.whiteColor }}
        >
          Yes
        </button>
      </div>
    </DialogCard>
  );
}
