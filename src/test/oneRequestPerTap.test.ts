/*
 * Starts each of four account actions twice in a row against a stubbed backend that refuses, then
 * counts the requests sent. Each row brings a factory for its model and a function that starts the
 * action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice, settle } from './harness';
import { envelope, stubBackend } from '../accounts/models/testkit';
import { ForgotPasswordViewModel } from '../accounts/models/ForgotPasswordViewModel';
import { LoginViewModel } from '../accounts/models/LoginViewModel';
import { RegisterViewModel } from '../accounts/models/RegisterViewModel';
import { TravellerMyBookingsModel } from '../traveller-bookings/models/TravellerMyBookingsModel';

afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  freshDevice({ token: 't', id: '1', email: 'a@b.io', roleName: 'TRAVELLER' });
});

// Two starts before the first await, as two taps within one frame on a slow phone.
describe('an action started twice at once sends one request', () => {
  it.each([
    ['the password e-mail', () => new ForgotPasswordViewModel(), (m: ForgotPasswordViewModel) => m.processForgotPassword()],
    [
      'the sign-up',
      () => Object.assign(new RegisterViewModel(), { captchaVerified: true }),
      (m: RegisterViewModel) => m.processSignUp('TRAVELLER'),
    ],
    [
      'the login',
      () => Object.assign(new LoginViewModel(), { captchaVerified: true }),
      (m: LoginViewModel) => m.loginApi(),
    ],
    ['the logout', () => new TravellerMyBookingsModel('noNeedToCallApi'), (m: TravellerMyBookingsModel) => m.logout('logout')],
  ] as const)('%s', async (_label, make, start) => {
    const sent = stubBackend(envelope(400, 'Refused'));
    // The rows' models have different types; `never` fits the parameter of each start function.
    const model = make() as never;
    // Both calls are made while the array is being built, so a guard set only after an await would
    // let two requests out.
    await Promise.all([(start as (m: never) => Promise<void>)(model), (start as (m: never) => Promise<void>)(model)]);
    // Gives a late second request the chance to show up before the count.
    await settle();
    expect(sent).toHaveLength(1);
  });
});
