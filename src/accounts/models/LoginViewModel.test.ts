/*
 * Follows a login from the form to the page it ends on: field checks, captcha, request, session
 * write, success dialog and next step. The helpers chain up: `filledModel` prepares a form with a
 * known captcha, `answer` verifies the open dialog, and `logIn` runs both against a 200 reply.
 * Results are read from the toasts, the navigator's entries and the fake device's preferences.
 * `freshDevice` must run before each test, since stored keys and connectivity belong to the device
 * it returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { freshDevice, settle, toasts } from '../../test/harness';
import { CaptchaDialog, LoginSuccessDialog } from '../dialogs/lazy';
import { guideLoginResponseFromJson } from '../replies/LoginResponse';
import { drawOperands, judgeCaptcha } from './captcha';
import { LoginViewModel } from './LoginViewModel';
import { goToNextStep } from './nextStep';
import { dialogs, element, entries, envelope, loaders, sequence, stubBackend } from './testkit';

/**
 * Replaced before every test, so helpers must read it when called and not keep an earlier device.
 */
let device: ReturnType<typeof freshDevice>;
beforeEach(() => {
  device = freshDevice();
});
// Puts back `fetch` and the preference writer where a test has spied on them.
afterEach(() => vi.restoreAllMocks());

describe('captcha rules', () => {
  // The answer is compared as text, not as a number: for 3 + 4 only "7" is right, while "07" and "
  // 7" are wrong. Blanks alone count as empty, and 99 + 99 = 198 is the largest sum.
  it.each([
    ['7', 3, 4, 'right'],
    ['07', 3, 4, 'wrong'],
    ['8', 3, 4, 'wrong'],
    ['', 3, 4, 'empty'],
    ['   ', 3, 4, 'empty'],
    ['0', 0, 0, 'right'],
    ['00', 0, 0, 'wrong'],
    ['198', 99, 99, 'right'],
    ['00198', 99, 99, 'wrong'],
    [' 7', 3, 4, 'wrong'],
  ] as const)('answer %j to %i + %i is %s', (answer, a, b, verdict) => {
    expect(judgeCaptcha(answer, a, b)).toBe(verdict);
  });

  it('draws each operand from 0 to 99, both ends included', () => {
    // `sequence` supplies the random values in order. Scaled by 100 and rounded down, 0.9999999
    // gives 99 and 0.031 gives 3, so 100 is out of reach.
    expect(drawOperands(sequence(0, 0.9999999))).toEqual([0, 99]);
    expect(drawOperands(sequence(0.5, 0.031))).toEqual([50, 3]);
  });
});

/** A model with both fields filled, whose captcha asks 3 + 4. */
function filledModel(random = sequence(0.03, 0.04)) {
  // The default values 0.03 and 0.04 are drawn as 3 and 4, which is why "7" is the right answer in
  // the tests below.
  const model = new LoginViewModel(random);
  model.initialise();
  model.emailAddressController.text = 'traveller@voyala.test';
  model.passwordController.text = 'Traveller#2024';
  return model;
}

/** Answers the open captcha and taps "Verify". */
async function answer(model: LoginViewModel, text: string) {
  model.captchaController.text = text;
  // The newest dialog is taken, so the captcha must be open and on top of any other dialog when
  // this helper is called.
  const dialog = dialogs().at(-1)!;
  // The dialog is not rendered here: its `onVerify` prop is called directly, with a callback that
  // removes the dialog when the model decides to close it.
  (element(dialog).props.onVerify as (close: () => void) => void)(() => appNavigator.remove(dialog));
  // Two rounds let the chained work after a right answer finish: the request first, then the
  // handling of its reply.
  await settle();
  await settle();
}

