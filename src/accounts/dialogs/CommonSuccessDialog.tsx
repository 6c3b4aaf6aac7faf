/*
 * Shows an image, an optional heading, a message and one button that closes the dialog and does
 * nothing else. It starts no navigation, so a caller that needs a next step has to arrange it
 * elsewhere.
 */
import { useSizes } from '../../core/constants/AppSizes';
import { useCloseSelf } from '../../core/navigation/NavigatorHost';
import { CommonImageView } from '../../core/widgets/CommonImageView';
import { TextView } from '../../core/widgets/TextView';
import { DialogButton, SuccessFrame } from './SuccessFrame';

export interface CommonSuccessDialogProps {
  image: string;
  /** A heading; the empty text for none. */
  title: string;
  message: string;
  buttonText: string;
  /**
   * Must agree with the kind of file `image` names: true draws it with the asset image view, false
   * with the SVG one.
   */
  isPng: boolean;
}

export function CommonSuccessDialog({ image, title, message, buttonText, isPng }: CommonSuccessDialogProps) {
  const s = useSizes();
  // Closes this dialog itself, so no callback is needed from the caller.
  const close = useCloseSelf();
  return (
    <SuccessFrame>
      <div style={{ height: s.h(0.02) }} />
      {isPng ? <CommonImageView.largeAssestImageView path={image} /> : <CommonImageView.largeSvgImageView path={image} />}
      <div style={{ height: s.h(0.03) }} />
      {title !== '' && <TextView.headingText text={title} />}
      <div style={{ height: s.h(0.01) }} />
      <TextView.subHeadingText text={message} />
      <div style={{ height: s.h(0.022) }} />
      <DialogButton text={buttonText} onTap={() => close()} />
      <div style={{ height: s.h(0.02) }} />
    </SuccessFrame>
  );
}
