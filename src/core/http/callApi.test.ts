import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice, jsonReply, toasts } from '../../test/harness';
import { BaseViewModel } from '../viewmodel/BaseViewModel';
import { appNavigator } from '../navigation/Navigator';
import { PreferenceUtil } from '../session/PreferenceUtil';
import { callApi, CHECK_INTERNET, FAILURE_MESSAGES, type CallSpec } from './callApi';
import { HttpFailure, type RawResponse } from './HttpService';

class Model extends BaseViewModel {}

function run(reply: RawResponse | Error, extra: Partial<CallSpec> = {}) {
  const owner = new Model();
  const busyLog: boolean[] = [];
  owner.subscribe(() => busyLog.push(owner.busy));
  const onSuccess = vi.fn();
  const promise = callApi({
    owner,
    loader: 'animated',
    send: async () => {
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
    device = freshDevice({ token: 't', id: '1', email: 'e', roleName: 'GUIDE', notification: '1' });
  });

  it.each([
    ['200 runs the success work', { statusCode: 200, message: 'ok' }, [], true],
    ['400 toasts the message', { statusCode: 400, message: 'Bad input' }, ['Bad input'], false],
    ['500 ends busy and does nothing else', { statusCode: 500, message: 'boom' }, [], false],
    ['401 toasts, then "Session Expired"', { statusCode: 401, message: 'Token invalid' }, ['Token invalid', 'Session Expired'], false],
  ])('%s', async (_label, body, expectedToasts, succeeded) => {
    const { owner, busyLog, onSuccess, promise } = run(jsonReply(body));
    await promise;
    expect(owner.busy).toBe(false);
    expect(busyLog[0]).toBe(true);
    expect(toasts()).toEqual(expectedToasts);
    expect(onSuccess).toHaveBeenCalledTimes(succeeded ? 1 : 0);
    expect(appNavigator.getEntries().some((e) => e.kind === 'loader')).toBe(false);
  });

  it('401 removes the identity keys and leaves the login screen alone on the stack', async () => {
    await run(jsonReply({ statusCode: 401, message: 'x' })).promise;
    expect(appNavigator.pageNames).toEqual(['login']);
    expect(await new PreferenceUtil().getToken()).toBeNull();
    expect(await new PreferenceUtil().getGuideNotigicationSetting()).toBe('1');
  });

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
    await new Promise((r) => setTimeout(r, 0));
    owner.dispose();
    answer(jsonReply({ statusCode: 401, message: 'late' }));
    expect((await promise).kind).toBe('dropped');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(appNavigator.getEntries().some((e) => e.kind === 'loader')).toBe(false);
  });
});
