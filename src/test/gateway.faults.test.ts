// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Running } from '../../dev-backend/testkit';
import { freshDevice, toasts } from './harness';
import { appOnStandIn } from './standIn';
import { BaseViewModel } from '../core/viewmodel/BaseViewModel';
import { appNavigator } from '../core/navigation/Navigator';
import { AuthRequest } from '../accounts/requests/AuthRequest';
import { callApi, FAILURE_MESSAGES } from '../core/http/callApi';

/**
 * Adds nothing to the base model; it only gives callApi an owner whose busy flag can be read
 * afterwards.
 */
class Model extends BaseViewModel {}

// The gateway's failure paths against the stand-in backend's injected faults.
describe('gateway against injected faults', () => {
  let backend!: Running;
  // The 400 ms limit has to stay below the 1500 ms the fault further down is armed with, so that a
  // held-back reply ends as a timeout.
  appOnStandIn(400, (b) => (backend = b));
  beforeEach(async () => {
    await backend.control('reset');
    const session = await backend.control('session', { email: 'traveller@voyala.test' });
    const { data } = (await session.json()) as { data: { token: string; user: { id: number } } };
    freshDevice({ token: data.token, id: String(data.user.id), email: 'traveller@voyala.test' });
  });

  const check = () => new AuthRequest().userWaitingStatusApi({ id: '1', email: 'traveller@voyala.test' });

  it('answers a well-formed call', async () => {
    const outcome = await callApi({ send: check });
    expect(outcome.kind).toBe('reply');
  });

  it.each([
    ['non-json', FAILURE_MESSAGES.unreadable],
    ['html500', FAILURE_MESSAGES.unreadable],
    ['missing-keys', null],
    ['drop', FAILURE_MESSAGES.network],
    ['delay', FAILURE_MESSAGES.timeout],
    ['huge', FAILURE_MESSAGES.unreadable],
  ] as const)('%s: loader closed, busy cleared, at most one toast', async (kind, message) => {
    await backend.control('fault', { path: 'traveller/check-waiting-user', kind, ms: 1500 });
    const owner = new Model();
    await callApi({ owner, send: check, loader: 'animated' });
    expect(owner.busy).toBe(false);
    expect(appNavigator.getEntries().some((e) => e.kind === 'loader')).toBe(false);
    // A null message, as for missing-keys, means no toast at all; the other rows expect exactly
    // one, with that text.
    expect(toasts()).toEqual(message ? [message] : []);
  });
});