describe('LoginViewModel before the request', () => {
  it('asks for the e-mail first, then the password; blanks count as text', async () => {
    const model = new LoginViewModel();
    model.initialise();
    // With both fields empty only the e-mail is asked for; the password toast comes on the second
    // tap, once an e-mail is there.
    await model.onLogInTap();
    model.emailAddressController.text = 'a@b.test';
    await model.onLogInTap();
    expect(toasts()).toEqual(['Enter Email Address', 'Enter Password']);
    expect(model.loginEnabled).toBe(false);
    // A single blank is enough to enable the button, and so is an e-mail made of blanks: the flag
    // looks for text, not for valid text.
    model.passwordController.text = ' ';
    expect(model.loginEnabled).toBe(true);
    model.emailAddressController.text = '   ';
    expect(model.loginEnabled).toBe(true);
  });

  it('offline: toasts, ends busy and opens no dialog', async () => {
    // Must be set before the tap, because the connection is already checked ahead of the captcha.
    device.connectivity.connectionType = 'none';
    const model = filledModel();
    await model.onLogInTap();
    expect(toasts()).toEqual(['Please check your internet connection']);
    expect(model.busy).toBe(false);
    expect(dialogs()).toHaveLength(0);
  });

  it('draws new numbers for every attempt, also after a cancelled one', async () => {
    // Four values cover two attempts at two operands each: 3 and 4 first, then 50 and 60.
    const model = filledModel(sequence(0.03, 0.04, 0.5, 0.6));
    await model.onLogInTap();
    expect(element(dialogs()[0]!).type).toBe(CaptchaDialog);
    expect([model.firstNumber, model.secNumber]).toEqual([3, 4]);
    appNavigator.remove(dialogs()[0]!); // the close icon
    await model.onLogInTap();
    // The cancelled question is not asked again: the second tap has used up the next two values.
    expect([model.firstNumber, model.secNumber]).toEqual([50, 60]);
    expect(model.busy).toBe(false);
  });

  it('keeps the dialog, the question and the typed answer after a wrong or empty answer', async () => {
    // The stub is there to catch a request: `sent` staying empty proves that neither answer
    // reached the server.
    const sent = stubBackend(envelope(400, 'Invalid email or password'));
    const model = filledModel();
    await model.onLogInTap();
    await answer(model, '');
    // Wrong although 3 + 4 is 7, because of the leading zero. The text stays in the field, so the
    // user can correct it.
    await answer(model, '07');
    expect(toasts()).toEqual(['Please verify captcha.', 'Not valid! verify again.']);
    expect(dialogs()).toHaveLength(1);
    expect(model.captchaController.text).toBe('07');
    expect([model.firstNumber, model.secNumber]).toEqual([3, 4]);
    expect(sent).toHaveLength(0);
  });
});

