/*
 * Drives MyHomePageState from a stored session to the view the root shows, with fetch replaced by
 * canned replies. The launch helper seeds the device, builds a fresh state and lets the wait-list
 * check run out; the tests then read the view, the toasts, the preferences and the recorded
 * requests. The guide tabs and the early first page live outside that state, so they are reset
 * before each test. The second group covers checks that end without an answer, where the spinner
 * stays and checkFailed is set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice, settle, toasts } from '../test/harness';
import { appNavigator } from '../core/navigation/Navigator';
import { PreferenceUtil } from '../core/session/PreferenceUtil';
import { resetPushListeners } from '../core/push/pushHandling';
import { guideTabs } from './shells/guideTabs';
import { MyHomePageState } from './launch';
import { FAILURE_MESSAGES } from '../core/http/callApi';
import { resetEarlyFirstPage } from '../discovery/requests/earlyFirstPage';

const session = { token: 'tok', roleName: 'GUIDE', email: 'g@x.io', id: '7' };

function reply(body: unknown) {
  // Builds a new Response per call, because a body can be read only once and a launch may send two
  // requests. A string body goes out as it is, anything else as JSON.
  return vi.spyOn(globalThis, 'fetch').mockImplementation(
    async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }),
  );
}

async function launch(stored: Record<string, string>) {
  const device = freshDevice(stored);
  resetPushListeners();
  // A new object is needed for each launch: the session read is kept as one promise per state and
  // would not run again.
  const state = new MyHomePageState();
  await state.asyncMethod();
  // asyncMethod does not wait for the wait-list check it starts, so these rounds let the reply
  // arrive and be handled before a test looks at the state.
  await settle();
  await settle();
  return { state, device };
}

beforeEach(() => {
  vi.restoreAllMocks();
  guideTabs.reset();
  resetEarlyFirstPage();
});

describe('launch decision', () => {
  it('a first start shows login and asks the backend nothing', async () => {
    const fetch = reply({});
    const { state } = await launch({});
    expect(state.view).toBe('login');
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([['email'], ['id'], ['roleName']])('a token without %s stays on login', async (missing) => {
    const fetch = reply({});
    const stored: Record<string, string> = { ...session };
    // With one value gone, readStoredSession returns before it sets any field. The state's token
    // therefore stays null, which is what makes the view login.
    delete stored[missing];
    expect((await launch(stored)).state.view).toBe('login');
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['GUIDE', true, 'wait'],
    ['GUIDE', false, 'guide'],
    ['guide', false, 'traveller'],
    ['TRAVELLER', false, 'traveller'],
    ['ADMIN', false, 'traveller'],
  ])('role %s with waiting_list %s shows %s', async (roleName, waiting, view) => {
    // The flag is looked at before the role, so a waiting GUIDE gets the wait view. The role must
    // equal 'GUIDE' exactly: 'guide' in lower case falls through to traveller, as ADMIN does.
    reply({ success: true, statusCode: 200, message: 'ok', data: { waiting_list: waiting } });
    const { state } = await launch({ ...session, roleName });
    expect(state.view).toBe(view);
    expect(await new PreferenceUtil().getWaitingStatus()).toBe(waiting);
  });

  it('sends the stored id and e-mail as texts with the token header', async () => {
    const fetch = reply({ statusCode: 200, message: 'ok', data: { waiting_list: false } });
    await launch(session);
    const [url, init] = fetch.mock.calls[0]!;
    expect(String(url).endsWith('traveller/check-waiting-user')).toBe(true);
    // The id is the text '7', not the number 7, because stored values are sent on as read.
    expect(JSON.parse(String(init?.body))).toEqual({ id: '7', email: 'g@x.io' });
    expect(init?.headers).toMatchObject({ access_token: 'tok' });
  });

  it.each([
    ['TRAVELLER', false, ['traveller/check-waiting-user', 'user/guide-sort-by-ratings']],
    ['TRAVELLER', true, ['traveller/check-waiting-user']],
    ['GUIDE', false, ['traveller/check-waiting-user']],
  ])('%s with waiting_list %s: the requests of the launch, before any screen has rendered', async (roleName, waiting, paths) => {
    const fetch = reply({ success: true, statusCode: 200, message: 'ok', data: { waiting_list: waiting } });
    await launch({ ...session, roleName });
    // Order matters here. The guide list is asked for from the check's success handler, so it
    // comes second, and only when the flag is false and the role is not GUIDE. No component is
    // rendered, which shows that the request does not depend on a screen.
    expect(fetch.mock.calls.map(([url]) => new URL(String(url)).pathname.replace(/^\/+/, ''))).toEqual(paths);
  });

  it('a guide home from the launch starts with an empty marker and a fresh tab list', async () => {
    // Leaves a marker behind as if the message route had been opened earlier; the launch has to
    // clear it.
    guideTabs.fromPage = 'message_guide';
    reply({ statusCode: 200, message: 'ok', data: { waiting_list: false } });
    const { state } = await launch(session);
    expect(guideTabs.fromPage).toBe('');
    expect(guideTabs.widgetOptions[2]?.props.mode).toBe('');
    // A later rebuild of the root (the launching message's answer) builds the guide home the same way.
    guideTabs.fromPage = 'message_guide';
    // Puts the old marker into the tab list as well, so the rebuild must renew the list and not
    // just the marker.
    guideTabs.setWidgetOptions();
    state.rebuild();
    expect(guideTabs.widgetOptions[2]?.props.mode).toBe('');
  });

  it('401 toasts "Session Expired" only, removes the session keys and leaves login alone', async () => {
    reply({ statusCode: 401, message: 'Token expired' });
    const { state } = await launch(session);
    // The reply's own text, 'Token expired', must not appear as a second toast.
    expect(toasts()).toEqual(['Session Expired']);
    expect(await new PreferenceUtil().getToken()).toBeNull();
    expect(appNavigator.pageNames).toEqual(['login']);
    // A 401 counts as answered but never writes the flag, so null here means that the backend gave
    // no wait-list verdict.
    expect(state.waitingList).toBeNull();
  });
});

describe('a check without an answer offers a retry', () => {
  it.each([
    ['400', { statusCode: 400, message: 'Bad id' }, ['Bad id']],
    ['another code', { statusCode: 500, message: 'x' }, []],
    ['a 200 without the flag', { statusCode: 200, message: 'ok', data: {} }, [FAILURE_MESSAGES.unreadable]],
    ['a 200 whose flag is text', { statusCode: 200, message: 'ok', data: { waiting_list: 'false' } }, [FAILURE_MESSAGES.unreadable]],
  ])('%s', async (_, body, shown) => {
    // A 200 needs a real boolean in waiting_list. The text 'false' would be truthy and show the
    // wait view if it were taken as it came, so it is treated as unreadable.
    reply(body);
    const { state } = await launch(session);
    expect(state.view).toBe('spinner');
    expect(state.checkFailed).toBe(true);
    expect(toasts()).toEqual(shown);
  });

  it('offline: the connection toast, then a retry once online reaches the home', async () => {
    const fetch = reply({ statusCode: 200, message: 'ok', data: { waiting_list: false } });
    const device = freshDevice(session);
    // Set before the state starts, so the first check already finds no connection and fetch is
    // never reached.
    device.connectivity.connectionType = 'none';
    resetPushListeners();
    const state = new MyHomePageState();
    await state.asyncMethod();
    await settle();
    expect(toasts()).toEqual(['Please check your internet connection']);
    expect([state.view, state.checkFailed]).toEqual(['spinner', true]);
    expect(fetch).not.toHaveBeenCalled();

    device.connectivity.connectionType = 'wifi';
    // The retry gets past the guard in waitingStatusApi because the failed check left checking
    // false and waitingList null. Once a flag is stored, a further call returns at once.
    await state.waitingStatusApi();
    expect([state.view, state.checkFailed]).toEqual(['guide', false]);
  });
});
