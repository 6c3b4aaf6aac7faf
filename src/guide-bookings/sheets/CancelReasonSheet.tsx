import { useId } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { useSizes } from '../../core/constants/AppSizes';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { appNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { useWatch } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import { TextField, TextFieldDecoration } from '../../core/widgets/TextFieldDecoration';
import {
  checkReason,
  prepareReason,
  type CancelReasonInstance,
  type CancelReasonOwner,
} from './cancelReason';
import './sheets.css';

export interface CancelReasonSheetProps {
  owner: CancelReasonOwner;
  instance: CancelReasonInstance;
  /** The booking's code, for the instance that refuses cancelled bookings. */
  status?: number | null;
  /** The owner's operation; runs only when every check passed. */
  onConfirm: () => unknown;
}

/** The reason sheet of a rejection, cancellation or change request, drawn from the owning model. */
export function CancelReasonSheet({ owner, instance, status, onConfirm }: CancelReasonSheetProps) {
  useWatch(owner);
  const s = useSizes();
  const subtitleId = useId();
  const text = owner.reasonController.text;

  const confirm = () => {
    owner.sheetNotifier++;
    owner.isCancelButtonEnable = owner.reasonController.text !== '';
    owner.notifyListeners();
    const verdict = checkReason(instance, owner.reasonController.text, status);
    if (verdict.kind === 'toast') {
      void (verdict.at === 'bottom'
        ? GlobalUtility.showToastBottom(verdict.text)
        : GlobalUtility.showToast(verdict.text));
    } else if (verdict.kind === 'send') {
      onConfirm();
    }
  };

  return (
    <div className="crs" style={{ padding: `0 ${s.w(0.05)}px ${s.h(0.03)}px`, gap: s.h(0.015) }}>
      <h2
        className="crs-title"
        style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.022), color: AppColor.appthemeColor }}
      >
        {instance.title}
      </h2>
      <hr className="crs-rule" />
      <p
        id={subtitleId}
        className="crs-subtitle"
        style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.018), color: AppColor.lightBlack }}
      >
        {instance.subtitle}
      </p>
      <TextField
        decoration={TextFieldDecoration.simpletextFieldDecoration(instance.hint, false)}
        value={text}
        onChange={(next) => {
          owner.reasonController.text = next;
          owner.notifyListeners();
        }}
        keyboardType="multiline"
        minLines={4}
        className="crs-field"
      />
      <CommonButton.commonBoldTextButton
        busy={owner.busy}
        onTap={confirm}
        text={instance.caption}
        isButtonEnable={text !== ''}
      />
    </div>
  );
}

/**
 * Opens the sheet over the current screen. The reason is readied first: it starts empty for another
 * booking than the one it was typed for (and always, for the instances that empty it).
 */
export function openCancelReasonSheet(props: CancelReasonSheetProps & { bookingId: number | string | null }) {
  const { bookingId, ...rest } = props;
  prepareReason(rest.owner, rest.instance, bookingId);
  return GlobalUtility.showBottomSheet(() => <CancelReasonSheet {...rest} />, appNavigator);
}
