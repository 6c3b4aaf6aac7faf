/*
 * Tells the user that the password recovery mail was sent, with fixed image and texts, so it takes
 * no props. Its single button dismisses the dialog and moves on to the login.
 */
import { AppImages } from '../../core/constants/AppImages';
import { AppStrings } from '../../core/constants/AppStrings';
import { useSizes } from '../../core/constants/AppSizes';
import { appNavigator } from '../../core/navigation/Navigator';
import { useCloseSelf } from '../../core/navigation/NavigatorHost';
import { CommonButton } from '../../core/widgets/CommonButton';
import { CommonImageView } from '../../core/widgets/CommonImageView';
import { TextView } from '../../core/widgets/TextView';
import { SuccessFrame } from './SuccessFrame';

/** "Check Your E-mail": "Okay" closes it and opens a new login screen on top. */
export function EmailVerifiedDialog() {
  const s = useSizes();
  const close = useCloseSelf();
  return (
    <SuccessFrame>
      <CommonImageView.largeAssestImageView path={AppImages.PngImages.ivEmailVerified} />
      <TextView.headingText text={AppStrings.checkYourEmail} style={{ marginTop: s.h(0.015) }} />
      <TextView.subHeadingText text={AppStrings.passwordRecoverSent} style={{ margin: `${s.h(0.01)}px 0 ${s.h(0.025)}px` }} />
      <CommonButton.commonThemeColorButton
        text={AppStrings.okay}
        onTap={() => {
          // Closing comes first, so the login page is pushed after the dialog has left the stack.
          // The push keeps the pages below, unlike the sign-up dialog, which clears them.
          close();
          void appNavigator.pushNamed('login');
        }}
      />
    </SuccessFrame>
  );
}
