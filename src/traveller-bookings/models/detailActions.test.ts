/*
 * Checks detailActionRow against a table of booking states, then once with no detail at all. Each
 * table row gives status, completion, eligibility and whether an itinerary exists, followed by the
 * three expected output fields. The cases call the function directly and share only one constant
 * itinerary, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { detailActionRow } from './detailActions';

/**
 * Only its presence counts: detailActionRow tests the itinerary for null and never reads these
 * prices or the description.
 */
const itinerary = { price: '100', final_price: '300', descriptions: '<p>x</p>' };

describe('the detail action row', () => {
  it.each([
    // status, completed, eligible, has itinerary, actions, request changes, lit
    [5, 0, true, true, 'rejected', 'none', false],
    [5, 1, false, true, 'cancelled', 'none', false],
    [2, 0, true, true, 'payAdvanceReject', 'sheet', true],
    [8, 0, true, true, 'payAdvanceReject', 'sheet', true],
    [8, 1, false, true, 'acceptReject', 'sheet', false],
    [6, 0, false, true, 'acceptReject', 'alreadyRequested', true],
    [2, 0, false, true, 'acceptReject', 'sheet', true],
    // Pay only where it makes sense, whatever the flag says.
    [3, 0, true, true, 'cancelled', 'none', false],
    [7, 0, true, true, 'cancelled', 'none', false],
    [4, 0, true, true, 'tripOngoing', 'none', false],
    [4, 1, true, true, 'bookingCompleted', 'none', false],
    [2, 0, true, false, 'rejectOnly', 'sheet', true],
    // At 0 and at a code the app does not know the tap answers "You already requested", in the theme colour.
    [0, 0, false, false, 'rejectOnly', 'alreadyRequested', true],
    [0, 0, true, false, 'rejectOnly', 'alreadyRequested', true],
    [12, 0, false, true, 'acceptReject', 'alreadyRequested', true],
    [-1, 0, false, true, 'acceptReject', 'alreadyRequested', true],
    [undefined, 0, false, true, 'acceptReject', 'alreadyRequested', true],
    [1, 0, false, true, 'cancelled', 'none', false],
    [9, 0, false, true, 'cancelled', 'none', false],
  ] as const)(
    'status %i, completed %i, eligible %s, itinerary %s: %s, %s',
    (status, done, eligible, has, actions, request, lit) => {
      // Without an itinerary the key is left out, so payable is false. Status 2 with eligibility
      // true then expects rejectOnly instead of payAdvanceReject.
      const row = detailActionRow({
        status,
        is_completed: done,
        isEligibleToPay: eligible,
        ...(has ? { itinerary } : {}),
      });
      expect(row).toEqual({ actions, requestChanges: request, requestChangesLit: lit });
    },
  );

  it('without a detail: nothing to pay and no change request', () => {
    // A detail with undefined status expects alreadyRequested in the table; null expects none,
    // because the function checks d !== null before that branch.
    expect(detailActionRow(null)).toEqual({
      actions: 'rejectOnly',
      requestChanges: 'none',
      requestChangesLit: false,
    });
  });
});
