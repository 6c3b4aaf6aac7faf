import { expect, type Page } from '@playwright/test';
import { backend, topPage, shot as takeShot, test } from './support';

const shot = (page: Page, name: string) => takeShot(page, 'accounts', name);

// Tests below take the first recorded request of a path, as in `const [sent]`, so a request left
// over from an earlier test would be compared in place of their own.
test.beforeEach(async ({ request }) => backend.reset(request));

/** Fills the login, answers the captcha with the sum it shows, and opens the success dialog. */
async function logIn(page: Page, email: string, password: string, name?: string) {
  await page.goto('/');
  const login = topPage(page);
  await login.getByRole('textbox', { name: 'Enter Email Address' }).fill(email);
  await login.getByLabel('Enter Password').fill(password);
  // Without a name the helper takes no pictures, so tests that log in on their way to something
  // else add none.
  if (name) await shot(page, `${name}-login`);
  await login.getByRole('button', { name: 'Log In' }).click();
  const captcha = page.getByRole('dialog');
  const question = await captcha.getByRole('heading').textContent();
  // The two numbers are picked out of the heading's text: a heading with 7 and 5 gives ['7', '5'],
  // then 7 and 5, and 12 is typed. A heading without digits makes match return null, and the test
  // stops here with an error instead of sending a made-up answer.
  const [a, b] = (question ?? '').match(/\d+/g)!.map(Number);
  await captcha.getByRole('textbox', { name: /^Answer to/ }).fill(String(a! + b!));
  if (name) await shot(page, `${name}-captcha`);
  await captcha.getByRole('button', { name: 'Verify' }).click();
  // The success dialog appears after the login request has been answered, so this wait also holds
  // the helper back until the backend has replied.
  await expect(page.getByRole('button', { name: 'OKAY' })).toBeVisible();
  if (name) await shot(page, `${name}-success`);
  await page.getByRole('button', { name: 'OKAY' }).click();
}

test('a traveller logs in through the captcha and reaches the traveller home', async ({ page, request }) => {
  await logIn(page, 'traveller@voyala.test', 'Traveller#2024', 'traveller');
  await expect(page.locator('.nav-page[data-route="TravellerHomepage"]')).toBeVisible();
  // The login page must be gone and not merely covered, or going back from the home would show it
  // again.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  const [sent] = await backend.requests(request, 'user/login');
  // toEqual compares the whole object, so a further field in the login body fails the test as much
  // as a missing one.
  expect(sent!.body).toEqual({ email: 'traveller@voyala.test', password: 'Traveller#2024', application_type: 2, device_token: '' });
  // No session exists yet at this point, so the login request has to go out without the token
  // header.
  expect(sent!.headers.access_token).toBeUndefined();
});

test('a guide reaches the guide home', async ({ page }) => {
  await logIn(page, 'guide@voyala.test', 'Guide#2024');
  await expect(page.locator('.nav-page[data-route="touristGuideHome"]')).toBeVisible();
  const idProof = await page.evaluate(() => localStorage.getItem('voyala.idProof'));
  // The stored text is searched before it is parsed, so a token at any depth of the object fails
  // the check.
  expect(idProof).not.toContain('access_token');
  expect(JSON.parse(idProof!).data.userDocuments).toHaveLength(1);
});

test('an account without a token reaches the first profile', async ({ page }) => {
  await logIn(page, 'newtraveller@voyala.test', 'NewTraveller#2024');
  await expect(page.locator('.nav-page[data-route="createTravelerProfile"]')).toBeVisible();
});

test('a wait-listed account reaches the wait list, whose server HTML is rendered and sanitised', async ({ page }) => {
  // Collects the browser's own dialogs, such as alert, which are separate from the page's
  // role=dialog elements. The listener is attached before the login so that a script in the
  // server's HTML is caught however early it runs. Once a listener exists, Playwright leaves the
  // closing to it, and an open dialog would block the page, hence the dismiss.
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await logIn(page, 'waitlisted@voyala.test', 'Waiting#2024');
  const wait = page.locator('[data-screen="WaitListScreen"]');
  await expect(wait.getByText("You're on the list!")).toBeVisible();
  const html = wait.locator('.safe-html');
  // This has to come before the count of zero below: an empty container would pass that count too,
  // while the bold word proves that the HTML was really rendered.
  await expect(html.locator('b')).toHaveText('Voyala');
  await expect(html.locator('script, [onerror], [onclick], a[href^="javascript"]')).toHaveCount(0);
  // Text formatting stays, written again from what the sanitiser kept.
  expect(await html.locator('[style]').evaluateAll((els) => els.map((e) => e.getAttribute('style')))).toEqual([
    'color: #1f74ca',
  ]);
  // The link opens in a new tab, which leaves the app and its wait list in place.
  await expect(html.getByRole('link', { name: 'about us' })).toHaveAttribute('target', '_blank');
  await expect(wait.getByRole('button', { name: 'hello@voyala.test' })).toBeVisible();
  // An onerror handler fires only after its load has failed, so the pause also gives a late dialog
  // time to reach the list before it is compared with [].
  await page.waitForTimeout(300);
  await shot(page, 'waitlist');
  expect(dialogs).toEqual([]);
  // The wait list stands alone: nothing beneath it leads back to the success dialog.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'OKAY' })).toHaveCount(0);
  await wait.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByRole('dialog').getByText('Are you sure you want to logout?')).toBeVisible();
  await shot(page, 'waitlist-logout');
});

