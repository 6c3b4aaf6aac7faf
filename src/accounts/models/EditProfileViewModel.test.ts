/*
 * Runs the profile view model against a stubbed `fetch` and an in-memory device, and checks what
 * each server answer does to its fields, the toasts, the busy flag, the page stack and the stored
 * session. The code inside the reply body and the HTTP status are varied separately, because the
 * calls do not treat them alike. Every test begins with a stored account and the profile page as
 * the only page; a test that needs another device state sets it before the call it examines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice, toasts } from '../../test/harness';
import { appNavigator } from '../../core/navigation/Navigator';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { fakePickedFile } from '../../platform/memory';
import { EditProfileViewModel } from './EditProfileViewModel';
import { FAILURE_MESSAGES } from '../../core/http/callApi';

/**
 * The stored account of a user without a finished profile. Traveller creation reads the id and
 * email back from here, and there is no access token yet, so a token found later was written by
 * the call under test.
 */
const SESSION = { id: '3', email: 'new@voyala.test', firstName: 'Nina', roleName: 'TRAVELLER' };

interface Sent {
  path: string;
  method?: string;
  headers?: HeadersInit;
  body?: unknown;
}

/** Answers each call with the next reply (the last one repeats); records what was sent. */
function stub(...replies: { body: unknown; status?: number }[]) {
  // Handed to the test at once and filled as calls are made, so it can be inspected after each
  // await.
  const sent: Sent[] = [];
  let i = 0;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    // JSON bodies are parsed so tests can compare objects; any other body, such as that of an
    // upload, is kept as it was passed.
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body;
    sent.push({
      path: String(url).replace(/^https?:\/\/[^/]+\//, ''),
      method: init?.method,
      headers: init?.headers,
      body,
    });
    // The index stops at the last reply: with two replies, calls one, two and three get the first,
    // the second and the second again. At least one reply is required.
    const r = replies[Math.min(i++, replies.length - 1)]!;
    // A new Response is built for each call, since a body can be read only once. A string goes out
    // verbatim, anything else as JSON.
    return new Response(typeof r.body === 'string' ? r.body : JSON.stringify(r.body), {
      status: r.status ?? 200,
      headers: { 'Content-Type': 'application/json' },
    });
  });
  return sent;
}

/**
 * A successful location reply; the ids are just the positions, counted from 0.
 */
const list = (...names: string[]) => ({
  body: { statusCode: 200, message: 'ok', data: names.map((name, id) => ({ id, name })) },
});

beforeEach(() => {
  freshDevice(SESSION);
  // Later checks of the page names rely on this starting stack of one page.
  void appNavigator.pushNamedAndRemoveUntil('createTravelerProfile');
});

