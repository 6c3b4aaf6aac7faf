/*
 * Exercises the sign-up model from field checks to the request body, with a stubbed backend and
 * without rendering the dialogs. Tests build a filled model with form(), then either call one
 * method or let signUp() walk through Continue, captcha and confirmation by calling the dialogs'
 * props directly. Captcha numbers come from a fixed sequence of random values, so the right answer
 * is known in advance. Toasts, open dialogs, loaders and sent requests are what the assertions
 * look at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { validationPassword } from '../../core/utility/validators';
import { freshDevice, settle, toasts } from '../../test/harness';
import { ApiSuccessDialog, CaptchaDialog, SignUpConfirmationDialog } from '../dialogs/lazy';
import { allRulesMet, PASSWORD_RULES } from './passwordRules';
import { NAME_RULE, RegisterViewModel, Sky, SMS_CONSENT_NEEDED, TERMS_NEEDED } from './RegisterViewModel';
import { dialogs, element, envelope, loaders, sequence, stubBackend } from './testkit';

/**
 * Replaced before each test, so a changed connection type does not carry over into the next one.
 */
let device: ReturnType<typeof freshDevice>;
beforeEach(() => {
  device = freshDevice();
});
afterEach(() => vi.restoreAllMocks());

type Form = Partial<Record<'first' | 'last' | 'email' | 'phone' | 'password' | 'again', string>> & { sms?: boolean };

/**
 * Passes all the form's checks; a test overrides just the fields it wants to break.
 */
const valid: Required<Form> = {
  first: 'Ada',
  last: 'Lovelace',
  email: 'ada@voyala.test',
  phone: '4155550199',
  password: 'Secret#2024',
  again: 'Secret#2024',
  sms: true,
};

/**
 * The default draws 0.03 and 0.04 become the operands 3 and 4, which is why the tests answer "7".
 * The terms box is left unticked, so a test that needs the captcha has to tick it.
 */
function form(over: Form = {}, random = sequence(0.03, 0.04)) {
  const f = { ...valid, ...over };
  const m = new RegisterViewModel(random);
  m.firstNameController.text = f.first;
  m.lastNameController.text = f.last;
  m.emailAddressController.text = f.email;
  m.phoneController.text = f.phone;
  m.passwordController.text = f.password;
  m.rePasswordController.text = f.again;
  m.setSmsConsent(f.sms);
  return m;
}

// Many rows break a later field as well, which proves the order: with both the email and the phone
// empty, the email message has to win. "Secret%2024" has the length, both cases and digits, so its
// refusal shows that a percent sign does not count as the special character.
describe('sign-up checks, in their order', () => {
  it.each([
    [{ first: '', last: '' }, 'Enter your first name'],
    [{ first: 'A', last: '' }, NAME_RULE],
    [{ first: 'Ad4', last: '' }, NAME_RULE],
    [{ first: 'Ada-Mae' }, NAME_RULE],
    [{ last: '', email: '' }, 'Enter your last name'],
    [{ last: 'L', email: '' }, NAME_RULE],
    [{ email: '', phone: '' }, 'Enter Email Address'],
    [{ email: 'ada@voyala.test ', phone: '' }, 'Enter valid Email Address'],
    [{ phone: '', sms: false }, 'Enter contact number'],
    [{ phone: '12345', sms: false }, 'Enter valid contact number'],
    [{ sms: false, password: '' }, SMS_CONSENT_NEEDED],
    [{ password: '', again: '' }, 'Enter Password'],
    [{ password: 'Secret%2024', again: '' }, 'Please enter 8 character password including 1 special, 1 upper case, 1 lower case character and 1 number.'],
    [{ again: '' }, 'Re Enter Password'],
    [{ again: 'Secret#2025' }, 'Password and confirm password not matched'],
  ])('%j → %s', (over, message) => {
    expect(form(over).validate()).toBe(message);
  });

  // These are the lower bounds: two letters and six digits pass, while "A" and "12345" are refused
  // in the table above.
  it('passes a two-letter name, six digits and a matching password', () => {
    expect(form({ first: 'Al', last: 'Bo', phone: '123456' }).validate()).toBeNull();
  });

  it('enables the look of Continue without the last name, then asks for it', () => {
    const m = form({ last: '' });
    // The last name plays no part in continueEnabled, so its absence surfaces only when Continue
    // runs the checks.
    expect(m.continueEnabled).toBe(true);
    m.onContinueTap();
    expect(toasts()).toEqual(['Enter your last name']);
    expect(dialogs()).toHaveLength(0);
  });
});

