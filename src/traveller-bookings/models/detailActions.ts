import {
  isCancelledCode,
  travellerDetailActions,
  type TravellerDetailActions,
} from '../../guide-bookings/models/BookingStatus';
import type { ItineraryDetailData } from '../replies/TravellerItineraryDetailResponse';

export type RequestChangesAction = 'sheet' | 'alreadyRequested' | 'none';

export interface DetailActionRow {
  /** The buttons after "Chat with Guide". */
  actions: TravellerDetailActions | 'rejectOnly';
  requestChanges: RequestChangesAction;
  /** "Request changes" in its theme colour (else the pale disabled look). */
  requestChangesLit: boolean;
}

/**
 * The detail's action row. Paying is offered only where it makes sense, whatever "isEligibleToPay" says:
 * never at a cancelled code or at 4 (already paid), and not before an itinerary exists. "You already
 * requested" answers at 0, 6 and unknown codes; the cancelled codes and 4 offer nothing.
 */
export function detailActionRow(d: ItineraryDetailData | null): DetailActionRow {
  const status = d?.status;
  const isCompleted = d?.is_completed;
  const payable = d?.itinerary != null && status !== 4 && !isCancelledCode(status);
  let actions: DetailActionRow['actions'] = travellerDetailActions({
    status,
    is_completed: isCompleted,
    isEligibleToPay: payable && d?.isEligibleToPay === true,
  });
  if (actions === 'acceptReject' && !payable) actions = 'rejectOnly';

  let requestChanges: RequestChangesAction = 'none';
  let requestChangesLit = false;
  if (status === 2) {
    requestChanges = 'sheet';
    requestChangesLit = true;
  } else if (status === 8) {
    requestChanges = 'sheet';
    requestChangesLit = isCompleted === 0;
  } else if (d !== null && ![1, 3, 4, 5, 7, 9].includes(status as number)) {
    // 0, 6 and any code the app does not know: the request is already with the guide.
    requestChanges = 'alreadyRequested';
    requestChangesLit = true;
  }
  return { actions, requestChanges, requestChangesLit };
}
