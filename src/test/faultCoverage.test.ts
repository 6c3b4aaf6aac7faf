// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { allRoutes } from '../../dev-backend/server';
import { accountFaultRows } from '../accounts/test/faultRows';
import { discoveryFaultRows } from '../discovery/test/faultRows';
import { guideBookingFaultRows } from '../guide-bookings/test/faultRows';
import { messagingFaultRows } from '../messaging/test/faultRows';
import { paymentFaultRows } from '../payments/test/faultRows';
import { profileFaultRows } from '../profiles/test/faultRows';
import { travellerBookingFaultRows } from '../traveller-bookings/test/faultRows';
import { appFaultRows } from '../app/test/faultRows';

/** Routes of the stand-in that no code of the app calls through its gateway, each with the reason. */
const NOT_CALLED: Record<string, string> = {
  'POST card-provider/tokens': "the card provider's, reached only by its own client",
  'POST card-provider/payment-methods': "the card provider's, reached only by its own client",
  'POST card-provider/confirm': "the card provider's, reached only by its own client",
};

// A call added to the backend without a row in the fault table fails here.
describe('the fault table', () => {
  const rows = [
    ...appFaultRows,
    ...accountFaultRows,
    ...discoveryFaultRows,
    ...profileFaultRows,
    ...messagingFaultRows,
    ...guideBookingFaultRows,
    ...travellerBookingFaultRows,
    ...paymentFaultRows,
  ].map((r) => r.route);

  it('has one row for every call the app makes', () => {
    const routes = allRoutes()
      .map((r) => `${r.method} ${r.path}`)
      .filter((r) => !(r in NOT_CALLED));
    expect([...rows].sort()).toEqual([...routes].sort());
  });

  it('names each call once', () => {
    expect(rows.filter((r, i) => rows.indexOf(r) !== i)).toEqual([]);
  });
});
