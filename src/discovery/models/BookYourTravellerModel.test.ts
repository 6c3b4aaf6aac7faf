/*
 * Drives `BookYourTravellerModel` without any component: a typical test fills a model on a fresh
 * device, stubs fetch, calls an action and reads the outcome from the model's fields, the recorded
 * requests, the toasts and the navigator's stack. Order matters inside a test. The session must be
 * stored before `initialise`, fetch stubbed before the action, and a family type chosen before an
 * itinerary is entered, because choosing one clears the text. The itinerary tests use fake timers
 * where the typing has to be stepped tick by tick.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshDevice, settle, toasts } from '../../test/harness';
import { appNavigator } from '../../core/navigation/Navigator';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { toastBus } from '../../core/utility/toast';
import { FAILURE_MESSAGES } from '../../core/http/callApi';
import type { GuideDetailData } from '../replies/TravellerFindGuideDetailResponse';
import { BookYourTravellerModel, firstNameError, TripMessages } from './BookYourTravellerModel';
import { formatDate } from './dates';
import { TYPING_TICK_MS } from './Typewriter';
import { pathOf, stubFetch } from '../test/fixtures';

const SESSION = {
  token: 'tok',
  email: 'ann@x.io',
  firstName: 'Ann',
  lastName: 'Lee',
  phone: '5551234567',
  countryCode: '+44',
};

/**
 * `place` is spread after the defaults, so a key that is present wins even when its value is null
 * or undefined: `{ city: undefined }` removes 'Rome' instead of keeping it.
 */
const guideData = (place: Partial<Record<'country' | 'state' | 'city', string | null>> = {}): GuideDetailData => ({
  media_files: [],
  GuideDetails: {
    id: 9,
    name: 'Marco',
    country: 'Italy',
    state: 'Lazio',
    city: 'Rome',
    ...place,
    user_has_role: { role: { name: 'GUIDE' } },
    rating_and_reviews: [],
  },
});

/**
 * The device is prepared first because `initialise` fills the form from the stored session; the
 * place comes from the guide data given to the constructor.
 */
async function readyModel(stored: Record<string, string> = SESSION, data = guideData()) {
  freshDevice(stored);
  const m = new BookYourTravellerModel(data);
  await m.initialise();
  return m;
}

const bottomToasts = () => toastBus.history.filter((t) => t.position === 'bottom').map((t) => t.text);

describe('filling the form', () => {
  it('takes names, e-mail, phone and code from the session, the place from the guide, today for both dates', async () => {
    const m = await readyModel();
    const today = formatDate(new Date());
    // `toMatchObject` checks just the listed keys. The full key set and its order are checked
    // where the request is sent.
    expect(m.tripBody('9')).toMatchObject({
      first_name: 'Ann',
      last_name: 'Lee',
      email: 'ann@x.io',
      phone: '5551234567',
      country: 'Italy',
      state: 'Lazio',
      city: 'Rome',
      country_code: '+44',
      booking_start: today,
      booking_end: today,
    });
  });

  it.each([
    ['no code stored', {}, '+1'],
    ['an empty code', { countryCode: '' }, '+1'],
    ['"null"', { countryCode: 'null' }, '+1'],
    ["the sign-up's own form", { countryCode: '+ 91' }, '+ 91'],
  ])('dialling code from %s is sent as %s; the iso is always US', async (_, code, sent) => {
    // The session's '+44' is taken out first, so the row with an empty object really has no stored
    // code. '+ 91' shows that a stored code goes out as it is, inner space included.
    const { countryCode: _c, ...rest } = SESSION;
    const m = await readyModel({ ...rest, ...code });
    expect(m.tripBody('9').country_code).toBe(sent);
    expect(m.tripBody('9').country_code_iso).toBe('US');
  });

  it('a stored "null" never reaches the form; missing guide places stay empty', async () => {
    // Three kinds of missing value at once: the text "null" from the session, and null and
    // undefined from the guide. Each has to end as an empty string, not as a word in the form.
    const m = await readyModel({ ...SESSION, lastName: 'null' }, guideData({ state: null, city: undefined }));
    expect(m.lastNameController).toBe('');
    expect(m.stateController).toBe('');
    expect(m.cityController).toBe('');
  });
});