describe('password checklist', () => {
  it.each(['Secret#2024', 'Secret%2024', 'secret#2024', 'SECRET#2024', 'Secret#abc', 'Se#1', 'Abcdefg1!', 'Abcdefg1~', 'Ab1!Ab1!Ab', 'Ab1-Ab1-Ab', 'Пароль#1Aa'])(
    'five met rows exactly when the final check accepts %j',
    (password) => {
      // Compares the two functions with each other instead of with a fixed verdict, so changing
      // the rules of one alone fails here for any listed password they then disagree on.
      expect(allRulesMet(password)).toBe(validationPassword(password));
    },
  );

  it('shows the five labels and goes away once every rule is met', () => {
    expect(PASSWORD_RULES.map((r) => r.label)).toEqual([
      'At least 8 character',
      '1 Uppercase letter',
      '1 Lowercase letter',
      '1 Numeric character',
      '1 Special character',
    ]);
    const m = form({ password: '' });
    m.setShowPasswordChecklist(true);
    // "Secret" lacks the length, a digit and a special character, so the checklist stays; the full
    // password below meets all five rules and hides it.
    m.passwordController.text = 'Secret';
    expect(m.showPasswordChecklist).toBe(true);
    m.passwordController.text = 'Secret#2024';
    expect(m.showPasswordChecklist).toBe(false);
  });
});

describe('country codes', () => {
  it('shows "+1" before a pick and the picked codes after each pick', () => {
    const m = form();
    expect(m.shownCountryCode).toBe('+1');
    m.pickCountry({ iso2: 'IN', phoneCode: '91' });
    // A picked code has a blank after the plus sign, unlike the default "+1".
    expect([m.shownCountryCode, m.countryCode, m.countryCodeIso]).toEqual(['+ 91', '+ 91', 'IN']);
    m.pickCountry({ iso2: 'IT', phoneCode: '39' });
    expect([m.countryCode, m.countryCodeIso]).toEqual(['+ 39', 'IT']);
  });
});

/** Continue, the right captcha answer, and "Yes". */
async function signUp(m: RegisterViewModel) {
  // Has to come before Continue, which otherwise stops at the terms toast and opens no captcha.
  m.setTermsAccepted(true);
  m.onContinueTap();
  const captcha = dialogs().at(-1)!;
  expect(element(captcha).type).toBe(CaptchaDialog);
  // The answer fits the operands 3 and 4, so a model passed in here must be built with draws that
  // give them.
  m.captchaController.text = '7';
  // Plays the part of the dialog's button: the callback it passes removes the captcha, as closing
  // the dialog would.
  (element(captcha).props.onVerify as (c: () => void) => void)(() => appNavigator.remove(captcha));
  const confirm = dialogs().at(-1)!;
  expect(element(confirm).type).toBe(SignUpConfirmationDialog);
  (element(confirm).props.onYes as () => void)();
  // onYes returns nothing to await, so the helper waits for the request to settle before the
  // caller asserts.
  await settle();
  await settle();
  return confirm;
}

