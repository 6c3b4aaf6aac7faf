/*
 * Draws two dialogs about a traveller's booking: the details of the request and a notice about the
 * time limit for cancelling. Both take their close function from useCloseSelf and send nothing to
 * the backend themselves. The details come entirely from the row handed in, and its values go
 * unformatted into one small label-and-value component.
 */
import { AppColor } from '../../core/constants/AppColor';
import { AppStrings } from '../../core/constants/AppStrings';
import { useSizes } from '../../core/constants/AppSizes';
import { useCloseSelf } from '../../core/navigation/NavigatorHost';
import { fontStyle } from '../../core/theme/fonts';
import { CloseGlyph } from '../../core/widgets/BarIcons';
import { CommonButton } from '../../core/widgets/CommonButton';
import { InfoGlyph } from '../components/SearchField';
import type { TravellerMyBookingList } from '../replies/TravellerMyBookingsResponse';
import '../travellerBookings.css';

function Field({
  label,
  value,
  oneLine = false,
}: {
  label: string;
  /**
   * Null and undefined show as empty text with the label kept, while a 0 still appears as 0, since
   * ?? replaces nothing else.
   */
  value: string | number | null | undefined;
  /**
   * Swaps the tb-clamp2 class for tb-ellipsis; the text itself is passed whole either way.
   */
  oneLine?: boolean;
}) {
  const s = useSizes();
  return (
    <div className="tb-field">
      <span
        style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.015), color: AppColor.dontHaveTextColor }}
      >
        {label}
      </span>
      <span
        className={oneLine ? 'tb-field__value tb-ellipsis' : 'tb-field__value tb-clamp2'}
        style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.016), color: AppColor.textfieldColor }}
      >
        {value ?? ''}
      </span>
    </div>
  );
}

/** A booking's request as the traveller made it, the same fields at every status. */
export function BookingDetailsDialog({ row }: { row: TravellerMyBookingList }) {
  // The button calls this through an arrow function, so the click event is not handed over as an
  // argument. A row without a user leaves the Name value blank instead of throwing, because it is
  // read with optional chaining.
  const close = useCloseSelf();
  const s = useSizes();
  return (
    <div className="tb-dialog" aria-label="Details">
      <div className="tb-dialog__title">
        <h2
          style={{
            ...fontStyle('Nunito-Bold'),
            fontSize: s.h(0.022),
            color: AppColor.textfieldColor,
            margin: 0,
          }}
        >
          Details
        </h2>
        <button type="button" className="tb-icon-button" aria-label="Close" onClick={() => close()}>
          <CloseGlyph color={AppColor.lightBlack} size={24} />
        </button>
      </div>
      <div className="tb-dialog__body">
        <Field label="Name" value={row.user?.name} />
        <div className="tb-pair">
          <Field label="Country" value={row.country} />
          <Field label="State" value={row.state} />
        </div>
        <Field label="City" value={row.city} oneLine />
        <div className="tb-pair">
          <Field label="Type" value={row.family_type} />
          <Field label="No of days" value={row.NoOfDays} />
        </div>
        <Field label="Activities" value={row.activities} />
        <div className="tb-pair">
          <Field label="Start date" value={row.booking_start} />
          <Field label="End date" value={row.booking_end} />
        </div>
      </div>
    </div>
  );
}

/** The 24-hour note; the backend decides whether a cancellation is accepted. */
export function CancelInfoDialog() {
  // The button is enabled from the start and just closes this notice. No booking id comes in, so
  // nothing here can cancel a booking.
  const close = useCloseSelf();
  const s = useSizes();
  return (
    <div className="tb-dialog tb-dialog--center">
      <InfoGlyph size={48} />
      <p
        style={{
          textAlign: 'center',
          ...fontStyle('Nunito-SemiBold'),
          fontSize: s.h(0.018),
          color: AppColor.lightBlack,
        }}
      >
        {' If you wish to cancel your booking, you must do so within 24 hours'}
      </p>
      <CommonButton.commonBoldTextButton onTap={() => close()} text={AppStrings.okay} isButtonEnable />
    </div>
  );
}