describe('location lists and the cascade', () => {
  // One endpoint serves all three lists, and the names asked for decide which is filled: none
  // gives countries, a country alone gives states, both give cities. The second 'Italy' stays
  // because names are not deduplicated.
  it('fills the list chosen by the names asked for, in reply order, without the stand-in entry', async () => {
    const m = new EditProfileViewModel();
    expect([m.countryList, m.stateList, m.cityList]).toEqual([
      ['Select Country'],
      ['Select State'],
      ['Select City'],
    ]);
    const sent = stub(list('Italy', 'India', 'Italy'), list('Lazio'), list('Rome', 'Viterbo'));
    await m.getLocationApi('', '');
    await m.getLocationApi('Italy', '');
    await m.getLocationApi('Italy', 'Lazio');
    expect(m.countryList).toEqual(['Italy', 'India', 'Italy']);
    expect(m.stateList).toEqual(['Lazio']);
    expect(m.cityList).toEqual(['Rome', 'Viterbo']);
    expect(sent.map((s) => s.body)).toEqual([
      { countryName: '', stateName: '' },
      { countryName: 'Italy', stateName: '' },
      { countryName: 'Italy', stateName: 'Lazio' },
    ]);
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(m.busy).toBe(false);
    expect(appNavigator.top?.kind).toBe('page'); // the loader has closed
  });

  // An empty array is a valid answer and replaces the list, unlike a missing `data`, which counts
  // as a failure below.
  it('an empty list empties the list; rows without a name are left out', async () => {
    const m = new EditProfileViewModel();
    stub({ body: { statusCode: 200, message: '', data: [] } });
    await m.getLocationApi('', '');
    expect(m.countryList).toEqual([]);
    vi.restoreAllMocks();
    stub({ body: { statusCode: 200, message: '', data: [{ id: 1 }, { name: 'Goa' }] } });
    await m.getLocationApi('India', '');
    expect(m.stateList).toEqual(['Goa']);
  });

  it.each([
    ['without "data"', { statusCode: 200, message: 'ok' }],
    ['with a "data" of another type', { statusCode: 200, message: 'ok', data: { name: 'Italy' } }],
  ])('a 200 %s is a failed load: the list stays, one message, no picker to open', async (_label, body) => {
    const m = new EditProfileViewModel();
    stub({ body });
    // The returned false is what tells the caller not to open a picker; the later call returning
    // true shows that a failed load does not block a retry.
    expect(await m.getLocationApi('', '')).toBe(false);
    expect(m.countryList).toEqual(['Select Country']);
    expect(toasts()).toEqual([FAILURE_MESSAGES.unreadable]);
    vi.restoreAllMocks();
    stub(list('Italy'));
    expect(await m.getLocationApi('', '')).toBe(true);
  });

  // The code here sits in the body of an HTTP 200 reply. A 400 shows the server's message, a 401
  // adds the expiry toast and leaves only the login page, and a 500 is silent on this path.
  it.each([
    [400, ['No such country'], ['login', 'createTravelerProfile']],
    [401, ['No such country', 'Session Expired'], ['login']],
    [500, [], ['login', 'createTravelerProfile']],
  ])('code %i keeps the list; toasts %j', async (code, shown, pages) => {
    void appNavigator.pushNamedAndRemoveUntil('login');
    void appNavigator.pushNamed('createTravelerProfile');
    const m = new EditProfileViewModel();
    stub({ body: { statusCode: code, message: 'No such country' } });
    await m.getLocationApi('', '');
    expect(m.countryList).toEqual(['Select Country']);
    expect(toasts()).toEqual(shown);
    expect(m.busy).toBe(false);
    expect(appNavigator.pageNames).toEqual(pages);
  });

  it('offline: nothing is sent, the loader closes and busy clears', async () => {
    const device = freshDevice(SESSION);
    // Has to be set before the call, which then ends without reaching `fetch`.
    device.connectivity.connectionType = 'none';
    const sent = stub(list('Italy'));
    const m = new EditProfileViewModel();
    await m.getLocationApi('', '');
    expect(sent).toEqual([]);
    expect(toasts()).toEqual(['Please check your internet connection']);
    expect(m.busy).toBe(false);
    expect(appNavigator.getEntries().some((e) => e.kind === 'loader')).toBe(false);
  });

  it.each(['guide', 'traveller'] as const)(
    '%s: a new country empties state and city, a new state the city',
    (who) => {
      const m = new EditProfileViewModel();
      // Guide and traveller keep separate controllers, so the same steps run on either set.
      const [c, s, t] =
        who === 'guide'
          ? [m.countryController, m.stateController, m.cityController]
          : [m.travellerCountryController, m.travellerStateController, m.travellerCityController];
      m.choose('country', 'Italy', who);
      m.choose('state', 'Tuscany', who);
      m.choose('city', 'Pisa', who);
      // Picking the value already chosen is no change, so state and city survive; only a different
      // name empties the fields below it.
      m.choose('country', 'Italy', who);
      expect([c.text, s.text, t.text]).toEqual(['Italy', 'Tuscany', 'Pisa']);
      m.choose('state', 'Tuscany', who);
      expect(t.text).toBe('Pisa');
      m.choose('state', 'Lazio', who);
      expect([c.text, s.text, t.text]).toEqual(['Italy', 'Lazio', '']);
      m.choose('city', 'Rome', who);
      // A change at the top clears two levels: Italy, Lazio, Rome becomes Japan with empty state
      // and city.
      m.choose('country', 'Japan', who);
      expect([c.text, s.text, t.text]).toEqual(['Japan', '', '']);
    },
  );

  it('the stand-in entries are never taken as a location nor offered', () => {
    const m = new EditProfileViewModel();
    m.choose('country', 'Select Country', 'guide');
    m.choose('state', 'Select State', 'traveller');
    expect([m.countryController.text, m.travellerStateController.text]).toEqual(['', '']);
    // The list itself still holds 'Select Country' at this point; `namesFor` filters it out for
    // the picker.
    expect(m.namesFor('country')).toEqual([]);
  });
});