describe('LoginViewModel request', () => {
  it('sends the login as JSON without a token, with the push token and application type 2', async () => {
    // A refusal ends the flow right after the request, so no session write or success dialog gets
    // in the way of these checks.
    const sent = stubBackend(envelope(400, 'Invalid email or password'));
    const model = filledModel();
    await model.onLogInTap();
    await answer(model, '7');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toMatch(/user\/login$/);
    // The match is exact, so a token header would fail it. The body below is compared as text,
    // which fixes the key order as well.
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(sent[0]!.body).toBe(
      '{"email":"traveller@voyala.test","password":"Traveller#2024","application_type":2,"device_token":"test-device-token"}',
    );
    // The typed answer is cleared once accepted, while the verified flag stays set.
    expect(model.captchaController.text).toBe('');
    expect(model.captchaVerified).toBe(true);
  });

  it('sends the empty text as the device token where the device has none', async () => {
    // The key is still sent, with an empty text in place of null.
    device.push.token = null;
    const sent = stubBackend(envelope(400, 'x'));
    const model = filledModel();
    await model.onLogInTap();
    await answer(model, '7');
    expect(JSON.parse(sent[0]!.body!).device_token).toBe('');
  });

  it.each([400, 401, 404, 500, 503])('a %i reply toasts its message and touches nothing', async (code) => {
    stubBackend(envelope(code, `refused ${code}`));
    const model = filledModel();
    await model.onLogInTap();
    await answer(model, '7');
    expect(toasts()).toEqual([`refused ${code}`]);
    // A refused login must leave no trace: no stored key, no new page, and the typed e-mail still
    // in the form.
    expect(device.preferences.data.size).toBe(0);
    expect(model.busy).toBe(false);
    expect(loaders()).toHaveLength(0);
    expect(appNavigator.pageNames).toEqual(['/']);
    expect(model.emailAddressController.text).toBe('traveller@voyala.test');
  });

  it.each([400, 500, 418])('a %i refusal without words still tells the user', async (code) => {
    // The reply has a code but no message, so the general failure text must take its place.
    stubBackend({ statusCode: code });
    const model = filledModel();
    await model.onLogInTap();
    await answer(model, '7');
    expect(toasts()).toEqual(['Something went wrong. Please try again.']);
  });

  it('the loader, not the spinner, covers the request: fields stay enabled behind it', async () => {
    let release!: () => void;
    // The reply is held back until `release` is called, which leaves time to look at the screen
    // during the request. The `Response` itself has HTTP status 200; the refusal comes from the
    // code 400 in its body.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      () => new Promise((resolve) => (release = () => resolve(new Response(JSON.stringify(envelope(400, 'no')))))),
    );
    const model = filledModel();
    await model.onLogInTap();
    await answer(model, '7');
    expect(loaders()).toHaveLength(1);
    // Busy is already false while the loader is up: only the loader marks this request as running.
    expect(model.busy).toBe(false);
    release();
    await settle();
    await settle();
    expect(loaders()).toHaveLength(0);
    expect(toasts()).toEqual(['no']);
  });

  it('a 200 reply without an account writes nothing and says so', async () => {
    // The envelope carries no account data, so a code of 200 alone is not enough to log in.
    stubBackend(envelope(200, 'ok'));
    const model = filledModel();
    await model.onLogInTap();
    await answer(model, '7');
    expect(toasts()).toEqual(['Something went wrong. Please try again.']);
    expect(device.preferences.data.size).toBe(0);
    expect(dialogs()).toHaveLength(0);
  });

  it('an unreadable reply closes the loader and tells the user', async () => {
    // This body is not JSON; the loader must close on this path too, or it would cover the form
    // for good.
    stubBackend('<html>oops</html>');
    const model = filledModel();
    await model.onLogInTap();
    await answer(model, '7');
    expect(loaders()).toHaveLength(0);
    expect(toasts()).toEqual(['Something went wrong. Please try again.']);
    expect(model.busy).toBe(false);
  });
});

/**
 * The values are picked for their edge cases: a notification status of 0, a null `bio` and a
 * numeric `phone`, which the guide layout requires.
 */
const guide = {
  id: 2,
  name: 'Gianni',
  last_name: 'Guida',
  email: 'guide@voyala.test',
  role_name: 'GUIDE',
  country_code: '+39',
  country_code_iso: 'IT',
  phone: 3335550102,
  state: 'Tuscany',
  city: 'Florence',
  country: 'Italy',
  availability: 1,
  notification_status: 0,
  pincode: '50122',
  price: 40,
  preferred_currency: 'USD',
  profile_picture: 'https://x.test/g.png',
  bio: null,
  userDocuments: [{ id: 1, document_url: 'https://x.test/d.png' }],
  access_token: 'tok-guide',
  waiting_list: false,
};

/**
 * Differs from the guide where conversion matters: the pin code is a number, the picture is null
 * and `waiting_list` is absent.
 */
const traveller = {
  id: 1,
  name: 'Tara',
  last_name: 'Traveller',
  email: 'traveller@voyala.test',
  role_name: 'TRAVELLER',
  country_code: '+1',
  country_code_iso: 'US',
  phone: 4155550101,
  state: 'California',
  city: 'San Francisco',
  country: 'United States',
  availability: 1,
  notification_status: 1,
  pincode: 94103,
  profile_picture: null,
  userDocuments: [],
  access_token: 'tok-traveller',
};

