/*
 * Exercises callApi from start to outcome with canned replies, checking the outcome it returns,
 * the toasts, the busy flag and the navigation stack. Most cases go through one helper that starts
 * a call and hands back its promise with what it recorded; the rest call callApi directly to hold
 * a reply back or leave out the view model. The tests share the global navigator and toast list,
 * so a fresh device is set up before each one. The cases cover status codes and failures first,
 * then per-call options, replies that come too late or cannot be read, and finally the lock on
 * repeated actions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice, jsonReply, toasts } from '../../test/harness';
import { BaseViewModel } from '../viewmodel/BaseViewModel';
import { appNavigator } from '../navigation/Navigator';
import { PreferenceUtil } from '../session/PreferenceUtil';
import { callApi, CHECK_INTERNET, FAILURE_MESSAGES, isActionInFlight, type CallSpec } from './callApi';
import { HttpFailure, MAX_BODY_SIZE, type RawResponse } from './HttpService';

class Model extends BaseViewModel {}

/**
 * Starts a call without awaiting it, so a test can await the promise itself. An Error given as
 * reply is thrown from send, anything else is returned as the raw reply. `extra` is spread last
 * and so overrides the defaults.
 */
function run(reply: RawResponse | Error, extra: Partial<CallSpec> = {}) {
  const owner = new Model();
  const busyLog: boolean[] = [];
  owner.subscribe(() => busyLog.push(owner.busy));
  const onSuccess = vi.fn();
  const promise = callApi({
    owner,
    loader: 'animated',
    send: async () => {
      // The loader must already be on top when the request goes out. A mismatch throws inside
      // send, so callApi turns it into a "network" failure instead of rejecting.
      expect(appNavigator.top?.kind).toBe('loader');
      if (reply instanceof Error) throw reply;
      return reply;
    },
    onSuccess,
    ...extra,
  });
  return { owner, busyLog, onSuccess, promise };
}

