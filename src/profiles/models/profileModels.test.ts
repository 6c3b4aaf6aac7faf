/*
 * Exercises the guide and traveller profile models from outside, against a fake device store and a
 * stubbed `fetch`. Before each test the mocks are restored and a new device is seeded, so a case
 * starts from known stored values and may replace the device with its own. A test then queues
 * backend replies, drives a model, and checks some mix of the model's fields, the stored
 * preferences, the requests sent and the toasts. Replies must be queued before the model acts,
 * because the stub answers at the moment of the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice, settle, toasts } from '../../test/harness';
import { appNavigator } from '../../core/navigation/Navigator';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { GuideUpdateProfileModel } from './GuideUpdateProfileModel';
import { UpdateTravellerProfileViewModel } from './UpdateTravellerProfileViewModel';

/**
 * `over` replaces whole keys of `data` rather than merging into them, so `user_detail: null`
 * removes the picture too.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  success: true,
  statusCode: 200,
  message: 'Profile',
  data: {
    name: 'Asha',
    availability: 1,
    notification_status: 0,
    user_detail: { profile_picture: 'https://x.io/a.png' },
    user_document_url: [],
    ...over,
  },
});

type Call = { path: string; method?: string; body?: unknown };

/** Answers each path from a queue of bodies; records what was sent. */
function backend(answers: Record<string, unknown[]>) {
  // The array is handed back while still empty and fills as requests go out, so a test can take it
  // first and inspect it after the model has run.
  const calls: Call[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    // Cuts everything up to and including the port and its slash, leaving keys such as
    // `guide/get-profile`. An address without a port would stay whole and match no queue.
    const path = String(url).replace(/^.*:\d+\//, '');
    calls.push({ path, method: init?.method, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    // Each request uses up one queued reply. A path with no queue, or an exhausted one, gets a
    // body with `statusCode` 500 instead of throwing.
    const body = answers[path]?.shift() ?? { statusCode: 500, message: '' };
    // A string body is sent as it stands, anything else as JSON. The HTTP status is 200
    // throughout, so the 400 and 401 cases below differ only in the `statusCode` inside the body.
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
  });
  return calls;
}

beforeEach(() => {
  vi.restoreAllMocks();
  // Availability '0' and notification '1' are the reverse of what `profile()` returns, so a test
  // can tell a stored value from a fetched one.
  freshDevice({ token: 'tok', firstName: 'Stored', profileImgUrl: '', availability: '0', notification: '1' });
});

describe('drawer models load the session store first, then the profile', () => {
  it('guide', async () => {
    backend({ 'guide/get-profile': [profile()] });
    const model = new GuideUpdateProfileModel();
    const seen: [string, boolean, boolean][] = [];
    model.subscribe(() => seen.push([model.userFirstName, model.availabilityOn, model.notificationsOn]));
    await model.initialise();
    await settle();
    // The first notification must already carry the stored values: '0' reads as false and '1' as
    // true. The fetched 1 and 0 then turn both switches round.
    expect(seen[0]).toEqual(['Stored', false, true]);
    expect([model.userFirstName, model.userImageUrl, model.availabilityOn, model.notificationsOn]).toEqual([
      'Asha',
      'https://x.io/a.png',
      true,
      false,
    ]);
  });

  it('traveller: a reply without user detail keeps the stored picture; an unreadable one changes nothing', async () => {
    freshDevice({ token: 'tok', firstName: 'Stored', profileImgUrl: 'https://x.io/s.png', notification: '0' });
    // `initialise` takes the first reply and the later `getProfile` the second. The second is the
    // unreadable one: its `phone` is a string, where the full fixture below has a number.
    backend({ 'traveller/get-profile': [profile({ user_detail: null, notification_status: 1 }), profile({ phone: '555' })] });
    const model = new UpdateTravellerProfileViewModel();
    await model.initialise();
    await settle();
    expect([model.userFirstName, model.userImageUrl, model.notificationsOn]).toEqual(['Asha', 'https://x.io/s.png', true]);
    // The name is changed by hand because the second reply also says 'Asha'; without this, an
    // applied reply and an ignored one would look the same.
    model.displayName = 'Kept';
    await model.getProfile();
    expect(model.userFirstName).toBe('Kept');
  });
});

describe('the profile fetch keeps what later screens read in the session store', () => {
  // `bio` appears at both levels with different text, which pins the guide's stored bio to the one
  // inside `user_detail`.
  const full = {
    name: 'Asha',
    last_name: 'Rao',
    email: 'asha@voyala.test',
    country_code: '+ 91',
    phone: 9876543210,
    pincode: '560001',
    country: 'India',
    state: 'Karnataka',
    city: 'Bengaluru',
    bio: 'top-level bio',
    availability: 0,
    notification_status: 1,
    user_detail: { profile_picture: 'https://x.io/p.png', bio: 'Guide since 2019' },
  };

  // A null in the expected set means the key must be absent from the store. 'untouched' and the
  // login address are seeded values that must survive: the guide fetch leaves `countryCode` alone,
  // and the traveller's fetched address goes to `travelerEmail`, not `email`.
  it.each([
    [
      'guide',
      'guide/get-profile',
      () => new GuideUpdateProfileModel(),
      {
        firstName: 'Asha', lastName: 'Rao', phone: '9876543210', profileImgUrl: 'https://x.io/p.png', pinCode: '560001',
        guideCountry: 'India', guideState: 'Karnataka', guideCity: 'Bengaluru', guideBio: 'Guide since 2019',
        notification: '1', availability: '0', countryCode: 'untouched', travelerEmail: null,
      },
    ],
    [
      'traveller',
      'traveller/get-profile',
      () => new UpdateTravellerProfileViewModel(),
      {
        firstName: 'Asha', lastName: 'Rao', phone: '9876543210', profileImgUrl: 'https://x.io/p.png',
        travelerEmail: 'asha@voyala.test', travelerCountry: 'India', travelerState: 'Karnataka', travelerCity: 'Bengaluru',
        notification: '1', countryCode: '+ 91', email: 'login@voyala.test', guideBio: null,
      },
    ],
  ] as const)('%s', async (_, path, make, expected) => {
    const device = freshDevice({ token: 'tok', email: 'login@voyala.test', countryCode: 'untouched' });
    backend({ [path]: [profile(full)] });
    await make().initialise();
    await settle();
    await settle();
    // Only the keys named in `expected` are compared, so other stored entries such as the token do
    // not matter.
    const stored = Object.fromEntries(Object.keys(expected).map((k) => [k, device.preferences.data.get(k) ?? null]));
    expect(stored).toEqual(expected);
  });

  // The store is emptied here, although the model itself goes on showing the old picture in the
  // earlier reply without user detail.
  it('traveller without a picture stores an empty picture address', async () => {
    const device = freshDevice({ token: 'tok', profileImgUrl: 'https://x.io/old.png' });
    backend({ 'traveller/get-profile': [profile({ user_detail: null })] });
    await new UpdateTravellerProfileViewModel().initialise();
    await settle();
    expect(device.preferences.data.get('profileImgUrl')).toBe('');
  });
});

describe('switches move only when the backend accepts, to the value that request carried', () => {
  // Each row holds the title, path, request body key, action, flag reader and the name that picks
  // the stored getter.
  const cases = [
    ['guide availability', 'guide/update-availability', 'availability', (m: GuideUpdateProfileModel, v: boolean) => m.guideAvailability(v), (m: GuideUpdateProfileModel) => m.availabilityOn, 'availability'],
    ['guide notification', 'guide/update-notification', 'notification', (m: GuideUpdateProfileModel, v: boolean) => m.guideNotificationOnOff(v), (m: GuideUpdateProfileModel) => m.notificationsOn, 'notification'],
  ] as const;

  it.each(cases)('%s: 200 stores "1" and toasts the message', async (_, path, key, flip, flag, stored) => {
    const calls = backend({ [path]: [{ statusCode: 200, message: 'Done' }] });
    const model = new GuideUpdateProfileModel();
    await flip(model, true);
    expect(calls).toEqual([{ path, method: 'PUT', body: { [key]: '1' } }]);
    expect(flag(model)).toBe(true);
    expect(await new PreferenceUtil()[stored === 'availability' ? 'getGuideAvailability' : 'getGuideNotigicationSetting']()).toBe('1');
    expect(toasts()).toEqual(['Done']);
  });

  it('traveller: "0" goes to traveller/update-notification and lands under "notification"', async () => {
    const calls = backend({ 'traveller/update-notification': [{ statusCode: 200, message: 'Off' }] });
    const model = new UpdateTravellerProfileViewModel();
    // Set by hand so that the accepted "off" is a visible change; a new model would already read
    // false.
    model.notificationsOn = true;
    await model.travellerNotificationOnOff(false);
    expect(calls[0]).toEqual({ path: 'traveller/update-notification', method: 'PUT', body: { notification: '0' } });
    expect(model.notificationsOn).toBe(false);
    expect(await new PreferenceUtil().getGuideNotigicationSetting()).toBe('0');
  });

  it('taps while the request is on its way are ignored: one request, one message, the switch where the backend is', async () => {
    // The second reply is there to expose a leaked tap: if one got through, 'b' would be toasted
    // as well. It then serves the "off" request further down.
    const calls = backend({ 'guide/update-availability': [{ statusCode: 200, message: 'a' }, { statusCode: 200, message: 'b' }] });
    const model = new GuideUpdateProfileModel();
    // The switch still shows "off" until the reply, so each tap asks for "on".
    await Promise.all([model.guideAvailability(true), model.guideAvailability(true), model.guideAvailability(true)]);
    expect(calls).toHaveLength(1);
    expect(model.availabilityOn).toBe(true);
    expect(toasts()).toEqual(['a']);
    // Once answered, the switch takes taps again; the other switch was never held up.
    await Promise.all([model.guideAvailability(false), model.guideNotificationOnOff(false)]);
    // The notification request has no queued reply and gets the 500 body, so only the paths are
    // checked here.
    expect(calls.map((c) => c.path)).toEqual(['guide/update-availability', 'guide/update-availability', 'guide/update-notification']);
  });

  it('400 keeps the switch and the store, and shows the message', async () => {
    backend({ 'guide/update-notification': [{ statusCode: 400, message: 'Nope' }] });
    const model = new GuideUpdateProfileModel();
    await model.guideNotificationOnOff(false);
    expect(model.notificationsOn).toBe(false);
    // This is the telling check: the model was never initialised, so its flag was false before the
    // call, while the store held '1' and would read '0' had the refused value been written.
    expect(await new PreferenceUtil().getGuideNotigicationSetting()).toBe('1');
    expect(toasts()).toEqual(['Nope']);
  });

  it('offline: the connection toast and no request', async () => {
    const device = freshDevice({ token: 'tok' });
    device.connectivity.connectionType = 'none';
    // The stub is installed even with nothing to answer, so that an empty list proves no request
    // was made.
    const calls = backend({});
    const model = new UpdateTravellerProfileViewModel();
    await model.travellerNotificationOnOff(true);
    expect(calls).toEqual([]);
    expect(model.notificationsOn).toBe(false);
    expect(toasts()).toEqual(['Please check your internet connection']);
  });

  it('401: the message, then "Session Expired" and login alone', async () => {
    backend({ 'traveller/update-notification': [{ statusCode: 401, message: 'Expired token' }] });
    await new UpdateTravellerProfileViewModel().travellerNotificationOnOff(true);
    // The order matters: the backend's own message comes first, then the session notice, and the
    // page stack ends with login as its only entry.
    expect(toasts()).toEqual(['Expired token', 'Session Expired']);
    expect(appNavigator.pageNames).toEqual(['login']);
  });
});