describe('sign-up request', () => {
  it('terms not ticked: new numbers, the terms toast, no dialog', () => {
    // The direct call uses up the first pair, 10 and 20. Continue then draws 30 and 40 before it
    // looks at the terms box, so the numbers change even though no captcha opens.
    const m = form({}, sequence(0.1, 0.2, 0.3, 0.4));
    m.generateRandomNumber();
    m.onContinueTap();
    expect([m.firstNumber, m.secNumber]).toEqual([30, 40]);
    expect(toasts()).toEqual([TERMS_NEEDED]);
    expect(dialogs()).toHaveLength(0);
  });

  it('sends the body the backend expects, with the defaults when no country was picked', async () => {
    const sent = stubBackend(envelope(200, 'created'));
    const m = form({ first: ' Ada ' });
    // Overrides the method on this one instance, so the name reaches the request with its blanks
    // intact.
    m.validate = () => null; // the blanks are what is under test here
    await signUp(m);
    expect(sent[0]!.url).toMatch(/user\/signup$/);
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    // Compared as raw text, so key order, the blanks in the name and the spelling "In" of the
    // default country are fixed too.
    expect(sent[0]!.body).toBe(
      '{"name":" Ada ","last_name":"Lovelace","email":"ada@voyala.test","role_name":"TRAVELLER","password":"Secret#2024","country_code":"+1","country_code_iso":"In","phone":"4155550199"}',
    );
  });

  it('a Localite with a picked country signs up as "GUIDE" and confirms "LOCALITE"', async () => {
    const sent = stubBackend(envelope(200, 'created'));
    const m = form();
    m.setRole(Sky.guide);
    m.pickCountry({ iso2: 'IN', phoneCode: '91' });
    const confirm = await signUp(m);
    // The word shown to the user and the role name sent differ for a guide, so both are checked.
    expect(element(confirm).props.roleWord).toBe('LOCALITE');
    expect(JSON.parse(sent[0]!.body!)).toMatchObject({ role_name: 'GUIDE', country_code: '+ 91', country_code_iso: 'IN' });
  });

  it('200: the fixed verification text, which cannot be left by back, and "Okay" leaves the login alone', async () => {
    stubBackend(envelope(200, 'server words'));
    const m = form();
    await signUp(m);
    const success = dialogs().at(-1)!;
    expect(element(success).type).toBe(ApiSuccessDialog);
    expect(element(success).props).toMatchObject({
      message: 'You have received a verification link in your email or phone. Check it out',
      buttonText: 'Okay',
      next: 'signUp',
      isPng: true,
    });
    // Follows from refuseBack; the dialog has to be left through its button.
    expect(success.canPop()).toBe(false);
    expect(toasts()).toEqual([]);
    expect(m.busy).toBe(false);
    expect(loaders()).toHaveLength(0);
  });

  // Statuses 400 and 500 have a toast handler in the sign-up call; 401 and 503 have none and stay
  // silent.
  it.each([
    [400, ['taken']],
    [500, ['taken']],
    [401, []],
    [503, []],
  ])('%i: busy ends, the confirmation stays open, toasts %j', async (code, shown) => {
    stubBackend(envelope(code, 'taken'));
    const m = form();
    const confirm = await signUp(m);
    expect(toasts()).toEqual(shown);
    // The confirmation is still open at this point, so busy has ended with the request and not
    // with the closing of that dialog.
    expect(m.busy).toBe(false);
    expect(dialogs()).toEqual([confirm]);
    expect(appNavigator.pageNames).toEqual(['/']);
  });

  it.each([400, 500])('%i without a message: a readable toast, never an empty one', async (code) => {
    // The reply carries no message, so the toast has to fall back to a fixed text.
    stubBackend({ statusCode: code });
    await signUp(form());
    expect(toasts()).toEqual(['Something went wrong. Please try again.']);
  });

  it('offline: nothing is sent and the loader closes', async () => {
    const sent = stubBackend(envelope(200, 'created'));
    // The captcha and the confirmation still open offline, as signUp() asserts on its way; the
    // connection matters only once the request is due.
    device.connectivity.connectionType = 'none';
    const m = form();
    await signUp(m);
    expect(sent).toHaveLength(0);
    expect(toasts()).toEqual(['Please check your internet connection']);
    expect(loaders()).toHaveLength(0);
    expect(m.busy).toBe(false);
  });

  it('back on the confirmation ends the busy state like "Cancel"; the next Continue asks anew', async () => {
    // Two pairs are needed because Continue is tapped twice: 3 and 4 for the first captcha, 10 and
    // 20 for the second.
    const m = form({}, sequence(0.03, 0.04, 0.1, 0.2));
    m.setTermsAccepted(true);
    m.onContinueTap();
    m.captchaController.text = '7';
    const captcha = dialogs().at(-1)!;
    (element(captcha).props.onVerify as (c: () => void) => void)(() => appNavigator.remove(captcha));
    // Busy began with the right answer, before "Yes" was tapped, so closing the confirmation has
    // to end it.
    expect(m.busy).toBe(true);
    appNavigator.handleBack();
    // The busy state is cleared in a promise callback after the dialog closes, hence the wait
    // before asserting.
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(m.busy).toBe(false);
    m.onContinueTap();
    expect([m.firstNumber, m.secNumber]).toEqual([10, 20]);
  });

  it('a sign-up without a right captcha answer does nothing', async () => {
    const sent = stubBackend(envelope(200, 'created'));
    // Calls the request step directly, skipping the captcha, to show that the guard lies in the
    // method itself.
    await form().processSignUp('TRAVELLER');
    expect(sent).toHaveLength(0);
  });
});
