import { AppColor } from '../../core/constants/AppColor';

/**
 * A booking's state as the backend reports it: the integer "status" 0-9 read with its flags. Even codes are
 * live, odd codes cancelled. The app never sets a code; every screen reads it by its own rule below (the
 * screens deliberately test the flags in different orders).
 */
export const BookingStatus = {
  Requested: 0,
  ItinerarySent: 2,
  TripOngoing: 4,
  ChangesRequested: 6,
  ItineraryUpdated: 8,
} as const;

/** The flags of one booking; any of them may be missing from a reply. */
export interface BookingFlags {
  status?: number | null;
  is_completed?: number | null;
  is_cancelled?: number | null;
  initial_paid?: number | null;
  final_paid?: number | null;
}

export const LIVE_CODES = [0, 2, 4, 6, 8] as const;
export const CANCELLED_CODES = [1, 3, 5, 7, 9] as const;
/** Codes at which the guide's final payment and completion do not act. */
export const blockedStatuses: readonly number[] = [1, 2, 3, 5, 6, 7, 8, 9];

const isSet = (v: number | null | undefined): boolean => v !== undefined && v !== null && v !== 0;
const isZero = (v: number | null | undefined): boolean => v === 0;

export function isKnownCode(status: number | null | undefined): status is number {
  return typeof status === 'number' && Number.isInteger(status) && status >= 0 && status <= 9;
}

export function isCancelledCode(status: number | null | undefined): boolean {
  return isKnownCode(status) && status % 2 === 1;
}

export function isLiveCode(status: number | null | undefined): boolean {
  return isKnownCode(status) && status % 2 === 0;
}

/** Completed: code 4 with "is_completed" 1, the only completion the screens rely on. */
export function isCompletedBooking(b: BookingFlags): boolean {
  return b.status === BookingStatus.TripOngoing && b.is_completed === 1;
}

export interface StatusChip {
  caption: string;
  color: string;
  background: string;
}

/**
 * The guide's history card chip, first match wins. The paid rule comes first: a booking not completed whose
 * advance is paid and whose final payment is open shows the blue "ongoing" whatever its code, a cancelled
 * (odd) one included, and so does code 4 with both payments made; then odd codes read "Cancelled".
 */
export function guideHistoryChip(b: BookingFlags): StatusChip {
  const paidOpen =
    isZero(b.is_completed) &&
    isSet(b.initial_paid) &&
    (isZero(b.final_paid) || (isSet(b.final_paid) && b.status === BookingStatus.TripOngoing));
  if (paidOpen) {
    return { caption: 'ongoing', color: AppColor.pendingColor, background: AppColor.completedStatusBGColor };
  }
  if (isCancelledCode(b.status)) {
    return { caption: 'Cancelled', color: AppColor.errorBorderColor, background: AppColor.shadowButton };
  }
  const ongoing =
    (b.status === BookingStatus.TripOngoing && isZero(b.is_completed)) ||
    b.status === 0 ||
    b.status === 2 ||
    b.status === 6 ||
    b.status === 8;
  return {
    caption: ongoing ? 'ongoing' : 'Completed',
    color: AppColor.completedStatusColor,
    background: AppColor.completedStatusBGColor,
  };
}

export type GuideStatusText = 'Ongoing' | 'Cancelled' | 'Payment Processed' | 'Completed';

/**
 * The guide's booking detail status text, first match wins. A code outside 0-9 reads "Payment Processed"
 * while the advance is paid, the final payment open and the booking not completed, else "Completed".
 */
export function guideDetailStatusText(b: BookingFlags): GuideStatusText {
  const s = b.status;
  if (isCancelledCode(s)) return 'Cancelled';
  if (s === BookingStatus.TripOngoing && isZero(b.is_completed)) return 'Ongoing';
  if (s === BookingStatus.TripOngoing && b.is_completed === 1) return 'Completed';
  if (s === 0 || s === 2 || s === 6 || s === 8) return 'Ongoing';
  return isZero(b.final_paid) && isZero(b.is_completed) && isSet(b.initial_paid)
    ? 'Payment Processed'
    : 'Completed';
}

/** The traveller's bookings card chip; none for a code outside 0-9. */
export function travellerBookingChip(b: BookingFlags): StatusChip | null {
  const s = b.status;
  if (s === BookingStatus.TripOngoing && b.is_completed === 1) {
    return {
      caption: 'Completed',
      color: AppColor.completedStatusColor,
      background: AppColor.completedStatusBGColor,
    };
  }
  if (isLiveCode(s)) {
    return { caption: 'Ongoing', color: AppColor.appthemeColor, background: AppColor.buttonDisableColor };
  }
  if (isCancelledCode(s)) {
    return { caption: 'Cancelled', color: AppColor.textbuttonColor, background: AppColor.cancelbuttonColor };
  }
  return null;
}

export type TravellerLastLine = 'rating' | 'cancel' | 'none';

/** The last line of the traveller's bookings card: rate a completed trip, cancel a live one, else nothing. */
export function travellerBookingLastLine(b: BookingFlags): TravellerLastLine {
  if (b.status === BookingStatus.TripOngoing && b.is_completed === 1) return 'rating';
  if (isLiveCode(b.status)) return 'cancel';
  return 'none';
}

export type TravellerDetailActions =
  'rejected' | 'payAdvanceReject' | 'cancelled' | 'tripOngoing' | 'bookingCompleted' | 'acceptReject';

/** The traveller's itinerary detail action row (after "Chat with Guide"), first match wins. */
export function travellerDetailActions(
  b: BookingFlags & { isEligibleToPay?: boolean | null },
): TravellerDetailActions {
  const s = b.status;
  if (s === 5 && isZero(b.is_completed)) return 'rejected';
  if (b.isEligibleToPay === true) return 'payAdvanceReject';
  if (isCancelledCode(s)) return 'cancelled';
  if (s === BookingStatus.TripOngoing && isZero(b.is_completed)) return 'tripOngoing';
  if (s === BookingStatus.TripOngoing && b.is_completed === 1) return 'bookingCompleted';
  return 'acceptReject';
}