describe('checks before an action', () => {
  // One case per message, in check order: each row breaks the first check that fails.
  it.each([
    ['Enter First Name', (m: BookYourTravellerModel) => (m.firstNameController = '')],
    ['Enter Last Name', (m: BookYourTravellerModel) => (m.lastNameController = '')],
    ['Enter Email ', (m: BookYourTravellerModel) => (m.emailAddressController = '')],
    ['Enter Mobile Number', (m: BookYourTravellerModel) => (m.phoneController = '')],
    ['Enter Destination', (m: BookYourTravellerModel) => (m.cityController = '')],
    ['Enter From Date', (m: BookYourTravellerModel) => (m.fromDateController = '')],
    ['Enter To Date', (m: BookYourTravellerModel) => (m.toDateController = '')],
  ])('"%s"', async (message, breakIt) => {
    const m = await readyModel();
    // Without a family type even a complete form is answered with "Please fill the details.", so
    // it is chosen here and the row's one broken field is all that is wrong.
    m.chooseFamilyType('Solo');
    // The field is written directly, not through `setText`. A bad first name entered that way
    // turns the buttons off, and the answer would be the general message instead of the named one.
    breakIt(m);
    const calls = stubFetch(() => ({}));
    await m.onConnect('9');
    expect(toasts()).toEqual([message]);
    // Only the first-name message is placed at the bottom; the other rows expect no bottom toast
    // at all.
    expect(bottomToasts()).toEqual(message === 'Enter First Name' ? [message] : []);
    expect(calls).toHaveLength(0);
  });

  it('checks run in order: with last name and phone both empty the last name is named', async () => {
    const m = await readyModel();
    m.lastNameController = '';
    m.phoneController = '';
    // `validate` is called directly, so no family type is needed to reach the field checks. It
    // stops at the first failure, which is why there is one toast for two empty fields.
    expect(m.validate()).toBe(false);
    expect(toasts()).toEqual(['Enter Last Name']);
  });

  it('without a family type every button answers "Please fill the details."', async () => {
    const m = await readyModel();
    const calls = stubFetch(() => ({}));
    await m.onConnect('9');
    await m.onCreateItinerary('9', () => {});
    expect(toasts()).toEqual([TripMessages.fillDetails, TripMessages.fillDetails]);
    expect(calls).toHaveLength(0);
  });

  it.each([
    ['2030-05-02', '2030-05-01', false],
    ['2030-05-01', '2030-05-01', true],
    ['2030-05-01', '2030-05-20', true],
  ])('From %s, To %s: may send %s', async (from, to, ok) => {
    const m = await readyModel();
    m.chooseFamilyType('Couple');
    // From is moved while To still has its starting value, and no message is expected for that.
    // The two dates are compared when sending, so they can be picked in either order; equal dates
    // pass.
    m.pickDate(1, from);
    m.pickDate(2, to);
    const calls = stubFetch(() => ({ success: true, statusCode: 200, message: 'Sent', data: {} }));
    await m.onConnect('9');
    expect(calls).toHaveLength(ok ? 1 : 0);
    expect(toasts()).toEqual(ok ? ['Sent'] : [TripMessages.fromAfterTo]);
  });

  it.each([
    ['', TripMessages.firstNameEmpty],
    ['   ', TripMessages.firstNameBlank],
    ['A', TripMessages.firstNameShort],
    [' A', null],
    ['Al', null],
  ])('first name %j typed by the user: %s', (text, message) => {
    // Blanks count towards the length: ' A' has two characters and passes, 'A' has one and fails.
    // Three blanks are long enough but have a message of their own.
    expect(firstNameError(text)).toBe(message);
  });

  it('a one-letter name from the session passes; the same name typed turns the buttons off', async () => {
    const m = await readyModel({ ...SESSION, firstName: 'A' });
    m.chooseFamilyType('Solo');
    expect(m.bookEnabled).toBe(true);
    // The length rule works on typed text only, which is why the equally short 'A' from the
    // session left the button on.
    m.setText('firstName', 'B');
    expect([m.bookEnabled, m.aiEnabled]).toEqual([false, false]);
    await m.onConnect('9');
    expect(toasts()).toEqual([TripMessages.fillDetails]);
  });
});

