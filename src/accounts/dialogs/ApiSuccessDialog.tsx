/*
 * Shows an API call's outcome as an image, a message and one button. The caller supplies the
 * texts, and `isPng` picks the raster or the SVG image view to match the path. The button closes
 * the dialog and, for a finished sign-up, also resets the navigation stack.
 */
import { useSizes } from '../../core/constants/AppSizes';
import { appNavigator } from '../../core/navigation/Navigator';
import { useCloseSelf } from '../../core/navigation/NavigatorHost';
import { CommonImageView } from '../../core/widgets/CommonImageView';
import { TextView } from '../../core/widgets/TextView';
import { DialogButton, SuccessFrame } from './SuccessFrame';

export interface ApiSuccessDialogProps {
  image: string;
  message: string;
  buttonText: string;
  isPng: boolean;
  /** "signUp": the button leaves the login screen alone on the stack. */
  next: string;
}

export function ApiSuccessDialog({ image, message, buttonText, isPng, next }: ApiSuccessDialogProps) {
  const s = useSizes();
  const close = useCloseSelf();
  return (
    <SuccessFrame>
      {isPng ? <CommonImageView.largeAssestImageView path={image} /> : <CommonImageView.largeSvgImageView path={image} />}
      <div style={{ height: s.h(0.02) }} />
      <TextView.subHeadingText text={message} style={{ padding: `0 ${s.w(0.03)}px` }} />
      <div style={{ height: s.h(0.015) }} />
      <DialogButton
        text={buttonText}
        onTap={() => {
          // The dialog takes itself off first, then the stack is replaced. With any other `next`
          // the tap does nothing more than close.
          close();
          if (next === 'signUp') void appNavigator.pushNamedAndRemoveUntil('login');
        }}
      />
      <div style={{ height: s.h(0.02) }} />
    </SuccessFrame>
  );
}
