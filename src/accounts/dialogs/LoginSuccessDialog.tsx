/*
 * Shows the message under a fixed image and passes the button tap straight to `onOkay`. It never
 * closes itself, so that callback has to dismiss the dialog as well as start the next step.
 */
import { AppImages } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { CommonImageView } from '../../core/widgets/CommonImageView';
import { TextView } from '../../core/widgets/TextView';
import { DialogButton, SuccessFrame } from './SuccessFrame';

/** The login's outcome: the server's message and "OKAY", which leads to the next step. */
export function LoginSuccessDialog({ message, onOkay }: { message: string; onOkay: () => void }) {
  const s = useSizes();
  return (
    <SuccessFrame>
      <CommonImageView.largeAssestImageView path={AppImages.PngImages.ivRegisterSucces} />
      <TextView.subHeadingText text={message} style={{ margin: `${s.h(0.015)}px ${s.w(0.03)}px ${s.h(0.025)}px` }} />
      <DialogButton text="OKAY" onTap={onOkay} />
    </SuccessFrame>
  );
}
