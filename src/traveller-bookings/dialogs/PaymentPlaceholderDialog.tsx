/*
 * Shows a notice that the advance payment for one booking cannot be made in the app yet, with a
 * single button that closes it. The booking id goes into the sentence and into the data-booking
 * attribute, so 42 reads as "booking #42".
 */
import { AppColor } from '../../core/constants/AppColor';
import { useSizes } from '../../core/constants/AppSizes';
import { useCloseSelf } from '../../core/navigation/NavigatorHost';
import { fontStyle } from '../../core/theme/fonts';
import { CommonButton } from '../../core/widgets/CommonButton';

/** Stands in for the card payment panel until payments land. */
export function PaymentPlaceholderDialog({ bookingId }: { bookingId: number }) {
  // Called without an argument, so closing passes back no payment result.
  const close = useCloseSelf();
  const s = useSizes();
  return (
    <div className="tb-dialog tb-dialog--center" data-booking={bookingId}>
      <h2
        style={{
          ...fontStyle('Nunito-Bold'),
          fontSize: s.h(0.022),
          color: AppColor.appthemeColor,
          margin: 0,
        }}
      >
        Payment
      </h2>
      <p
        style={{
          textAlign: 'center',
          ...fontStyle('Nunito-SemiBold'),
          fontSize: s.h(0.018),
          color: AppColor.lightBlack,
        }}
      >
        {`The advance payment for booking #${bookingId} is not available in the app yet.`}
      </p>
      <CommonButton.commonBoldTextButton onTap={() => close()} text="Okay" isButtonEnable />
    </div>
  );
}