test('sign-up with a picked country sends the body the backend expects', async ({ page, request }) => {
  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'Sign Up' }).click();
  const form = page.locator('[data-screen="SignUpPage"]');
  await expect(form.getByText('Sign up to continue')).toBeVisible();
  // The label on screen and the value sent differ: "Localite" is shown in upper case in the
  // confirmation and goes out as role_name 'GUIDE'.
  await form.getByRole('radio', { name: 'Localite' }).click();
  await form.getByRole('textbox', { name: 'Enter your first name' }).fill('Ada');
  await form.getByRole('textbox', { name: 'Enter your last name' }).fill('Lovelace');
  await form.getByRole('textbox', { name: 'Enter Email Address' }).fill('ada@voyala.test');
  // The button's name carries the current code, so it changes with the choice: "+1" before, "+ 91"
  // with a space after. The request below sends the spaced form as well.
  await form.getByRole('button', { name: 'Dialling code +1' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox', { name: 'Start typing to search' }).fill('ind');
  await page.waitForTimeout(300);
  await shot(page, 'signup-country');
  // The pattern allows any text in front of the country's name, so the test doesn't depend on what
  // an option shows there.
  await sheet.getByRole('option', { name: /^.*India \+91/ }).click();
  await expect(form.getByRole('button', { name: 'Dialling code + 91' })).toBeVisible();
  await form.getByRole('textbox', { name: 'Contact number' }).fill('9876543210');
  await form.getByRole('checkbox', { name: 'I consent to receiving SMS text messages from Voyala.' }).check();
  // Label matching is by substring unless exact is set, and "Re-Enter Password" contains "Enter
  // Password". Without it two fields would match and Playwright would refuse the fill.
  await form.getByLabel('Enter Password', { exact: true }).fill('Secret#2024');
  await form.getByLabel('Re-Enter Password').fill('Secret#2024');
  await form.getByRole('checkbox', { name: /I agree with/ }).check();
  await shot(page, 'signup');
  await form.getByRole('button', { name: 'Continue' }).click();
  const captcha = page.getByRole('dialog');
  const [a, b] = ((await captcha.getByRole('heading').textContent()) ?? '').match(/\d+/g)!.map(Number);
  await captcha.getByRole('textbox', { name: /^Answer to/ }).fill(String(a! + b!));
  await captcha.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Please confirm you want to sign up as a LOCALITE with Voyala Travel.')).toBeVisible();
  await shot(page, 'signup-confirm');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('You have received a verification link in your email or phone. Check it out')).toBeVisible();
  await shot(page, 'signup-success');
  const [sent] = await backend.requests(request, 'user/signup');
  // Comparing the serialised text pins the order of the keys as well, which toEqual would ignore.
  // It also shows that neither the repeated password nor the two consents are part of the body.
  expect(JSON.stringify(sent!.body)).toBe(
    JSON.stringify({
      name: 'Ada',
      last_name: 'Lovelace',
      email: 'ada@voyala.test',
      role_name: 'GUIDE',
      password: 'Secret#2024',
      country_code: '+ 91',
      country_code_iso: 'IN',
      phone: '9876543210',
    }),
  );
  await page.getByRole('button', { name: 'Okay' }).click();
  // After the success dialog the sign-up page is gone from the stack, and a single login remains.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.locator('.nav-page[data-route="login"]')).toBeVisible();
});

test('the terms page opens from the sign-up and closes back to it', async ({ page }) => {
  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'Sign Up' }).click();
  const form = page.locator('[data-screen="SignUpPage"]');
  // The name is typed before the terms open so that its presence at the end proves the form was
  // kept, not built afresh.
  await form.getByRole('textbox', { name: 'Enter your first name' }).fill('Ada');
  await form.getByRole('button', { name: 'Terms & Conditions' }).click();
  const terms = page.locator('[data-screen="TermsConditions"]');
  // The terms are a document inside an iframe, which ordinary page locators don't enter, so the
  // heading is looked up through frameLocator.
  await expect(terms.frameLocator('iframe').getByRole('heading', { name: '1. Accounts' })).toBeVisible();
  await shot(page, 'terms');
  await terms.getByRole('button', { name: 'Close' }).click();
  await expect(form.getByRole('textbox', { name: 'Enter your first name' })).toHaveValue('Ada');
});

