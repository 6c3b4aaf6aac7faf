import type { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { isCancelledCode } from '../models/BookingStatus';

/** The reason text a model owns; the sheet's field edits it, the operation reads it. */
export interface ReasonText {
  text: string;
}

/** The members of the owning model the cancel-reason sheet works on. */
export interface CancelReasonOwner extends BaseViewModel {
  readonly reasonController: ReasonText;
  /** The confirm button counts as enabled; taken from the reason text at each tap. */
  isCancelButtonEnable: boolean;
  /** Raised at each tap and by the operation at its start and at each outcome. */
  sheetNotifier: number;
  /** The booking the reason in `reasonController` was typed for (null: none yet). */
  reasonBookingId: number | string | null;
}

export interface CancelReasonInstance {
  title: string;
  subtitle: string;
  hint: string;
  caption: string;
  /** Empty the reason at each opening. */
  emptiesReason: boolean;
  /** An empty reason gets the bottom toast "Enter Your Reason". */
  checksEmpty: boolean;
  blankMessage: string;
  /** Refuse a booking whose code is cancelled ("This Booking is rejected!! 😔 "). */
  refusesCancelled: boolean;
}

const CANCEL_SUBTITLE = 'Are you sure you want to cancel your request for trip?';
const CANCEL_HINT = 'Please write your reason here...';

export const CancelReasonInstances = {
  pendingTab: {
    title: 'Cancel Booking',
    subtitle: CANCEL_SUBTITLE,
    hint: CANCEL_HINT,
    caption: 'Cancel Booking',
    emptiesReason: false,
    checksEmpty: true,
    blankMessage: 'Please write reason for cancel trip!!',
    refusesCancelled: true,
  },
  bookingDetail: {
    title: 'Cancel Booking',
    subtitle: CANCEL_SUBTITLE,
    hint: CANCEL_HINT,
    caption: 'Cancel Booking',
    emptiesReason: true,
    checksEmpty: true,
    blankMessage: 'Please write reason for cancel trip!',
    refusesCancelled: false,
  },
  travellerBookings: {
    title: 'Cancel Trip',
    subtitle: CANCEL_SUBTITLE,
    hint: CANCEL_HINT,
    caption: 'Cancel Trip',
    emptiesReason: false,
    checksEmpty: true,
    blankMessage: 'Please write reason for cancel trip!!',
    refusesCancelled: false,
  },
  itineraryDetail: {
    title: 'Request changes',
    subtitle: 'Please let us know why.',
    hint: 'Enter your request',
    caption: 'Send',
    emptiesReason: false,
    checksEmpty: false,
    blankMessage: 'Please write edit quote!!',
    refusesCancelled: false,
  },
} as const satisfies Record<string, CancelReasonInstance>;

export const ENTER_YOUR_REASON = 'Enter Your Reason';
export const BOOKING_REJECTED = 'This Booking is rejected!! 😔 ';

export type ReasonVerdict =
  { kind: 'send' } | { kind: 'stop' } | { kind: 'toast'; text: string; at: 'center' | 'bottom' };

/**
 * The confirm tap's checks, in order. The enabled flag is taken from the text at the tap, so a complete
 * reason is never dropped for want of a rebuild.
 */
export function checkReason(
  instance: CancelReasonInstance,
  text: string,
  status?: number | null,
): ReasonVerdict {
  if (instance.checksEmpty && text === '') return { kind: 'toast', text: ENTER_YOUR_REASON, at: 'bottom' };
  if (text === '') return { kind: 'stop' };
  if (text.trim() === '') return { kind: 'toast', text: instance.blankMessage, at: 'center' };
  if (instance.refusesCancelled && isCancelledCode(status))
    return { kind: 'toast', text: BOOKING_REJECTED, at: 'center' };
  return { kind: 'send' };
}

/**
 * Readies the owner's reason for a booking before the sheet opens: an instance that empties the reason
 * always starts empty, any other keeps the reason only for the booking it was typed for.
 */
export function prepareReason(
  owner: CancelReasonOwner,
  instance: CancelReasonInstance,
  bookingId: number | string | null,
): void {
  if (instance.emptiesReason || owner.reasonBookingId !== bookingId) owner.reasonController.text = '';
  owner.reasonBookingId = bookingId;
  owner.isCancelButtonEnable = owner.reasonController.text !== '';
}