describe('commission', () => {
  const links = (...rows: object[]) => ({ body: { statusCode: 200, message: '', data: rows } });

  // Keys are matched without regard to case, and a later match overwrites an earlier one, so 10
  // followed by 15 ends as 15.
  it.each([
    ['a lower-case key matches', [{ key: 'commission', value: '12' }], '12'],
    [
      'the later of two rows wins',
      [
        { key: 'COMMISSION', value: '10' },
        { key: 'Commission', value: '15' },
      ],
      '15',
    ],
    ['no row leaves it empty', [{ key: 'SUPPORT_EMAIL', value: 'x@y.z' }], ''],
  ])('%s', async (_name, rows, rate) => {
    const sent = stub(links(...rows));
    const m = new EditProfileViewModel();
    await m.fetchSocialLinksApi();
    expect(m.commission).toBe(rate);
    // All rows are kept, not just the commission one.
    expect(m.socialLinks).toHaveLength(rows.length);
    expect(sent[0]).toMatchObject({
      path: 'user/get-social-links',
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
    });
  });

  // The second reply has text where the rows belong. Rate '12' and the one row from the first
  // reply must survive it, so nothing may be cleared before the new rows have been read.
  it('a 200 whose rows do not read keeps the rows and rate it had, with one message', async () => {
    stub(links({ key: 'COMMISSION', value: '12' }));
    const m = new EditProfileViewModel();
    await m.fetchSocialLinksApi();
    vi.restoreAllMocks();
    stub({ body: { statusCode: 200, message: '', data: 'none' } });
    await m.fetchSocialLinksApi();
    expect([m.commission, m.socialLinks.length]).toEqual(['12', 1]);
    expect(toasts()).toEqual([FAILURE_MESSAGES.unreadable]);
  });

  it('does not set busy, and a 401 ends the session', async () => {
    stub({ body: { statusCode: 401, message: 'Who are you' } });
    const m = new EditProfileViewModel();
    const seen: boolean[] = [];
    // Records the flag at each notification, because a check after the await would miss a flag
    // that went up and down again in between.
    m.subscribe(() => seen.push(m.busy));
    await m.fetchSocialLinksApi();
    expect(seen).not.toContain(true);
    expect(toasts()).toEqual(['Who are you', 'Session Expired']);
    expect(appNavigator.pageNames).toEqual(['login']);
  });
});