/**
 * The stub must be in place before the captcha is answered, because a right answer sends the
 * request at once.
 */
async function logIn(data: unknown, message = 'Logged in successfully') {
  stubBackend(envelope(200, message, data));
  const model = filledModel();
  await model.onLogInTap();
  await answer(model, '7');
  return model;
}

/**
 * Values are stored as texts, and booleans show up as "b:true" or "b:false".
 */
const stored = () => Object.fromEntries(device.preferences.data);

describe('session write', () => {
  it('a guide with a token: every guide key, and only the documents under "idProof"', async () => {
    await logIn(guide);
    // The whole store is compared, so a key too many fails as well. The 0 must survive as "0" and
    // not be dropped as falsy, the null `bio` becomes an empty text, and `price` is not stored.
    expect(stored()).toEqual({
      token: 'tok-guide',
      notification: '0',
      countryCode: '+39',
      idProof: '{"data":{"userDocuments":[{"id":1,"document_url":"https://x.test/d.png"}]}}',
      firstName: 'Gianni',
      lastName: 'Guida',
      id: '2',
      email: 'guide@voyala.test',
      roleName: 'GUIDE',
      phone: '3335550102',
      profileImgUrl: 'https://x.test/g.png',
      pinCode: '50122',
      availability: '1',
      isTravellerProfileComplete: 'b:false',
      waitingStatus: 'b:false',
      guideCountry: 'Italy',
      guideState: 'Tuscany',
      guideCity: 'Florence',
      guideBio: '',
    });
    // The stored text must be readable by the same parser as the login reply.
    expect(guideLoginResponseFromJson(stored().idProof!)?.data?.userDocuments).toEqual(guide.userDocuments);
    expect(stored().idProof).not.toContain('tok-guide');
  });

  it('a traveller with a token: the traveller keys, no "idProof", empty texts for missing values', async () => {
    await logIn(traveller);
    // Not everything in the reply is kept: `availability` is 1 there but stored empty, and the
    // country code has no key. The numeric pin code becomes "94103", and the absent waiting flag
    // counts as false.
    expect(stored()).toEqual({
      token: 'tok-traveller',
      waitingStatus: 'b:false',
      notification: '1',
      firstName: 'Tara',
      lastName: 'Traveller',
      id: '1',
      email: 'traveller@voyala.test',
      roleName: 'TRAVELLER',
      phone: '4155550101',
      profileImgUrl: '',
      pinCode: '94103',
      availability: '',
      isTravellerProfileComplete: 'b:false',
      travelerCountry: 'United States',
      travelerState: 'California',
      travelerCity: 'San Francisco',
    });
  });

  it('an account without a token: identity and the waiting flag only', async () => {
    // Destructuring takes the token out of the copy; the null last name and the waiting flag are
    // set for this case.
    const { access_token: _t, ...noToken } = { ...traveller, last_name: null, waiting_list: true };
    await logIn(noToken);
    // Phone and pin code are in the reply, yet they are stored empty when no token came with it.
    expect(stored()).toEqual({
      firstName: 'Tara',
      lastName: '',
      id: '1',
      email: 'traveller@voyala.test',
      roleName: 'TRAVELLER',
      phone: '',
      profileImgUrl: '',
      pinCode: '',
      availability: '',
      isTravellerProfileComplete: 'b:false',
      waitingStatus: 'b:true',
    });
  });

  it('a guide reply that breaks the guide layout is not turned into a session', async () => {
    // One text where a number is expected rejects the whole reply: nothing is stored, not even the
    // token.
    await logIn({ ...guide, phone: '333' });
    expect(device.preferences.data.size).toBe(0);
    expect(toasts()).toEqual(['Something went wrong. Please try again.']);
  });

  it('the form stays covered while the session is written, until the success dialog is up', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The real writer is taken before the spy replaces it; otherwise the mock would end up calling
    // itself. `bind` keeps its receiver.
    const write = device.preferences.set.bind(device.preferences);
    vi.spyOn(device.preferences, 'set').mockImplementation(async (k, v) => {
      // All writes wait for the same promise, so a single `release` lets every one of them
      // through.
      await held;
      await write(k, v);
    });
    // This returns although the writes still hang, because the helper waits a fixed number of
    // rounds and not for the login to finish.
    await logIn(traveller);
    expect(appNavigator.top?.kind).toBe('loader');
    expect(dialogs().filter((d) => element(d).type === LoginSuccessDialog)).toHaveLength(0);
    release();
    await settle();
    await settle();
    expect(loaders()).toHaveLength(0);
    expect(element(appNavigator.top!).type).toBe(LoginSuccessDialog);
  });

  // The token decides between a home page and a profile form, the role between guide and
  // traveller. The role is compared with its case: "traveller" in lower case ends on the guide's
  // form.
  it.each([
    ['home-guide', guide, 'touristGuideHome'],
    ['home-traveller', traveller, 'TravellerHomepage'],
    ['login-traveller', { ...traveller, access_token: undefined }, 'createTravelerProfile'],
    ['login-guide (lower-case role)', { ...traveller, access_token: undefined, role_name: 'traveller' }, 'createTouristProfile'],
    ['login-guide', { ...guide, access_token: undefined }, 'createTouristProfile'],
  ])('%s: the server message with "OKAY", which opens the step', async (_step, data, route) => {
    await logIn(data, 'Welcome');
    const dialog = dialogs().at(-1)!;
    expect(element(dialog).type).toBe(LoginSuccessDialog);
    expect(element(dialog).props.message).toBe('Welcome');
    // The dialog does not let itself be popped, so the user goes on through "OKAY".
    expect(dialog.canPop()).toBe(false);
    (element(dialog).props.onOkay as () => void)();
    // Only the new page is left, so going back cannot return to the login form.
    expect(appNavigator.pageNames).toEqual([route]);
  });
});

