import { blockedStatuses, type BookingFlags, type GuideStatusText } from './BookingStatus';

export const STATUS_ITEMS: readonly GuideStatusText[] = [
  'Ongoing',
  'Cancelled',
  'Payment Processed',
  'Completed',
];

const set = (v: number | null | undefined) => v !== undefined && v !== null && v !== 0;
const blocked = (b: BookingFlags) => typeof b.status !== 'number' || blockedStatuses.includes(b.status);

/** The final-payment note: advance paid, final open, not completed (whatever the code). */
export function showsPaymentNote(b: BookingFlags): boolean {
  return b.is_completed === 0 && set(b.initial_paid) && b.final_paid === 0;
}

export type DetailAction = 'pay' | 'complete' | null;

/**
 * What the action button does, decided on the amounts; null hides it. A button is shown only when its
 * tap acts, so its caption always names what the tap will do.
 */
export function detailAction(b: BookingFlags): DetailAction {
  if (set(b.is_completed) || set(b.is_cancelled) || blocked(b)) return null;
  if (b.is_completed === 0 && b.final_paid === 0 && set(b.initial_paid)) return 'pay';
  if (b.is_completed === 0 && set(b.final_paid)) return 'complete';
  return null;
}

export const ACTION_CAPTIONS: Record<'pay' | 'complete', string> = {
  pay: 'Process Final Payment',
  complete: 'Complete Booking',
};

/** "Edit Itinerary" only while the traveller's change request is open. */
export function showsEditItinerary(b: BookingFlags, statusText: GuideStatusText): boolean {
  return statusText === 'Ongoing' && b.status === 6;
}

export type StatusBox = 'Cancelled' | 'Completed' | 'Payment Processed' | 'dropdown';

export function statusBox(b: BookingFlags, statusText: GuideStatusText): StatusBox {
  if (statusText === 'Cancelled' || statusText === 'Completed') return statusText;
  if (b.is_completed === 0 && set(b.final_paid)) return 'Payment Processed';
  return 'dropdown';
}

/** A choice shows black when it may act, grey otherwise (a hint only: every choice can be picked). */
export function choiceActive(b: BookingFlags, choice: GuideStatusText): boolean {
  if (set(b.is_completed) || set(b.final_paid)) return true;
  if (b.is_completed === 0 && b.final_paid === 0 && set(b.initial_paid) && choice === 'Payment Processed')
    return true;
  const none = b.is_completed === 0 && b.final_paid === 0 && b.initial_paid === 0;
  return !blocked(b) ? false : none && (choice === 'Ongoing' || choice === 'Cancelled');
}

export type ChoiceOutcome = 'ongoing' | 'cancelSheet' | 'pay' | 'nothing';

/** What picking a choice of the dropdown does. */
export function pickChoice(b: BookingFlags, choice: GuideStatusText): ChoiceOutcome {
  if (choice === 'Ongoing') return 'ongoing';
  if (choice === 'Cancelled') return b.is_completed === 0 && b.initial_paid === 0 ? 'cancelSheet' : 'nothing';
  if (choice === 'Payment Processed')
    return b.is_completed === 0 && b.final_paid === 0 && set(b.initial_paid) && !blocked(b)
      ? 'pay'
      : 'nothing';
  return 'nothing';
}