describe('profile photo', () => {
  const pick = (m: EditProfileViewModel, name: string) => {
    // The photo is set before the upload starts, so it is already showing while the request runs
    // and has to be taken back if that fails.
    m.profilePhoto = fakePickedFile(name);
    return m.updateProfileImage();
  };

  // The two 403 rows differ: as an HTTP status it shows the server's message, as a body code under
  // HTTP 200 it stays silent. The photo is dropped in both cases.
  it.each([
    ['200', { statusCode: 200, message: 'Updated' }, 200, [], true],
    ['400', { statusCode: 400, message: 'Too big' }, 200, ['Too big'], false],
    ['HTTP 403', { statusCode: 403, message: 'Not yours' }, 403, ['Not yours'], false],
    ['body 403 under HTTP 200', { statusCode: 403, message: 'Not yours' }, 200, [], false],
    ['401', { statusCode: 401, message: 'Who are you' }, 200, ['Who are you', 'Session Expired'], false],
    ['500', { statusCode: 500, message: 'Oops' }, 200, [], false],
  ])('%s: toasts %j; the photo stays only when accepted', async (_n, body, status, shown, kept) => {
    const sent = stub({ body, status });
    const m = new EditProfileViewModel();
    await pick(m, 'me.png');
    expect(toasts()).toEqual(shown);
    expect(m.profilePhoto?.name ?? null).toBe(kept ? 'me.png' : null);
    expect(m.busy).toBe(false);
    expect(sent[0]).toMatchObject({ path: 'user/update-profile-image', method: 'PUT', headers: {} });
  });

  // The fallback is the last accepted photo, not an empty one: 'second.png' is refused with a 400,
  // so 'first.png' returns.
  it('a failed second photo falls back to the accepted first one', async () => {
    stub({ body: { statusCode: 200, message: '' } }, { body: { statusCode: 400, message: 'No' } });
    const m = new EditProfileViewModel();
    await pick(m, 'first.png');
    await pick(m, 'second.png');
    expect(m.profilePhoto?.name).toBe('first.png');
  });

  it('offline: nothing is sent and the photo is not shown', async () => {
    // The second device replaces the one from the setup, so the session has to be given again.
    freshDevice(SESSION).connectivity.connectionType = 'none';
    const sent = stub({ body: { statusCode: 200, message: '' } });
    const m = new EditProfileViewModel();
    await pick(m, 'me.png');
    expect(sent).toEqual([]);
    expect(m.profilePhoto).toBeNull();
    expect(toasts()).toEqual(['Please check your internet connection']);
  });

  it('an upload reply does not clear the busy flag of a creation still in flight', async () => {
    // Holds the resolver of the pending creation request, which lets the test decide when that
    // reply arrives.
    let answerCreation: (r: Response) => void = () => {};
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      if (String(url).endsWith('traveller/update-profile'))
        return new Promise<Response>((r) => (answerCreation = r));
      return new Response(JSON.stringify({ statusCode: 200, message: '' }));
    });
    const m = new EditProfileViewModel();
    m.travellerCountryController.text = 'Italy';
    const creation = m.createTravellerProfile();
    // The upload starts and finishes while the creation is still waiting. If its end simply
    // cleared the flag, the next check would see false and a second creation could start.
    await pick(m, 'me.png');
    expect(m.busy).toBe(true);
    await m.createTravellerProfile(); // refused while the first is on its way
    // A refusal is enough here: the flag must clear on the creation's own reply, whatever that
    // reply says.
    answerCreation(new Response(JSON.stringify({ statusCode: 400, message: 'Pick a city' })));
    await creation;
    expect(m.busy).toBe(false);
    expect(
      vi.mocked(fetch).mock.calls.filter(([u]) => String(u).endsWith('traveller/update-profile')),
    ).toHaveLength(1);
  });
});

describe('guide creation', () => {
  // Fills every guide field used here, so that the outcome depends on the server's reply alone.
  const fill = (m: EditProfileViewModel) => {
    m.countryController.text = 'Italy';
    m.stateController.text = 'Tuscany';
    m.cityController.text = 'Pisa';
    m.pinCodeController.text = '56121';
    m.priceController.text = '40';
    m.bioController.text = 'Towers and more';
  };

  // The body code decides: a 200 in the body counts as success even when the HTTP status is 403.
  // Success replaces the whole stack with the login page.
  it.each([200, 403])('200 under HTTP %i toasts once and leaves for a fresh login', async (status) => {
    stub({ body: { statusCode: 200, message: 'Please login again.' }, status });
    const m = new EditProfileViewModel();
    fill(m);
    await m.createGuideProfile();
    expect(toasts()).toEqual(['Please login again.']);
    expect(appNavigator.pageNames).toEqual(['login']);
  });

  // Unlike the photo upload, a body 403 under HTTP 200 does show its message here. An HTTP 403
  // shows it too, even with a body code of 500, while a 500 under HTTP 200 shows nothing.
  it.each([
    ['400', 400, 200, ['Bad price'], ['createTravelerProfile']],
    ['body 403', 403, 200, ['Bad price'], ['createTravelerProfile']],
    ['HTTP 403', 500, 403, ['Bad price'], ['createTravelerProfile']],
    ['401', 401, 200, ['Bad price', 'Session Expired'], ['login']],
    ['500', 500, 200, [], ['createTravelerProfile']],
  ])('%s', async (_n, code, status, shown, pages) => {
    stub({ body: { statusCode: code, message: 'Bad price' }, status });
    const m = new EditProfileViewModel();
    fill(m);
    await m.createGuideProfile();
    expect(toasts()).toEqual(shown);
    expect(m.busy).toBe(false);
    expect(appNavigator.pageNames).toEqual(pages);
  });
});