describe('what a change resets', () => {
  it('a new country clears state and city; the same country keeps them; a new state clears the city', async () => {
    const m = await readyModel();
    // 'Italy' is already the guide's country, so this pick must not count as a change.
    m.pickCountry('Italy');
    expect([m.stateController, m.cityController]).toEqual(['Lazio', 'Rome']);
    m.pickState('Tuscany');
    expect([m.stateController, m.cityController]).toEqual(['Tuscany', '']);
    m.pickCountry('France');
    expect([m.countryController, m.stateController, m.cityController]).toEqual(['France', '', '']);
    expect(m.bookEnabled).toBe(false);
  });

  it.each([
    ['a family type, even the same one', (m: BookYourTravellerModel) => m.chooseFamilyType('Solo')],
    ['a From date', (m: BookYourTravellerModel) => m.pickDate(1, '2031-01-01')],
    ['a To date', (m: BookYourTravellerModel) => m.pickDate(2, '2031-01-01')],
  ])('%s clears the itinerary', async (_, change) => {
    const m = await readyModel();
    // Chosen before the text is entered, since choosing clears it. The first row then picks 'Solo'
    // again, which shows that the call itself resets the itinerary, not a different value.
    m.chooseFamilyType('Solo');
    m.editItinerary('Day 1');
    change(m);
    expect(m.itineraryController).toBe('');
  });

  it('a dismissed picker (no date) keeps the date and the itinerary', async () => {
    const m = await readyModel();
    m.editItinerary('Day 1');
    const before = m.fromDateController;
    // An empty date is how a dismissed picker arrives, so it must neither blank the field nor
    // reset the itinerary.
    m.pickDate(1, '');
    expect([m.fromDateController, m.itineraryController]).toEqual([before, 'Day 1']);
  });
});

describe('location lists', () => {
  const names = (list: string[]) => ({ success: true, statusCode: 200, message: '', data: list.map((name) => ({ name })) });

  it('sends both names with the token and fills the list they pick', async () => {
    const m = await readyModel();
    // The stub answers by which names are empty: none given returns countries, a country alone
    // returns states, and both return cities. The model has to sort the replies into its three
    // lists by the same rule.
    const calls = stubFetch((c) => {
      const b = c.body as { countryName: string; stateName: string };
      return names(b.countryName === '' ? ['France', 'Italy'] : b.stateName === '' ? ['Lazio'] : ['Rome', 'Tivoli']);
    });
    await m.getLocationApi('', '');
    await m.getLocationApi('Italy', '');
    await m.getLocationApi('Italy', 'Lazio');
    expect([m.countryList, m.stateList, m.cityList]).toEqual([['France', 'Italy'], ['Lazio'], ['Rome', 'Tivoli']]);
    expect(pathOf(calls[0]!)).toBe('user/get-location');
    expect(calls[0]!.headers).toMatchObject({ access_token: 'tok' });
    expect(calls.map((c) => c.body)).toEqual([
      { countryName: '', stateName: '' },
      { countryName: 'Italy', stateName: '' },
      { countryName: 'Italy', stateName: 'Lazio' },
    ]);
    expect(m.busy).toBe(false);
    // A page is on top again, so nothing laid over it during the loads is left behind.
    expect(appNavigator.top?.kind).toBe('page');
  });

  it('a refused load keeps the list and shows the message; an empty reply empties it', async () => {
    const m = await readyModel();
    stubFetch(() => ({ success: false, statusCode: 400, message: 'No states', data: null }));
    await m.getLocationApi('Italy', '');
    // 'Select State' is what the list holds before any load, so finding it here means the refusal
    // did not touch the list. A successful reply without names is different: it replaces the
    // country list with an empty one.
    expect(m.stateList).toEqual(['Select State']);
    expect(toasts()).toEqual(['No states']);
    vi.restoreAllMocks();
    stubFetch(() => names([]));
    await m.getLocationApi('', '');
    expect(m.countryList).toEqual([]);
  });
});