test('forgot password shows the e-mail dialog', async ({ page, request }) => {
  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'Forgot Password?' }).click();
  const forgot = page.locator('.nav-page[data-route="forgotPassword"]');
  await forgot.getByRole('textbox', { name: 'Enter Email Address' }).fill('traveller@voyala.test');
  await shot(page, 'forgot');
  await forgot.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('dialog').getByText('Check Your E-mail')).toBeVisible();
  // The text counts as visible while the dialog is still moving in; the pause is for the picture.
  await page.waitForTimeout(900);
  await shot(page, 'forgot-dialog');
  expect((await backend.requests(request, 'user/forgot-password'))[0]!.body).toEqual({ email: 'traveller@voyala.test' });
  await page.getByRole('button', { name: 'Okay' }).click();
  await expect(page.locator('.nav-page[data-route="login"]')).toBeVisible();
});

test('login refusals, and the captcha keeps or drops the answer by the way it is left', async ({ page }) => {
  await page.goto('/');
  const login = topPage(page);
  await expect(login.getByRole('button', { name: 'Log In' })).toBeVisible();
  await shot(page, 'login-empty');
  // Both fields are empty here, yet the message is about the e-mail address; the password is asked
  // for once the address is filled. The captcha opens only when both have text, and even the
  // one-letter password 'x' is enough for that.
  await login.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('status').getByText('Enter Email Address')).toBeVisible();
  await login.getByRole('textbox', { name: 'Enter Email Address' }).fill('traveller@voyala.test');
  await login.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('status').getByText('Enter Password')).toBeVisible();
  await login.getByLabel('Enter Password').fill('x');
  await login.getByRole('button', { name: 'Log In' }).click();

  const captcha = page.getByRole('dialog');
  const question = await captcha.getByRole('heading').textContent();
  // A locator is looked up anew at each use, so this one also serves the captcha dialogs opened
  // later in the test.
  const box = captcha.getByRole('textbox', { name: /^Answer to/ });
  // Six characters are typed one by one and five stay: the last 9 is dropped, leaving '00198'. As
  // a number that is 198, which the test takes to be a wrong sum.
  await box.pressSequentially('001989');
  await expect(box).toHaveValue('00198');
  await captcha.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('status').getByText('Not valid! verify again.')).toBeVisible();
  // A wrong answer changes neither the question nor the typed text, so the user can correct it in
  // place.
  await expect(captcha.getByRole('heading')).toHaveText(question!);
  await expect(box).toHaveValue('00198');
  await shot(page, 'login-captcha-wrong');

  // The close icon keeps the typed answer; the device's back key empties it.
  await captcha.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await login.getByRole('button', { name: 'Log In' }).click();
  await expect(box).toHaveValue('00198');
  // Browser back plays the part of the device's back key. It closes the dialog and leaves the
  // login page where it is, as the next click on it shows.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await login.getByRole('button', { name: 'Log In' }).click();
  await expect(box).toHaveValue('');

  // A wrong password: the server's words, and both fields keep their text.
  const [a, b] = ((await captcha.getByRole('heading').textContent()) ?? '').match(/\d+/g)!.map(Number);
  // The sum comes from the heading as it reads now, because the dialog has been closed and opened
  // again since `question` was taken.
  await box.fill(String(a! + b!));
  await captcha.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The wording belongs to the server, so any text will do; the filter passes over a status
  // element that is present but empty.
  await expect(page.getByRole('status').filter({ hasText: /./ })).toBeVisible();
  await expect(login.getByRole('textbox', { name: 'Enter Email Address' })).toHaveValue('traveller@voyala.test');
  await expect(login.getByLabel('Enter Password')).toHaveValue('x');
  await shot(page, 'login-refused');
});

test('forgot password: the back arrow replaces it with a login, the dialog leads to a login above it', async ({ page }) => {
  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'Forgot Password?' }).click();
  const forgot = page.locator('.nav-page[data-route="forgotPassword"]');
  await forgot.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('status').getByText('Enter Email Address')).toBeVisible();
  // The leading space is deliberate: the address is otherwise valid, so the refusal shows that the
  // form doesn't trim what was typed.
  await forgot.getByRole('textbox', { name: 'Enter Email Address' }).fill(' traveller@voyala.test');
  await forgot.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('status').getByText('Enter valid Email Address')).toBeVisible();
  await shot(page, 'forgot-invalid');
  await forgot.getByRole('textbox', { name: 'Enter Email Address' }).fill('traveller@voyala.test');
  await forgot.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('button', { name: 'Okay' }).click();
  // "Okay" puts a login on top of the forgotten-password page, which the step back then uncovers.
  // The arrow on that page works differently: it takes the page out of the stack, hence the count
  // of zero at the end.
  await expect(topPage(page)).toHaveAttribute('data-route', 'login');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', 'forgotPassword');
  await forgot.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'login');
  await expect(page.locator('.nav-page[data-route="forgotPassword"]')).toHaveCount(0);
});