describe('next step', () => {
  const dialogOnTop = () => void appNavigator.showDialog(() => 'success');
  const login = () => void appNavigator.pushNamed('login');

  // Every row starts from "/", "login" and an open dialog. Without waiting, the target replaces
  // them all. With waiting, the wait list does so instead, except for "login-guide", whose form is
  // put on top of the pages already there.
  it.each([
    ['login-traveller', false, ['createTravelerProfile']],
    ['login-guide', false, ['createTouristProfile']],
    ['home-traveller', false, ['TravellerHomepage']],
    ['home-guide', false, ['touristGuideHome']],
    ['login-guide', true, ['/', 'login', 'createTouristProfile']],
    ['login-traveller', true, ['WaitListScreen']],
    ['home-traveller', true, ['WaitListScreen']],
    ['home-guide', true, ['WaitListScreen']],
  ] as const)('%s with waiting %s leaves %j', (step, waiting, pages) => {
    login();
    dialogOnTop();
    goToNextStep(step, waiting);
    expect(appNavigator.pageNames).toEqual(pages);
    // The dialog has to go in every row, also where the pages below it stay.
    expect(dialogs()).toHaveLength(0);
  });

  it('a waiting account cannot go back to the success dialog', () => {
    login();
    dialogOnTop();
    goToNextStep('home-traveller', true);
    // False means that there was nothing to go back to: the wait list is the only entry left.
    expect(appNavigator.handleBack()).toBe(false);
    expect(entries()).toHaveLength(1);
  });

  it('any other code does nothing', () => {
    dialogOnTop();
    // An unknown step must not close the dialog either, so it is still open afterwards.
    goToNextStep('signUp', false);
    expect(dialogs()).toHaveLength(1);
  });
});