describe('sending the trip request', () => {
  it('posts every key in order, as strings, with empty slots and the itinerary of the moment', async () => {
    const m = await readyModel();
    m.chooseFamilyType('Family');
    // An empty answer is still sent as a key with '', not left out of the body.
    m.setText('activities', '');
    m.editItinerary('Day 1: Colosseum');
    const calls = stubFetch(() => ({ success: true, statusCode: 200, message: 'Request sent', data: {} }));
    await m.onConnect('9');
    expect(pathOf(calls[0]!)).toBe('traveller/booking');
    // `toEqual` pins the whole header set, so an additional header would fail here too.
    expect(calls[0]!.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8', access_token: 'tok' });
    const body = calls[0]!.body as Record<string, string>;
    // `Object.keys` follows insertion order for these names, so the comparison covers the order as
    // well as the names.
    expect(Object.keys(body)).toEqual([
      'guide_id', 'first_name', 'last_name', 'email', 'country', 'state', 'city', 'country_code',
      'country_code_iso', 'phone', 'booking_start', 'booking_end', 'booking_slot_start', 'booking_slot_end',
      'family_type', 'activities', 'itinerary_text',
    ]);
    expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true);
    expect(body).toMatchObject({ guide_id: '9', booking_slot_start: '', booking_slot_end: '', family_type: 'Family', activities: '', itinerary_text: 'Day 1: Colosseum' });
  });

  it('200 leaves only the bookings tab on the stack, then toasts the message', async () => {
    appNavigator.pushNamed('findguideDetail');
    const m = await readyModel();
    appNavigator.pushNamed('findguideDetail');
    appNavigator.pushNamed('bookTripNow');
    m.chooseFamilyType('Solo');
    stubFetch(() => ({ success: true, statusCode: 200, message: 'Request sent', data: {} }));
    await m.onConnect('9');
    // The pages pushed above are gone from the stack, so going back cannot return to the form that
    // was just sent.
    expect(appNavigator.pageNames).toEqual(['travellerHomePageTab2']);
    expect(toasts()).toEqual(['Request sent']);
  });

  // The three outcomes differ on purpose in the table: 400 shows the reply's message, 401 adds the
  // expiry message and drops the token, and 500 shows nothing although the reply carries a
  // message.
  it.each([
    [400, ['Try again'], true],
    [401, ['Try again', 'Session Expired'], false],
    [500, [], true],
  ])('%i: toasts %j; the session stays: %s', async (code, shown, kept) => {
    const m = await readyModel();
    m.chooseFamilyType('Solo');
    stubFetch(() => ({ success: false, statusCode: code, message: 'Try again', data: null }));
    await m.onConnect('9');
    // Gives follow-up work, such as ending the session after a 401, time to finish before the
    // toasts and the store are read.
    await settle();
    expect(toasts()).toEqual(shown);
    expect((await new PreferenceUtil().getToken()) === 'tok').toBe(kept);
    expect(m.busy).toBe(false);
    expect(appNavigator.top?.kind).toBe('page');
  });

  it('two starts within one frame send one request and leave one home', async () => {
    const m = await readyModel();
    m.chooseFamilyType('Solo');
    const calls = stubFetch(() => ({ success: true, statusCode: 200, message: 'Request sent', data: {} }));
    // Both calls start before either is awaited, so the second arrives while the first is pending.
    // The guard has to be in the model, as a button disabled on the next redraw would come too
    // late.
    await Promise.all([m.onConnect('9'), m.onConnect('9')]);
    expect(calls).toHaveLength(1);
    expect(toasts()).toEqual(['Request sent']);
    expect(appNavigator.pageNames).toEqual(['travellerHomePageTab2']);
  });

  it('offline: nothing sent, the connection toast, busy cleared', async () => {
    const m = await readyModel();
    m.chooseFamilyType('Solo');
    const calls = stubFetch(() => ({}));
    const { platform } = await import('../../platform');
    // Switched off after `readyModel`, so the form is filled as usual and only the sending meets
    // the lost connection.
    (platform().connectivity as unknown as { connectionType: string }).connectionType = 'none';
    await m.onConnect('9');
    expect(calls).toHaveLength(0);
    expect(toasts()).toEqual(['Please check your internet connection']);
    expect(m.busy).toBe(false);
  });
});