test('sign-up: the checks in their order, the checklist, and "Cancel" on the confirmation', async ({ page }) => {
  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'Sign Up' }).click();
  const form = page.locator('[data-screen="SignUpPage"]');
  await expect(form.getByText('Sign up to continue')).toBeVisible();
  await shot(page, 'signup-empty');
  // With exact set, a longer message that merely contains the expected words doesn't pass. The
  // form reports one problem per press of "Continue", so the sequence of toasts below is the order
  // of its checks.
  const toast = (text: string) => expect(page.getByRole('status').getByText(text, { exact: true })).toBeVisible();
  await form.getByRole('button', { name: 'Continue' }).click();
  await toast('Enter your first name');
  await form.getByRole('textbox', { name: 'Enter your first name' }).fill('A');
  await form.getByRole('button', { name: 'Continue' }).click();
  await toast('Name should be of minimum 2 length, which contains only alphabets and white space');
  await form.getByRole('textbox', { name: 'Enter your first name' }).fill('Ada');
  await form.getByRole('textbox', { name: 'Enter your last name' }).fill('Lovelace');
  await form.getByRole('textbox', { name: 'Enter Email Address' }).fill('ada@voyala.test');
  const contact = form.getByRole('textbox', { name: 'Contact number' });
  await contact.pressSequentially('12345');
  await form.getByRole('button', { name: 'Continue' }).click();
  await toast('Enter valid contact number');
  // Emptying the field shows its message inside the form at once, without "Continue"; the earlier
  // refusals came as a status message.
  await contact.fill('');
  await expect(form.getByText('Enter contact number', { exact: true })).toBeVisible();
  // Seventeen digits are typed and sixteen remain, the final 7 being dropped. Sixteen also pass
  // the number check, since the next refusal is about the SMS consent.
  await contact.pressSequentially('12345678901234567');
  await expect(contact).toHaveValue('1234567890123456');
  await form.getByRole('button', { name: 'Continue' }).click();
  await toast('Please agree for receiving sms text from Voyala.');
  await form.getByRole('checkbox', { name: 'I consent to receiving SMS text messages from Voyala.' }).check();
  await form.getByLabel('Enter Password', { exact: true }).click();
  const rules = form.getByRole('list', { name: 'Password rules' });
  await expect(rules.getByRole('listitem')).toHaveText([
    'At least 8 character',
    '1 Uppercase letter',
    '1 Lowercase letter',
    '1 Numeric character',
    '1 Special character',
  ]);
  // 'Secret' has both letter cases but just six characters, no digit and no special character, so
  // the checklist stays open for the picture. Adding '#2024' brings it to eleven characters and
  // meets the remaining rules, and the list disappears.
  await form.getByLabel('Enter Password', { exact: true }).pressSequentially('Secret');
  await shot(page, 'signup-checklist');
  await form.getByLabel('Enter Password', { exact: true }).pressSequentially('#2024');
  await expect(rules).toHaveCount(0);
  // One differing digit at the end is enough for the mismatch, while the password itself already
  // meets the rules.
  await form.getByLabel('Re-Enter Password').fill('Secret#2025');
  await form.getByRole('button', { name: 'Continue' }).click();
  await toast('Password and confirm password not matched');
  await shot(page, 'signup-refused');
  await form.getByLabel('Re-Enter Password').fill('Secret#2024');
  await form.getByRole('button', { name: 'Continue' }).click();
  await toast('By continuing, you agree to our terms of service and privacy policy');
  // The captcha must not open while a check still fails, and the terms are the last one.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await form.getByRole('checkbox', { name: /I agree with/ }).check();
  await form.getByRole('button', { name: 'Continue' }).click();
  const captcha = page.getByRole('dialog');
  const [a, b] = ((await captcha.getByRole('heading').textContent()) ?? '').match(/\d+/g)!.map(Number);
  await captcha.getByRole('textbox', { name: /^Answer to/ }).fill(String(a! + b!));
  await shot(page, 'signup-captcha');
  await captcha.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('Please confirm you want to sign up as a TRAVELER with Voyala Travel.')).toBeVisible();
  // The form's spinner, under the modal dialog (so out of the accessibility tree).
  await expect(form.getByRole('progressbar', { includeHidden: true })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // "Cancel" has to bring the button back in place of the spinner and keep the entries, so that
  // the user can submit again without retyping.
  await expect(form.getByRole('button', { name: 'Continue' })).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Enter your last name' })).toHaveValue('Lovelace');
});