describe('traveller creation', () => {
  // The phone is a number on purpose, as the session stores it as text. `extra` is spread last, so
  // a test can override a field, for example with a null token.
  const account = (extra: object = {}) => ({
    body: {
      statusCode: 200,
      message: 'Your profile has been created',
      data: {
        id: 3,
        name: 'Nina',
        email: 'new@voyala.test',
        role_name: 'TRAVELLER',
        phone: 4155550103,
        access_token: 'tok-9',
        ...extra,
      },
    },
  });
  const fill = (m: EditProfileViewModel) => {
    m.travellerCountryController.text = 'Italy';
    m.travellerStateController.text = 'Lazio';
    m.travellerCityController.text = 'Rome';
  };

  it('sends the stored account, the places and the device token, in order, without a token header', async () => {
    const sent = stub(account());
    const m = new EditProfileViewModel();
    fill(m);
    await m.createTravellerProfile();
    expect(sent[0]!.method).toBe('PUT');
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    // Comparing entries rather than the object also checks the order of the keys, which an object
    // comparison would ignore.
    expect(Object.entries(sent[0]!.body as object)).toEqual([
      ['id', '3'],
      ['email', 'new@voyala.test'],
      ['country', 'Italy'],
      ['state', 'Lazio'],
      ['city', 'Rome'],
      ['application_type', 2],
      ['device_token', 'test-device-token'],
    ]);
  });

  it('a device without a push token sends the empty text, never null', async () => {
    // Set before the view model is created, so the missing token is in place whenever it is read.
    freshDevice(SESSION).push.token = null;
    const sent = stub(account());
    const m = new EditProfileViewModel();
    fill(m);
    await m.createTravellerProfile();
    expect((sent[0]!.body as Record<string, unknown>).device_token).toBe('');
  });

  it('200 writes the session, clears the stack for the home and then toasts', async () => {
    stub(account());
    const m = new EditProfileViewModel();
    fill(m);
    await m.createTravellerProfile();
    // A new reader sees only what reached the device's storage, not values held by the view model.
    const store = new PreferenceUtil();
    expect(await store.getToken()).toBe('tok-9');
    expect(await store.getTravellerProfileStatus()).toBe(true);
    expect(await store.getphone()).toBe('4155550103');
    // The reply has no last name, image or waiting flag; the first two are stored as empty text
    // and the flag reads as false.
    expect(await store.getLastName()).toBe('');
    expect(await store.getProgileImage()).toBe('');
    expect(await store.getWaitingStatus()).toBe(false);
    expect(appNavigator.pageNames).toEqual(['TravellerHomepage']);
    expect(toasts()).toEqual(['Your profile has been created']);
  });

  // The reply is checked as a whole before anything is stored: a numeric `country_code` or a null
  // token rejects it despite the 200, so no half-written session remains.
  it.each([
    ['a mistyped field', { country_code: 91 }],
    ['no token', { access_token: null }],
  ])('200 with %s writes no session and stays', async (_n, extra) => {
    stub(account(extra));
    const m = new EditProfileViewModel();
    fill(m);
    await m.createTravellerProfile();
    expect(await new PreferenceUtil().getToken()).toBeNull();
    expect(appNavigator.pageNames).toEqual(['createTravelerProfile']);
    expect(toasts()).toEqual(['Something went wrong. Please try again.']);
    expect(m.busy).toBe(false);
  });

  // The wait list is pushed, not swapped in, so the profile page stays beneath it, while an
  // accepted account replaces the stack with the home page.
  it('a wait-listed account gets the wait list over this screen', async () => {
    stub(account({ waiting_list: true }));
    const m = new EditProfileViewModel();
    fill(m);
    await m.createTravellerProfile();
    expect(appNavigator.pageNames).toEqual(['createTravelerProfile', 'WaitListScreen']);
    expect(await new PreferenceUtil().getWaitingStatus()).toBe(true);
  });

  // A 401 is silent here and leaves the user signed in, unlike in the guide creation and the
  // location lists, where it ends at the login page.
  it.each([
    [400, ['Pick a city']],
    [401, []],
    [500, []],
  ])('%i: toasts %j and keeps the screen and the session', async (code, shown) => {
    stub({ body: { statusCode: code, message: 'Pick a city' } });
    const m = new EditProfileViewModel();
    fill(m);
    await m.createTravellerProfile();
    expect(toasts()).toEqual(shown);
    expect(appNavigator.pageNames).toEqual(['createTravelerProfile']);
    // The stored id is still there, so the user can correct the form and send it again.
    expect(await new PreferenceUtil().getId()).toBe('3');
    expect(m.busy).toBe(false);
  });
});