describe('sample itinerary', () => {
  // Describes a raw text reply with its status and content type. A good itinerary comes as plain
  // text, while the plain objects used elsewhere stand for JSON replies.
  const text = (body: string, status = 200, contentType = 'text/plain; charset=utf-8') => ({ text: body, status, contentType });

  async function askFor(answer: unknown) {
    const m = await readyModel();
    m.chooseFamilyType('Couple');
    m.setText('activities', 'Food');
    const calls = stubFetch(() => answer);
    const opened = vi.fn();
    // Installed after the model is ready and before the request, so the typing timer is a fake one
    // that moves only when a test advances it and is counted by `getTimerCount`.
    vi.useFakeTimers();
    await m.onCreateItinerary('9', opened);
    return { m, calls, opened };
  }

  it('posts the nine values in order with the token', async () => {
    const { calls } = await askFor(text('Day 1'));
    expect(pathOf(calls[0]!)).toBe('traveller/generate-sample-itinerary');
    expect(calls[0]!.headers).toMatchObject({ access_token: 'tok' });
    const today = formatDate(new Date());
    // An exact match, unlike a partial one, also proves that last name, e-mail and phone are not
    // part of this request.
    expect(calls[0]!.body).toEqual({
      guide_id: '9', first_name: 'Ann', country: 'Italy', state: 'Lazio', city: 'Rome',
      booking_start: today, booking_end: today, family_type: 'Couple', activities: 'Food',
    });
  });

  it('types the text one character per 15 ms into the editor it opens, then stops', async () => {
    const { m, opened } = await askFor(text('Hello'));
    expect(opened).toHaveBeenCalledOnce();
    // The request is over once the editor opens, so `busy` is already off while the typing still
    // runs; the two flags are independent.
    expect(m.busy).toBe(false);
    expect(m.isTyping).toBe(true);
    await vi.advanceTimersByTimeAsync(TYPING_TICK_MS);
    expect(m.itineraryController).toBe('H');
    await vi.advanceTimersByTimeAsync(TYPING_TICK_MS * 3);
    expect(m.itineraryController).toBe('Hell');
    // This makes six ticks for five letters, so `isTyping` is read after the end whether the timer
    // stops with the last letter or on the tick after it.
    await vi.advanceTimersByTimeAsync(TYPING_TICK_MS * 2);
    expect(m.itineraryController).toBe('Hello');
    expect(m.isTyping).toBe(false);
  });

  it('an edit while typing stops the typing and is never overwritten', async () => {
    const { m } = await askFor(text('Hello world'));
    await vi.advanceTimersByTimeAsync(TYPING_TICK_MS * 3);
    m.editItinerary('Hel!');
    // Eight of the eleven characters were still to come, so 20 ticks are more than a surviving
    // timer would need to spoil the edit.
    await vi.advanceTimersByTimeAsync(TYPING_TICK_MS * 20);
    expect(m.itineraryController).toBe('Hel!');
  });

  it('closing the editor shows the whole text at once and stops the timer', async () => {
    const { m } = await askFor(text('Hello world'));
    await vi.advanceTimersByTimeAsync(TYPING_TICK_MS * 2);
    m.finishTyping();
    expect(m.itineraryController).toBe('Hello world');
    expect(vi.getTimerCount()).toBe(0);
    m.editItinerary('Mine');
    // A second finish must do nothing. The edit dialog calls it on unmount even after an edit, and
    // bringing back the generated text there would lose the traveller's words.
    m.finishTyping();
    expect(m.itineraryController).toBe('Mine');
  });

  it('a second itinerary replaces the first typing: one timer at a time', async () => {
    const { m } = await askFor(text('AAAAAAAAAA'));
    await vi.advanceTimersByTimeAsync(TYPING_TICK_MS * 2);
    vi.restoreAllMocks();
    // The second text is shorter and uses another letter, so any leftover of the first would show
    // in the final comparison.
    stubFetch(() => text('BBB'));
    await m.onCreateItinerary('9', () => {});
    // Two pending timers would mean that both texts are being written into the same field.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(TYPING_TICK_MS * 20);
    expect(m.itineraryController).toBe('BBB');
  });

  it('a family-type change stops the typing along with clearing the text', async () => {
    const { m } = await askFor(text('Hello world'));
    await vi.advanceTimersByTimeAsync(TYPING_TICK_MS * 2);
    m.chooseFamilyType('Solo');
    // Nine characters were left to type, so clearing the field without stopping the timer would
    // let text come back within these ticks.
    await vi.advanceTimersByTimeAsync(TYPING_TICK_MS * 20);
    expect(m.itineraryController).toBe('');
  });

  it('leaving the form stops the timer', async () => {
    const { m } = await askFor(text('Hello world'));
    // Closes the model in the middle of the typing; a timer left running would go on writing for a
    // form that is gone.
    m.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['an empty body', ''],
    ['a body of blanks', ' \n '],
  ])('%s is no itinerary: one failure message, no editor, nothing typed', async (_label, body) => {
    // The reply has status 200 in both rows, so the body itself must be checked for something
    // other than white space before the editor is opened.
    const { m, opened } = await askFor(text(body));
    expect(opened).not.toHaveBeenCalled();
    expect(toasts()).toEqual([FAILURE_MESSAGES.unreadable]);
    expect(m.isTyping).toBe(false);
    expect(m.itineraryController).toBe('');
  });

  it('two starts within one frame ask once and open one editor', async () => {
    const m = await readyModel();
    m.chooseFamilyType('Couple');
    const calls = stubFetch(() => text('Day 1'));
    const opened = vi.fn();
    await Promise.all([m.onCreateItinerary('9', opened), m.onCreateItinerary('9', opened)]);
    expect(calls).toHaveLength(1);
    expect(opened).toHaveBeenCalledOnce();
  });

  it('a JSON refusal shows nothing and keeps the earlier itinerary', async () => {
    const m = await readyModel();
    m.chooseFamilyType('Solo');
    m.editItinerary('Earlier');
    stubFetch(() => ({ success: false, statusCode: 400, message: 'Nope', data: null }));
    const opened = vi.fn();
    await m.onCreateItinerary('9', opened);
    // Nothing is toasted here, whereas the same code in reply to the trip request shows its
    // message.
    expect([m.itineraryController, toasts(), opened.mock.calls.length]).toEqual(['Earlier', [], 0]);
  });

  it('a JSON 401 clears the whole store and leaves only the login, without a toast', async () => {
    // The two added keys make it possible to tell a cleared store from one where only the token
    // was removed.
    const m = await readyModel({ ...SESSION, guideCountry: 'Italy', notification: '1' });
    m.chooseFamilyType('Solo');
    stubFetch(() => ({ success: false, statusCode: 401, message: 'Expired', data: null }));
    await m.onCreateItinerary('9', () => {});
    await settle();
    const prefs = new PreferenceUtil();
    expect([await prefs.getToken(), await prefs.getGuideCountryDetails(), await prefs.getGuideNotigicationSetting()]).toEqual([null, null, null]);
    expect(appNavigator.pageNames).toEqual(['login']);
    expect(toasts()).toEqual([]);
  });

  // Each row passes one test and fails another: the first has status 200 but is HTML, the second
  // is plain text but has status 502. Status and content both have to be right.
  it.each([
    ['an HTML error page', text('<!DOCTYPE html><h1>Bad gateway</h1>', 200, 'text/html')],
    ['a failed status with text', text('upstream timeout', 502)],
  ])('%s is a failure, not an itinerary', async (_, answer) => {
    const m = await readyModel();
    m.chooseFamilyType('Solo');
    stubFetch(() => answer);
    const opened = vi.fn();
    await m.onCreateItinerary('9', opened);
    expect(opened).not.toHaveBeenCalled();
    expect(m.itineraryController).toBe('');
    // Only the number of messages is checked, not the wording.
    expect(toasts()).toHaveLength(1);
    expect(appNavigator.top?.kind).toBe('page');
  });
});