describe('callApi', () => {
  let device: ReturnType<typeof freshDevice>;
  beforeEach(() => {
    // The 401 test reads the token and the notification setting back: the first must go, the
    // second must stay.
    device = freshDevice({ token: 't', id: '1', email: 'e', roleName: 'GUIDE', notification: '1' });
  });

  // Columns are label, reply body, expected toasts in order, and whether onSuccess runs. The 500
  // row matches no branch without toastCodes, so its message is not shown.
  it.each([
    ['200 runs the success work', { statusCode: 200, message: 'ok' }, [], true],
    ['400 toasts the message', { statusCode: 400, message: 'Bad input' }, ['Bad input'], false],
    ['500 ends busy and does nothing else', { statusCode: 500, message: 'boom' }, [], false],
    ['401 toasts, then "Session Expired"', { statusCode: 401, message: 'Token invalid' }, ['Token invalid', 'Session Expired'], false],
  ])('%s', async (_label, body, expectedToasts, succeeded) => {
    const { owner, busyLog, onSuccess, promise } = run(jsonReply(body));
    await promise;
    expect(owner.busy).toBe(false);
    // The first change seen must be to true, which proves busy was raised and not merely false at
    // the end.
    expect(busyLog[0]).toBe(true);
    expect(toasts()).toEqual(expectedToasts);
    expect(onSuccess).toHaveBeenCalledTimes(succeeded ? 1 : 0);
    // Searches the whole stack, because after a 401 the login page is on top and a loader left
    // below it would go unnoticed.
    expect(appNavigator.getEntries().some((e) => e.kind === 'loader')).toBe(false);
  });

  it('401 removes the identity keys and leaves the login screen alone on the stack', async () => {
    await run(jsonReply({ statusCode: 401, message: 'x' })).promise;
    expect(appNavigator.pageNames).toEqual(['login']);
    expect(await new PreferenceUtil().getToken()).toBeNull();
    expect(await new PreferenceUtil().getGuideNotigicationSetting()).toBe('1');
  });

  // The first two rows are thrown by send and the other three fail in decoding. The toast depends
  // on the failure kind, so the error's own text ("reset", "slow") must not appear. The string
  // '200' fails because the envelope wants an integer.
  it.each([
    ['a dropped connection', new HttpFailure('network', 'reset'), FAILURE_MESSAGES.network],
    ['no answer in time', new HttpFailure('timeout', 'slow'), FAILURE_MESSAGES.timeout],
    ['an HTML error page', { status: 500, contentType: 'text/html', text: '<h1>500</h1>' }, FAILURE_MESSAGES.unreadable],
    ['JSON without statusCode', jsonReply({ message: 'hi' }), FAILURE_MESSAGES.unreadable],
    ['a mistyped statusCode', jsonReply({ statusCode: '200', message: 'hi' }), FAILURE_MESSAGES.unreadable],
  ])('%s closes the loader, clears busy and shows one toast', async (_label, reply, message) => {
    const { owner, onSuccess, promise } = run(reply as RawResponse | Error);
    const outcome = await promise;
    expect(outcome.kind).toBe('failed');
    expect(owner.busy).toBe(false);
    expect(toasts()).toEqual([message]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(appNavigator.top?.kind).toBe('page');
  });

  it('offline: no request, busy cleared, the offline toast', async () => {
    device.connectivity.connectionType = 'none';
    const send = vi.fn();
    const owner = new Model();
    // With loaderFirst the loader opens before the connectivity check, so the page being on top
    // afterwards shows that the offline path closed it.
    const outcome = await callApi({ owner, send, loader: 'animated', loaderFirst: true });
    expect(outcome.kind).toBe('offline');
    expect(send).not.toHaveBeenCalled();
    expect(owner.busy).toBe(false);
    expect(toasts()).toEqual([CHECK_INTERNET]);
    expect(appNavigator.top?.kind).toBe('page');
  });

  it.each(['ethernet', 'vpn', 'unknown', 'cellular', 'wifi'] as const)('a %s connection counts as online', async (type) => {
    device.connectivity.connectionType = type;
    const send = vi.fn(async () => jsonReply({ statusCode: 200, message: '' }));
    await callApi({ send });
    expect(send).toHaveBeenCalled();
  });

  describe('variants', () => {
    // Columns are label, options, body, HTTP status and expected toasts. Body code and HTTP status
    // are separate: a body code of 200 under HTTP 403 still toasts "Too big". A 400 under HTTP 403
    // meets two conditions of the same branch, hence one toast, and 401 is tested before that
    // branch, so the session still ends.
    it.each([
      ['500 and 503 toast for login', { toastCodes: [500, 503] }, { statusCode: 503, message: 'Down' }, 200, ['Down']],
      ['no 401 case', { unauthorised: 'none' as const }, { statusCode: 401, message: 'x' }, 200, []],
      ['HTTP 403 toasts for uploads', { http403: true }, { statusCode: 200, message: 'Too big' }, 403, ['Too big']],
      ['body 403 toasts for uploads', { http403: true }, { statusCode: 403, message: 'Nope' }, 200, ['Nope']],
      ['400 over HTTP 403 toasts once', { http403: true }, { statusCode: 400, message: 'Bad file' }, 403, ['Bad file']],
      ['401 over HTTP 403 still ends the session', { http403: true }, { statusCode: 401, message: 'Gone' }, 403, ['Gone', 'Session Expired']],
    ])('%s', async (_label, extra, body, status, expected) => {
      await run(jsonReply(body, status), extra as Partial<CallSpec>).promise;
      expect(toasts()).toEqual(expected);
    });

    it('a code the caller handles replaces the default', async () => {
      const on401 = vi.fn();
      // The handler under `on` is chosen before the built-in cases, so neither the message nor
      // "Session Expired" is toasted.
      await run(jsonReply({ statusCode: 401, message: 'x' }), { on: { 401: on401 } }).promise;
      expect(on401).toHaveBeenCalledOnce();
      expect(toasts()).toEqual([]);
    });
  });

  it('a reply that arrives after the screen has gone is dropped', async () => {
    const owner = new Model();
    let answer!: (r: RawResponse) => void;
    const onSuccess = vi.fn();
    const promise = callApi({ owner, send: () => new Promise((r) => (answer = r)), onSuccess, loader: 'spinner' });
    // Lets callApi get past its awaited connectivity check and call send; until then `answer` is
    // unassigned.
    await new Promise((r) => setTimeout(r, 0));
    owner.dispose();
    // A 401 is the telling choice here: if it were acted on, it would toast and end the session.
    answer(jsonReply({ statusCode: 401, message: 'late' }));
    expect((await promise).kind).toBe('dropped');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(appNavigator.getEntries().some((e) => e.kind === 'loader')).toBe(false);
  });

  describe('a 200 whose payload does not read', () => {
    // Gives null unless data.name is a string. For data 'none' the name is undefined, and for {
    // name: 7 } it is a number, so both count as unreadable.
    const readName = (r: { body: Record<string, unknown> }) => {
      const data = r.body.data as { name?: unknown } | undefined;
      return typeof data?.name === 'string' ? data.name : null;
    };
    it.each([
      ['"data" missing', { statusCode: 200, message: 'ok' }],
      ['"data" of another type', { statusCode: 200, message: 'ok', data: 'none' }],
      ['"data" not matching the record', { statusCode: 200, message: 'ok', data: { name: 7 } }],
    ])('%s: one failure toast, busy cleared, no success work', async (_label, body) => {
      const { owner, onSuccess, promise } = run(jsonReply(body), { read: readName } as Partial<CallSpec>);
      expect(await promise).toEqual({ kind: 'failed', reason: 'unreadable' });
      expect(owner.busy).toBe(false);
      expect(toasts()).toEqual([FAILURE_MESSAGES.unreadable]);
      expect(onSuccess).not.toHaveBeenCalled();
    });

    it('a caller that must stay silent gets no toast, and still no success work', async () => {
      const onFailure = vi.fn();
      const extra = { read: readName, quietUnreadable: true, onFailure } as Partial<CallSpec>;
      const { onSuccess, promise } = run(jsonReply({ statusCode: 200, message: 'ok' }), extra);
      await promise;
      expect(toasts()).toEqual([]);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onFailure).toHaveBeenCalledWith('unreadable');
    });

    it('a readable payload reaches the success work as its record', async () => {
      const onSuccess = vi.fn();
      await callApi({ send: async () => jsonReply({ statusCode: 200, message: '', data: { name: 'Ana' } }), read: readName, onSuccess });
      expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 200 }), 'Ana');
    });

    it('other codes are not read', async () => {
      // This reader would reject anything, so calling it for a 400 would replace the toast "No"
      // with the unreadable one.
      const read = vi.fn(() => null);
      await callApi({ send: async () => jsonReply({ statusCode: 400, message: 'No' }), read });
      expect(read).not.toHaveBeenCalled();
      expect(toasts()).toEqual(['No']);
    });
  });

  it('a body beyond the size limit is refused unread, with one short toast', async () => {
    // The message alone fills the limit of 4,194,304 characters and the JSON around it adds 31, so
    // the text is just over.
    const huge = JSON.stringify({ statusCode: 400, message: 'x'.repeat(MAX_BODY_SIZE) });
    const parse = vi.spyOn(JSON, 'parse');
    const { promise } = run({ status: 200, contentType: 'application/json', text: huge });
    expect(await promise).toEqual({ kind: 'failed', reason: 'unreadable' });
    // The spy still parses normally, so the check is only that this text never reached it.
    expect(parse).not.toHaveBeenCalledWith(huge);
    parse.mockRestore();
    expect(toasts()).toEqual([FAILURE_MESSAGES.unreadable]);
  });

  describe('one request per action', () => {
    it('a second start while the first is on its way sends nothing and shows nothing', async () => {
      let answer!: (r: RawResponse) => void;
      const send = vi.fn(() => new Promise<RawResponse>((r) => (answer = r)));
      const onSuccess = vi.fn();
      const spec = { action: 'traveller/booking', send, onSuccess, loader: 'animated' as const };
      // Two synchronous starts, as two taps within one frame.
      const first = callApi(spec);
      // The first call has run synchronously up to its first await and already holds the action.
      const second = callApi(spec);
      expect(isActionInFlight('traveller/booking')).toBe(true);
      expect(await second).toEqual({ kind: 'ignored' });
      // send comes after the connectivity check, so `answer` can be used only once this has
      // passed.
      await vi.waitFor(() => expect(send).toHaveBeenCalledOnce());
      answer(jsonReply({ statusCode: 200, message: 'Booked' }));
      await first;
      expect(onSuccess).toHaveBeenCalledOnce();
      expect(appNavigator.getEntries().filter((e) => e.kind === 'loader')).toHaveLength(0);
      expect(isActionInFlight('traveller/booking')).toBe(false);
    });

    it('the action is free again after any outcome, a failure included', async () => {
      const send = vi.fn(async (): Promise<RawResponse> => {
        throw new HttpFailure('network', 'reset');
      });
      await callApi({ action: 'user/signup', send });
      // Reaches send only because the failed first call released the action.
      await callApi({ action: 'user/signup', send });
      expect(send).toHaveBeenCalledTimes(2);
    });

    it('different actions do not hold each other up', async () => {
      const send = vi.fn(async () => jsonReply({ statusCode: 200, message: '' }));
      // Calls without an action take no lock, so the last two both send, making four in all.
      await Promise.all([callApi({ action: 'a', send }), callApi({ action: 'b', send }), callApi({ send }), callApi({ send })]);
      expect(send).toHaveBeenCalledTimes(4);
    });
  });
});
