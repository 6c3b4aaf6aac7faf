// Every tap that changes something at the backend sends one request, however often the finger lands:
// a double tap and five quick taps on each such control, its request held on the way until the last tap
// (a slow network), then the stand-in's log must hold exactly one request to the route.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium-path';
import { fillGuideProfile, fillTravellerPlaces, TINY_PNG } from './first-profile.steps';
import { backend, backendUrl, signIn, test, topPage } from './support';

// Chromium's fake microphone for the voice note; still frames so that a control stays where it was tapped.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
  reducedMotion: 'reduce',
});

/**
 * What a row's steps work with: the browser page under test and an API client beside it. Calls
 * made through `request` don't pass the page's route handler, so a helper can read or prepare
 * backend data without being held.
 */
type Ctx = { page: Page; request: APIRequestContext };

/**
 * One control under test, as data for the loop at the end. The order is reach, count, taps, done,
 * count again: reach must stop short of tapping the control it returns, because that tap is the
 * one being measured.
 */
interface Row {
  /**
   * Goes into the test title together with the path. Playwright refuses two tests with the same
   * title in a file, so two rows on one route, such as the two guide notification rows, need
   * different names.
   */
  name: string;
  /** The route the control sends to. */
  path: string;
  /** Reaches the screen, fills what the action needs and returns the control. */
  reach: (c: Ctx) => Promise<Locator>;
  /** What the first tap leads to. */
  done: (c: Ctx) => Promise<void>;
  /** A switch: its state as shown, and as the backend holds it after the taps. */
  switched?: { shown: (c: Ctx) => Promise<boolean>; held: (c: Ctx) => Promise<boolean> };
}

const TRAVELLER = 'traveller@voyala.test';
const GUIDE = 'guide@voyala.test';

/** The booking the pay row pays. */
let paidBooking = 0;

/**
 * Flattens a field to text, so 1 and '1' compare alike and a missing field becomes an empty string
 * instead of 'undefined'.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Every key a login of the account leaves in the store, before the app starts. */
const seedAccount = (page: Page, request: APIRequestContext, email: string, withToken = true) =>
  signIn(page, request, email, {
    keys: 'all',
    noToken: !withToken,
    extra: withToken ? { isTravellerProfileComplete: true } : {},
  });

/** The account's home, signed in. */
async function home({ page, request }: Ctx, email: string) {
  await seedAccount(page, request, email);
  await page.goto('/');
  const shell = topPage(page).locator('[data-shell]');
  await expect(shell).toBeVisible();
  return shell;
}

/** A named screen over the account's home (or over the login screen, for `email` null). */
async function pushed(c: Ctx, email: string | null, name: string, args?: unknown) {
  // With null nothing is seeded here, and whatever the caller put in the store beforehand stays.
  // The first-profile rows rely on this: they seed an account without a token, which must still
  // land on the login screen for the wait in the other branch to pass.
  if (email) await home(c, email);
  else {
    await c.page.goto('/');
    await expect(topPage(c.page).locator('[data-screen="LoginPage"]')).toBeVisible();
  }
  // Opens the route through a test hook on the window, which must exist by now; the wait in either
  // branch sees to it that the app has rendered first. Name and arguments are copied into the
  // browser, so they must be plain serialisable values.
  await c.page.evaluate(([n, a]) => window.__voyalaTest!.pushNamed(n as string, a), [name, args] as const);
}

async function drawer(c: Ctx, email: string) {
  const shell = await home(c, email);
  await shell.getByRole('button', { name: 'Open menu' }).click();
  const menu = shell.locator('[data-drawer]');
  await expect(menu).toBeVisible();
  return menu;
}

/**
 * Bound to the seeded guide; a row with another guide account has to open the tab by itself.
 * Returns once Edit Profile shows, so the profile is drawn before a caller clicks in it.
 */
async function guideProfileTab(c: Ctx) {
  const shell = await home(c, GUIDE);
  await shell.getByRole('tab', { name: 'Profile' }).click();
  const tab = topPage(c.page).locator('[data-screen="TouristProfilePage"]');
  await expect(tab.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  return tab;
}

/**
 * Opens the traveller's profile as a pushed screen, not through a tab. The account can be swapped,
 * which the deletion row uses to sign in as its own throwaway traveller.
 */
async function travellerProfile(c: Ctx, email = TRAVELLER) {
  await pushed(c, email, 'ProfilePage');
  const screen = topPage(c.page).locator('[data-screen="ProfilePage"]');
  await expect(screen.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  return screen;
}

/**
 * Creates an account through the backend's control route. Call it before opening the account's
 * home, which signs in with the same e-mail.
 */
async function throwaway(request: APIRequestContext, email: string, role: 'GUIDE' | 'TRAVELLER') {
  const r = await request.post(`${backendUrl}__control/throwaway`, {
    data: { email, password: 'Throw#2024', role },
  });
  // A refused creation stops the row here, not later at a sign-in that would be harder to explain.
  expect(r.ok()).toBe(true);
}

async function chooseFiles(page: Page, open: () => Promise<void>, names: string[]) {
  await open();
  // The wait is set up before the click that opens the chooser and awaited after it. Awaiting it
  // first would block the click, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose From Gallery' }).click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: TINY_PNG })));
}

/**
 * Matches the words anywhere on the page, not just in a toast. Taking the first match keeps
 * Playwright's strict mode from failing when the text shows more than once.
 */
const toastSays = (page: Page, words: string | RegExp) => expect(page.getByText(words).first()).toBeVisible();

/** Answers the captcha with the sum it shows; returns its Verify button. */
async function answerCaptcha(page: Page) {
  const captcha = page.getByRole('dialog');
  // Takes the first two numbers of the heading: one holding 3 and 4 gives a = 3 and b = 4, and '7'
  // is filled in. A heading without digits makes match return null, and the row fails here.
  const [a, b] = ((await captcha.getByRole('heading').textContent()) ?? '').match(/\d+/g)!.map(Number);
  await captcha.getByRole('textbox', { name: /^Answer to/ }).fill(String(a! + b!));
  // Returned untapped: the login row measures this very tap, while sign-up clicks it to get to its
  // own control.
  return captcha.getByRole('button', { name: 'Verify' });
}

/** An API session of the account, for reading what the backend holds. */
async function api(request: APIRequestContext, email: string) {
  const { token } = (await backend.session(request, email)) as { token: string };
  const headers = { access_token: token, 'Content-Type': 'application/json; charset=utf-8' };
  const bare = { access_token: token, 'Content-Type': 'application/json' };
  return {
    get: async (path: string) =>
      (
        (await (await request.get(`${backendUrl}${path}`, { headers: bare })).json()) as {
          data: Record<string, unknown>;
        }
      ).data,
    post: async (path: string, data: Record<string, unknown>) =>
      (
        (await (await request.post(`${backendUrl}${path}`, { headers, data })).json()) as {
          data: Record<string, unknown>;
        }
      ).data,
  };
}

/**
 * The booking fields the helpers choose by. The optional ones may be missing from a list: a
 * missing is_completed counts as not completed in travellerDetail.
 */
type BookingRow = { id: number; status: number; is_completed?: number; tourist_guide_user_id?: number };

/** The guide's booking list under one filter, as the history tab asks for it. */
async function guideBookings(request: APIRequestContext, status: string, completed = '[0]') {
  const guide = await api(request, GUIDE);
  // The filters travel as list text such as [2, 4, 6, 8], encoded so that brackets, commas and
  // spaces survive in the query. One page of ten rows is asked for, so a booking further down is
  // not found.
  const q = `page_no=1&number_of_rows=10&search_text=&booking_status=${encodeURIComponent(status)}&start_date=&end_date=&completed_booking=${encodeURIComponent(completed)}`;
  return ((await guide.get(`guide/booking-list?${q}`)).rows ?? []) as BookingRow[];
}

async function travellerBookings(request: APIRequestContext) {
  const traveller = await api(request, TRAVELLER);
  const out: BookingRow[] = [];
  // Reads pages 1 to 5, at most 50 bookings if the backend keeps to ten a page. It stops early at
  // the first page without a rows field; an empty array does not stop it, it just adds nothing.
  for (let p = 1; p < 6; p++) {
    const q = `page_no=${p}&number_of_rows=10&search_text=&booking_status=${encodeURIComponent('[0, 1, 2, 3, 4, 5, 6, 7, 8, 9]')}`;
    const rows = (await traveller.get(`traveller/booking-list?${q}`)).rows as BookingRow[] | undefined;
    if (!rows) break;
    out.push(...rows);
  }
  return out;
}

/** The guide's booking detail of the nth ongoing booking at `status`. */
async function guideDetail(c: Ctx, status: number, nth = 0) {
  // The filter keeps the backend's order, so nth counts among the rows at that status alone:
  // status 4 with nth 1 means the second such row, wherever it stands in the list. If there are
  // too few, reading the id throws.
  const rows = (await guideBookings(c.request, '[2, 4, 6, 8]')).filter((r) => r.status === status);
  await pushed(c, GUIDE, 'bookingHistoryDetail', { bookingId: rows[nth]!.id });
  const detail = topPage(c.page).locator('[data-screen="BookingHistoryDetail"]');
  await expect(detail.getByRole('heading', { name: 'Itinerary' })).toBeVisible();
  return detail;
}

async function travellerDetail(c: Ctx, status: number) {
  const row = (await travellerBookings(c.request)).find((r) => r.status === status && !r.is_completed)!;
  await pushed(c, TRAVELLER, 'itineraryDetail', { bookingId: row.id });
  const detail = topPage(c.page).locator('[data-screen="ItineraryDetailPage"]');
  await expect(detail.locator('[data-actions]')).toBeVisible();
  return { detail, bookingId: row.id };
}

/** The seeded traveller pays a waiting itinerary of the seeded guide with a saved card (both parts). */
async function travellerPays(request: APIRequestContext) {
  const traveller = await api(request, TRAVELLER);
  const q = `page_no=1&number_of_rows=10&search_text=&booking_status=${encodeURIComponent('[2]')}`;
  const rows = (await traveller.get(`traveller/booking-list?${q}`)).rows as BookingRow[];
  const booking = rows.find((r) => r.tourist_guide_user_id === 2)!.id;
  const secrets = await traveller.post('traveller/initial-pay', {
    paymentToken: 'pm_seed_visa4242',
    booking_id: String(booking),
  });
  // Starting the payment returns two secrets, one for each part. Both are confirmed, one after the
  // other, and a refused one fails the row before the guide's history is opened.
  for (const secret of [secrets.client_secret, secrets.client_secret_final]) {
    const r = await request.post(`${backendUrl}card-provider/confirm`, { data: { client_secret: secret } });
    expect(r.ok()).toBe(true);
  }
  return booking;
}

/**
 * Walks from the guide's transaction history to the withdraw popup and returns its Submit button.
 * The callers differ in how `pick` finds the entry, so it gets the whole history and may search or
 * filter first.
 */
async function withdrawPopup(c: Ctx, pick: (history: Locator) => Promise<Locator>) {
  await pushed(c, GUIDE, 'transactionHistoryGuide');
  const history = topPage(c.page).locator('[data-screen="GuideTransactionHistoryPage"]');
  await expect(history.getByRole('listitem').first()).toBeVisible();
  await (await pick(history)).getByRole('button', { name: /^View booking/ }).click();
  const detail = c.page.getByRole('dialog').filter({ has: c.page.getByLabel('Transaction details') });
  await detail.getByRole('button', { name: 'Withdraw' }).click();
  // The details and this popup are both dialogs, so each is told apart by the label inside it; a
  // plain dialog lookup could match two at once.
  const popup = c.page.getByRole('dialog').filter({ has: c.page.getByLabel('Withdraw Payment') });
  return popup.getByRole('button', { name: 'Submit' });
}

async function messages(c: Ctx, email: string) {
  const shell = await home(c, email);
  await shell.getByRole('tab', { name: 'Messages' }).click();
  const tab = topPage(c.page).locator('[data-screen="MessagePage"]');
  await expect(tab.locator('.msg-row').first()).toBeVisible();
  return tab;
}

async function compose(c: Ctx, email: string, to: string) {
  const tab = await messages(c, email);
  await tab.getByRole('button', { name: 'Compose' }).click();
  const sheet = c.page.locator('[data-screen="ComposeSheet"]');
  await sheet.getByRole('combobox', { name: 'To' }).selectOption({ label: to });
  await sheet.getByRole('textbox', { name: 'Subject' }).fill('Meeting point');
  await sheet.getByRole('textbox', { name: 'Compose message' }).fill('By the fountain at ten');
  return sheet.getByRole('button', { name: 'Send' });
}

async function replySheet(c: Ctx, email: string) {
  const tab = await messages(c, email);
  await tab.locator('.msg-row').first().getByRole('button').click();
  const thread = topPage(c.page).locator('[data-screen="MessageChatScreen"]');
  await expect(thread.locator('.mc-row').first()).toBeVisible();
  await thread.getByRole('button', { name: 'Reply' }).click();
  return c.page.locator('[data-screen="ReplySheet"]');
}

async function notifications(c: Ctx, email: string, paymentTab = true) {
  await pushed(c, email, 'notificationPage');
  const screen = topPage(c.page).locator('[data-screen="NotificationPage"]');
  await expect(screen.locator('.nt-row').first()).toBeVisible();
  // The payment tab: its rows open nothing, so every tap lands on the list.
  if (paymentTab) await screen.getByRole('tab', { name: 'Payment' }).click();
  // There must be something unread left, or the tap that follows would have nothing to mark and no
  // request to count.
  await expect(screen.locator('.nt-row--unread').first()).toBeVisible();
  return screen;
}

const markedRead = (c: Ctx) => toastSays(c.page, 'Notifications marked as read');

/** What the backend holds for a drawer switch of the account. */
const heldSwitch =
  (email: string, key: 'availability' | 'notification_status') =>
  async ({ request }: Ctx) => {
    // Fetches the user anew at every call, so the value is the one after the taps and not what the
    // page was seeded with.
    const { user } = (await backend.session(request, email)) as { user: Record<string, unknown> };
    return text(user[key]) === '1';
  };
/**
 * Reads the attribute once, without retrying. After the taps it is therefore read behind `done`,
 * which has already waited for the switch to flip.
 */
const shownSwitch =
  (name: string) =>
  async ({ page }: Ctx) =>
    (await page.locator('[data-drawer]').getByRole('switch', { name }).getAttribute('aria-checked')) ===
    'true';

/**
 * Builds the row of a drawer switch. A switch needs more than a count: two requests could leave it
 * where it began, and the screen could disagree with the backend, so the row checks the flip and
 * then offers both states for comparison.
 */
function switchRow(
  name: string,
  email: string,
  path: string,
  label: string,
  key: 'availability' | 'notification_status',
): Row {
  const control = (page: Page) => page.locator('[data-drawer]').getByRole('switch', { name: label });
  // Kept per row and written again in each reach, so the second run compares with its own starting
  // state.
  let before = false;
  return {
    name,
    path,
    reach: async (c) => {
      await drawer(c, email);
      // Read before the taps. A switch that starts on gives true here, and `done` then waits for
      // aria-checked to be 'false', however many taps landed.
      before = await shownSwitch(label)(c);
      return control(c.page);
    },
    done: ({ page }) => expect(control(page)).toHaveAttribute('aria-checked', String(!before)),
    switched: { shown: shownSwitch(label), held: heldSwitch(email, key) },
  };
}

/**
 * Doubles as the first part of the route, so a role's spelling must match the backend's paths:
 * 'guide' gives guide/logout.
 */
type Role = 'traveller' | 'guide';

/** "Yes" in the drawer's log-out dialog. */
const logoutRow = (role: Role, email: string): Row => ({
  name: `logout, ${role}`,
  path: `${role}/logout`,
  reach: async (c) => {
    await (await drawer(c, email)).locator('[data-row="Log Out"]').click();
    return c.page.getByRole('dialog').getByRole('button', { name: 'Yes' });
  },
  done: ({ page }) => expect(topPage(page).locator('[data-screen="LoginPage"]')).toBeVisible(),
});

/** The password sheet from the role's profile; each role's sheet has its own captions. */
const passwordRow = (
  role: Role,
  profile: (c: Ctx) => Promise<Locator>,
  [current, fresh, oldPassword, newPassword]: [string, string, string, string],
  done: Row['done'],
): Row => ({
  name: `password change, ${role}`,
  path: `${role}/update-password`,
  // `oldPassword` must be the account's password after a reset. The first run changes it, so the
  // second run depends on the reset in the loop to start from the old one again.
  reach: async (c) => {
    await (await profile(c)).getByRole('button', { name: 'Change Password' }).click();
    const pw = c.page.locator('.pw-sheet');
    await pw.getByLabel(current).fill(oldPassword);
    // Exact, because label lookup otherwise matches parts of a label without regard to case: 'New
    // Password' would also hit 'New password again'.
    await pw.getByLabel(fresh, { exact: true }).fill(newPassword);
    await pw.getByLabel('New password again').fill(newPassword);
    return pw.getByRole('button', { name: 'Update Password' });
  },
  done,
});

const composeRow = (role: Role, email: string, to: string): Row => ({
  name: `compose, ${role}`,
  path: `${role}/send-compose-message`,
  reach: (c) => compose(c, email, to),
  done: ({ page }) => toastSays(page, 'Message sent successfully'),
});

const replyRow = (name: string, role: Role, email: string, text: string): Row => ({
  name,
  path: `${role}/reply-message`,
  reach: async (c) => {
    const reply = await replySheet(c, email);
    await reply.getByRole('textbox', { name: 'Type here ...' }).fill(text);
    return reply.getByRole('button', { name: 'Send' });
  },
  done: ({ page }) => expect(page.locator('[data-screen="ReplySheet"]')).toBeHidden(),
});

/**
 * The rows don't build on each other: the loop resets the backend before each run, so their order
 * is free. The row builders above are constants called while this array is made and must stay
 * above it. tripForm, deletionReason and galleryScreen are function declarations, so they may
 * stand further down.
 */
const rows: Row[] = [
  // Accounts
  {
    name: 'login',
    path: 'user/login',
    // Log In brings up the captcha; the answer is filled in, and the Verify tap left over is what
    // sends the login.
    reach: async ({ page }) => {
      await page.goto('/');
      const login = topPage(page);
      await login.getByRole('textbox', { name: 'Enter Email Address' }).fill(TRAVELLER);
      await login.getByLabel('Enter Password').fill('Traveller#2024');
      await login.getByRole('button', { name: 'Log In' }).click();
      return answerCaptcha(page);
    },
    done: ({ page }) => expect(page.getByRole('button', { name: 'OKAY' })).toBeVisible(),
  },
  {
    name: 'sign-up',
    path: 'user/signup',
    // Here the captcha is passed on the way. Continue brings it up, Verify leads to a confirmation
    // dialog, and that dialog's Yes is the tap that signs up.
    reach: async ({ page }) => {
      await page.goto('/');
      await topPage(page).getByRole('button', { name: 'Sign Up' }).click();
      const form = page.locator('[data-screen="SignUpPage"]');
      await form.getByRole('textbox', { name: 'Enter your first name' }).fill('Ada');
      await form.getByRole('textbox', { name: 'Enter your last name' }).fill('Lovelace');
      await form.getByRole('textbox', { name: 'Enter Email Address' }).fill('ada@voyala.test');
      await form.getByRole('textbox', { name: 'Contact number' }).fill('9876543210');
      await form
        .getByRole('checkbox', { name: 'I consent to receiving SMS text messages from Voyala.' })
        .check();
      // Exact, because 'Enter Password' is also part of the label 'Re-Enter Password'.
      await form.getByLabel('Enter Password', { exact: true }).fill('Secret#2024');
      await form.getByLabel('Re-Enter Password').fill('Secret#2024');
      await form.getByRole('checkbox', { name: /I agree with/ }).check();
      await form.getByRole('button', { name: 'Continue' }).click();
      await (await answerCaptcha(page)).click();
      return page.getByRole('dialog').getByRole('button', { name: 'Yes' });
    },
    done: ({ page }) =>
      toastSays(page, 'You have received a verification link in your email or phone. Check it out'),
  },
  {
    name: 'forgot-password e-mail',
    path: 'user/forgot-password',
    reach: async ({ page }) => {
      await page.goto('/');
      await topPage(page).getByRole('button', { name: 'Forgot Password?' }).click();
      // The e-mail field has the same name as the one on the login page, so the lookup is limited
      // to the forgot-password page.
      const forgot = page.locator('.nav-page[data-route="forgotPassword"]');
      await forgot.getByRole('textbox', { name: 'Enter Email Address' }).fill(TRAVELLER);
      return forgot.getByRole('button', { name: 'Submit' });
    },
    done: ({ page }) => expect(page.getByRole('dialog').getByText('Check Your E-mail')).toBeVisible(),
  },
  {
    // A link whose token the backend does not know: its refusal, once.
    name: 'reset password',
    path: 'user/reset-password',
    reach: async (c) => {
      await pushed(c, null, 'createPassword', { token: 'a-link-token' });
      const screen = topPage(c.page);
      await screen.getByLabel('Enter Password', { exact: true }).fill('Secret#2024');
      await screen.getByLabel('Re-Enter Password').fill('Secret#2024');
      return screen.getByRole('button', { name: 'Reset Password' });
    },
    done: ({ page }) => toastSays(page, 'This password reset link is invalid or has expired'),
  },
  {
    name: 'first profile, traveller',
    path: 'traveller/update-profile',
    reach: async (c) => {
      // Seeded without a token, and before the page loads: `pushed` with null expects the login
      // screen, where a signed-in start leads to the home shell.
      await seedAccount(c.page, c.request, 'newtraveller@voyala.test', false);
      await pushed(c, null, 'createTravelerProfile');
      await fillTravellerPlaces(c.page);
      return topPage(c.page).getByRole('button', { name: 'Submit' });
    },
    done: ({ page }) => expect(page.locator('.nav-page[data-route="TravellerHomepage"]')).toBeVisible(),
  },
  {
    name: 'first profile, guide',
    path: 'guide/update-profile',
    reach: async (c) => {
      await seedAccount(c.page, c.request, 'newguide@voyala.test', false);
      await pushed(c, null, 'createTouristProfile');
      await fillGuideProfile(c.page);
      return topPage(c.page).getByRole('button', { name: 'Submit' });
    },
    done: ({ page }) => toastSays(page, 'Your profile has been created. Please login again.'),
  },
  {
    // The photo goes up as it is chosen; every picker a tap opens is answered.
    name: 'profile picture',
    path: 'user/update-profile-image',
    reach: async (c) => {
      await seedAccount(c.page, c.request, 'newguide@voyala.test', false);
      await pushed(c, null, 'createTouristProfile');
      // Both runs share one page, so the first run's listener is still attached. Left in place, it
      // would answer the second run's chooser too, beside the new one.
      c.page.removeAllListeners('filechooser');
      // Stays attached for the whole run, because each tap may open a chooser of its own. Errors
      // from setting the file are swallowed, since a rejection inside an event handler has nobody
      // to catch it.
      c.page.on(
        'filechooser',
        (chooser) =>
          void chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: TINY_PNG }).catch(() => {}),
      );
      await topPage(c.page).getByRole('button', { name: 'Change profile photo' }).click();
      return c.page.getByRole('button', { name: 'Choose From Gallery' });
    },
    done: ({ page }) => expect(topPage(page).getByRole('img', { name: 'Profile photo' })).toBeVisible(),
  },
  logoutRow('traveller', TRAVELLER),
  logoutRow('guide', GUIDE),

  // Discovery
  {
    name: 'trip request',
    path: 'traveller/booking',
    reach: async (c) => {
      const form = await tripForm(c);
      return form.getByRole('button', { name: 'Connect with guide' });
    },
    done: ({ page }) => toastSays(page, /Your trip request has been sent to/),
  },
  {
    name: 'sample itinerary',
    path: 'traveller/generate-sample-itinerary',
    reach: async (c) => (await tripForm(c)).getByRole('button', { name: 'Create AI Itinerary' }),
    done: async ({ page }) => {
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('textbox', { name: 'Itinerary' })).toBeVisible();
      // Back to the form, which sends nothing more.
      await dialog.getByRole('button', { name: 'Close' }).click();
      // The run ends with the dialog gone, so the count is taken with the form back on screen.
      await expect(dialog).toHaveCount(0);
    },
  },

  // Profiles and settings
  {
    name: 'profile edit, traveller',
    path: 'traveller/profile',
    reach: async (c) => {
      const profile = await travellerProfile(c);
      await profile.getByRole('button', { name: 'Edit Profile' }).click();
      const sheet = c.page.locator('.pe-sheet');
      await sheet.getByRole('textbox', { name: 'First name' }).fill('Tessa');
      return sheet.getByRole('button', { name: 'Save Changes' });
    },
    done: ({ page }) => toastSays(page, 'Profile updated successfully'),
  },
  {
    // The identity documents go up with the same save.
    name: 'profile edit with a document, guide',
    path: 'guide/profile',
    reach: async (c) => {
      const tab = await guideProfileTab(c);
      await tab.getByRole('button', { name: 'Edit Profile' }).click();
      const sheet = c.page.locator('.pe-sheet');
      await sheet.getByRole('textbox', { name: 'First name' }).fill('Giovanni');
      await chooseFiles(c.page, () => sheet.getByRole('button', { name: /Upload Id Proof/ }).click(), [
        'passport.png',
      ]);
      // Waits for the preview, so the document is part of the form before Save Changes is tapped.
      await expect(sheet.getByRole('img', { name: 'New document 1' })).toBeVisible();
      return sheet.getByRole('button', { name: 'Save Changes' });
    },
    done: ({ page }) => toastSays(page, 'Profile updated successfully'),
  },
  passwordRow(
    'traveller',
    (c) => travellerProfile(c),
    ['Current Password', 'New Password', 'Traveller#2024', 'Voyage#2025'],
    ({ page }) => toastSays(page, 'Password changed successfully'),
  ),
  passwordRow(
    'guide',
    guideProfileTab,
    ['Current password', 'New password', 'Guide#2024', 'Guide#2025'],
    ({ page }) => expect(page.locator('.pw-sheet')).toHaveCount(0),
  ),
  {
    name: 'account deletion, traveller',
    path: 'traveller/delete-account',
    reach: async (c) => {
      // Created in reach and so after the loop's reset: each run deletes its account, and the next
      // one needs it there again.
      await throwaway(c.request, 'leaving@voyala.test', 'TRAVELLER');
      const profile = await travellerProfile(c, 'leaving@voyala.test');
      return deletionReason(c, profile);
    },
    done: ({ page }) => toastSays(page, 'Your account is deleted successfully.'),
  },
  {
    name: 'account deletion, guide',
    path: 'guide/delete-account',
    reach: async (c) => {
      await throwaway(c.request, 'leaving-guide@voyala.test', 'GUIDE');
      // guideProfileTab signs in as the seeded guide, so the way to the tab is repeated here for
      // the throwaway account.
      const shell = await home(c, 'leaving-guide@voyala.test');
      await shell.getByRole('tab', { name: 'Profile' }).click();
      return deletionReason(c, topPage(c.page).locator('[data-screen="TouristProfilePage"]'));
    },
    done: ({ page }) => toastSays(page, 'Your account is deleted successfully.'),
  },
  switchRow(
    'notification switch, traveller',
    TRAVELLER,
    'traveller/update-notification',
    'Notification',
    'notification_status',
  ),
  switchRow(
    'notification switch, guide',
    GUIDE,
    'guide/update-notification',
    'Notification',
    'notification_status',
  ),
  switchRow('availability switch, guide', GUIDE, 'guide/update-availability', 'Availability', 'availability'),
  {
    name: 'bank details',
    path: 'guide/update-account',
    reach: async (c) => {
      await pushed(c, GUIDE, 'TouristBankingDetails');
      const bank = topPage(c.page).locator('[data-screen="TouristBankingDetails"]');
      await bank.getByRole('textbox', { name: 'Enter Bank Name' }).fill('Banca Uno');
      await bank.getByRole('textbox', { name: 'Enter Account Holder Name' }).fill('Gianni Guida');
      await bank.getByRole('textbox', { name: 'Enter Account Number' }).fill('000123456789');
      await bank.getByRole('textbox', { name: 'Enter Routing number' }).fill('021000021');
      return bank.getByRole('button', { name: 'Submit' });
    },
    done: ({ page }) => toastSays(page, 'Bank details updated successfully'),
  },
  {
    name: 'gallery upload',
    path: 'guide/gallery-add-photos',
    reach: async (c) => {
      const gallery = await galleryScreen(c);
      await gallery.getByRole('button', { name: 'Add memories' }).click();
      const sheet = c.page.locator('.pe-sheet');
      await sheet.getByRole('textbox', { name: 'Title' }).fill('Lake & hills');
      await chooseFiles(
        c.page,
        () => sheet.getByRole('button', { name: 'Upload images: click to upload' }).click(),
        ['one.png', 'two.png'],
      );
      await expect(sheet.getByRole('button', { name: /^Remove new image/ })).toHaveCount(2);
      // Exact, because the name of the picker button also contains 'Upload'.
      return sheet.getByRole('button', { name: 'Upload', exact: true });
    },
    done: ({ page }) => expect(page.locator('.pe-sheet')).toHaveCount(0),
  },
  {
    name: 'gallery image delete',
    path: 'guide/update-gallery-image',
    reach: async (c) => {
      const gallery = await galleryScreen(c);
      await gallery.getByRole('button', { name: 'Edit Florence' }).click();
      const sheet = c.page.locator('.pe-sheet');
      // Taking the picture out happens before the count starts. The measured tap is Update, which
      // sends the change.
      await sheet.getByRole('button', { name: 'Remove uploaded image 1' }).click();
      return sheet.getByRole('button', { name: 'Update' });
    },
    done: ({ page }) => expect(page.locator('.pe-sheet')).toHaveCount(0),
  },

  // The guide's bookings
  {
    name: 'send itinerary',
    path: 'guide/create-itinerary',
    reach: async (c) => {
      const shell = await home(c, GUIDE);
      await shell.getByRole('listitem').first().getByRole('button', { name: 'Review Itinerary' }).click();
      const sheet = c.page.locator('[data-screen="CreateItineraryPage"]');
      await sheet.getByRole('textbox', { name: 'Advance Payment(USD)' }).fill('150');
      await sheet.getByRole('textbox', { name: 'Final Payment' }).fill('450');
      return sheet.getByRole('button', { name: 'Send' });
    },
    done: ({ page }) => expect(topPage(page).locator('[data-screen="BookingHistoryScreen"]')).toBeVisible(),
  },
  {
    name: 'reject a request, guide',
    path: 'guide/cancel-booking',
    reach: async (c) => {
      const shell = await home(c, GUIDE);
      await shell.getByRole('listitem').first().getByRole('button', { name: 'Reject' }).click();
      const sheet = c.page.getByRole('dialog');
      await sheet
        .getByRole('textbox', { name: 'Please write your reason here...' })
        .fill('I am away those days');
      return sheet.getByRole('button', { name: 'Cancel Booking' });
    },
    done: ({ page }) => expect(topPage(page).locator('[data-screen="BookingHistoryScreen"]')).toBeVisible(),
  },
  {
    name: 'cancel a booking from its detail, guide',
    path: 'guide/cancel-booking',
    reach: async (c) => {
      // Shares its route with the rejection from the home, but starts from a booking at status 2:
      // choosing Cancelled in the detail's status list opens the reason dialog.
      const detail = await guideDetail(c, 2);
      await detail.getByRole('combobox', { name: 'Booking status' }).selectOption('Cancelled');
      const sheet = c.page.getByRole('dialog');
      await sheet
        .getByRole('textbox', { name: 'Please write your reason here...' })
        .fill('The traveller asked me to');
      return sheet.getByRole('button', { name: 'Cancel Booking' });
    },
    done: ({ page }) => expect(topPage(page).getByTestId('status-box')).toHaveText('Cancelled'),
  },
  {
    name: 'edit itinerary',
    path: 'guide/edit-itinerary',
    reach: async (c) => {
      const detail = await guideDetail(c, 6);
      await detail.getByRole('button', { name: 'Edit Itinerary' }).click();
      const sheet = c.page.locator('[data-screen="CreateItineraryPage"]');
      await sheet.getByRole('textbox', { name: 'Final Payment' }).fill('500');
      return sheet.getByRole('button', { name: 'Send' });
    },
    done: ({ page }) => expect(page.locator('[data-screen="CreateItineraryPage"]')).toHaveCount(0),
  },
  {
    // The second code-4 booking of the ongoing list has its final payment open.
    name: 'process final payment',
    path: 'guide/process-final-payment',
    reach: async (c) => (await guideDetail(c, 4, 1)).getByRole('button', { name: 'Process Final Payment' }),
    done: ({ page }) => expect(topPage(page).getByTestId('status-box')).toHaveText('Payment Processed'),
  },
  {
    name: 'complete booking',
    path: 'guide/complete-booking',
    reach: async (c) => {
      // Picks the same booking as the row above, the second at status 4, and processes its final
      // payment through the API so that Complete Booking can be offered.
      const row = (await guideBookings(c.request, '[2, 4, 6, 8]')).filter((r) => r.status === 4)[1]!;
      await (await api(c.request, GUIDE)).post('guide/process-final-payment', { booking_id: String(row.id) });
      // Opened by its id after the payment call, so the screen loads the new state. guideDetail
      // would look the booking up by status again, which the call may have changed.
      await pushed(c, GUIDE, 'bookingHistoryDetail', { bookingId: row.id });
      return topPage(c.page).getByRole('button', { name: 'Complete Booking' });
    },
    done: ({ page }) => expect(topPage(page).getByTestId('status-box')).toHaveText('Completed'),
  },

  // Money
  {
    name: 'withdraw an advance',
    path: 'guide/withdraw-amount',
    reach: async (c) => {
      const booking = await travellerPays(c.request);
      // Both parts of the payment carry the booking's id, so the text alone matches more than one
      // entry; the second is the one whose withdrawal gives the advance toast.
      return withdrawPopup(c, async (history) =>
        history
          .getByRole('listitem')
          .filter({ hasText: `Booking id:- ${booking}` })
          .nth(1),
      );
    },
    done: ({ page }) => toastSays(page, 'Withdrawal of the advance payment requested'),
  },
  {
    name: 'withdraw a total',
    path: 'guide/withdraw-all',
    reach: (c) =>
      withdrawPopup(c, async (history) => {
        await history.getByRole('textbox', { name: 'Search name & transaction id...' }).fill('f1');
        // Waits until the first entry shows such a transaction id, because the search changes
        // which entry stands first.
        await expect(history.getByRole('listitem').first()).toContainText('pi_seed');
        return history.getByRole('listitem').first();
      }),
    done: ({ page }) => expect(page.getByRole('dialog')).toHaveCount(0),
  },
  {
    // The card provider's stand-in logs nothing (card data): the history holds the booking's advance and
    // final payment once each.
    name: 'pay an itinerary',
    path: 'traveller/initial-pay',
    reach: async (c) => {
      const { detail, bookingId } = await travellerDetail(c, 2);
      // Kept for `done`, which gets the page but not what reach found. It is set anew in each run.
      paidBooking = bookingId;
      await detail.getByRole('button', { name: /^(Pay Advance|Accept)$/ }).click();
      const panel = c.page.locator('[data-screen="StripePaymentScreen"]');
      await panel.getByRole('radio', { name: '**** **** **** 4242' }).click();
      return panel.getByRole('button', { name: 'Pay' });
    },
    done: async ({ page }) => {
      const history = topPage(page).locator('[data-screen="TransactionHistoryTravelerPage"]');
      const rows = history.getByRole('listitem').filter({ hasText: `Booking id:- ${paidBooking}` });
      await expect(rows).toHaveCount(2);
    },
  },

  // The traveller's bookings
  {
    name: 'cancel a trip, traveller',
    path: 'traveller/cancel-booking',
    reach: async (c) => {
      const shell = await home(c, TRAVELLER);
      await shell.getByRole('tab', { name: 'My Booking' }).click();
      const tab = shell.locator('[data-screen="BookingPage"]');
      await tab.getByRole('button', { name: 'Filter' }).click();
      await tab.getByRole('menuitemradio', { name: 'Upcoming' }).click();
      const live = tab.locator('.tb-card', { has: c.page.locator('[data-chip="Ongoing"]') }).first();
      await live.getByRole('button', { name: 'Cancel Trip' }).click();
      const sheet = c.page.getByRole('dialog');
      await sheet.getByRole('textbox').fill('Our plans changed');
      // Same caption as the button on the card, so it is looked up inside the dialog.
      return sheet.getByRole('button', { name: 'Cancel Trip' });
    },
    done: ({ page }) => toastSays(page, 'Your booking has been cancelled'),
  },
  {
    name: 'request changes',
    path: 'traveller/request-itinerary',
    reach: async (c) => {
      const { detail } = await travellerDetail(c, 2);
      await detail.getByRole('button', { name: 'Request changes' }).click();
      const dialog = c.page.getByRole('dialog');
      await dialog.getByRole('textbox').fill('One more day at the beach');
      return dialog.getByRole('button', { name: 'Send' });
    },
    done: ({ page }) => toastSays(page, 'Your request has been sent to the guide'),
  },
  {
    name: 'reject an itinerary',
    path: 'traveller/reject-itinerary',
    reach: async (c) => {
      const { detail } = await travellerDetail(c, 8);
      await detail.getByRole('button', { name: 'Reject' }).click();
      const sheet = c.page.getByRole('dialog');
      await sheet.getByLabel('Not Satisfied With The Current Itinerary').check();
      return sheet.getByRole('button', { name: 'Sent' });
    },
    done: ({ page }) => toastSays(page, 'The itinerary has been rejected'),
  },
  {
    name: 'write a review',
    path: 'traveller/add-ratings',
    reach: async (c) => {
      const shell = await home(c, TRAVELLER);
      await shell.getByRole('tab', { name: 'My Booking' }).click();
      const tab = shell.locator('[data-screen="BookingPage"]');
      await tab.getByRole('button', { name: 'Filter' }).click();
      await tab.getByRole('menuitemradio', { name: 'Completed' }).click();
      await tab.getByRole('button', { name: 'Rate 4 of 5' }).first().click();
      const review = topPage(c.page).locator('[data-screen="ReviewScreen"]');
      await review.getByRole('textbox', { name: 'Add comment here' }).fill('A wonderful guide');
      return review.getByRole('button', { name: 'Submit' });
    },
    done: ({ page }) => toastSays(page, 'Thank you for your review'),
  },

  // Messaging
  composeRow('traveller', TRAVELLER, 'Gianni'),
  composeRow('guide', GUIDE, 'Tara'),
  replyRow('reply in a thread', 'traveller', TRAVELLER, 'Looking forward to it'),
  {
    name: 'voice note reply',
    path: 'traveller/send-voice-message',
    reach: async (c) => {
      const reply = await replySheet(c, TRAVELLER);
      await reply.getByRole('button', { name: 'Record a voice note' }).click();
      // The status is awaited so that the pause below counts recording time and not the start-up
      // of the microphone.
      await expect(reply.getByRole('status')).toHaveText('Recording...');
      await c.page.waitForTimeout(400);
      await reply.getByRole('button', { name: 'Stop recording' }).click();
      await expect(reply.getByRole('button', { name: 'Play' })).toBeVisible();
      return reply.getByRole('button', { name: 'Send' });
    },
    done: ({ page }) => expect(page.locator('[data-screen="ReplySheet"]')).toBeHidden(),
  },
  {
    name: 'mark a notification read',
    path: 'guide/marked-read-notification',
    // This locator would match another row as soon as the first one turns read. The taps go to a
    // fixed point instead, so all of them land where the first did.
    reach: async (c) => (await notifications(c, GUIDE)).locator('.nt-row--unread').first(),
    done: markedRead,
  },
  {
    name: 'mark all notifications read',
    path: 'guide/marked-read-notification',
    reach: async (c) => (await notifications(c, GUIDE)).getByRole('button', { name: 'Mark All Read As' }),
    done: markedRead,
  },
  {
    name: 'mark all notifications read, traveller',
    path: 'traveller/marked-read-notification',
    // The traveller has no payment tab; "Mark All Read As" stays where it is whatever the rows do.
    reach: async (c) =>
      (await notifications(c, TRAVELLER, false)).getByRole('button', { name: 'Mark All Read As' }),
    done: markedRead,
  },
  replyRow('reply in a thread, guide', 'guide', GUIDE, 'See you at the station'),
];

// Routes that are not plain reads and have no row of their own:
// - "traveller/check-waiting-user" and "user/get-location" are POSTs that only read (the launch's wait-list
//   check, the pickers' place lists); "user/get-social-links" is a read. "card-provider/*" are the card
//   client's own calls of one payment, covered by the pay row's history (the stand-in logs no card data).
// - "guide/delete-compose-message" and "traveller/delete-compose-message": a swipe (or the Delete key)
//   takes its row out of the list at once, so a second gesture lands on another thread; no tap repeats one
//   deletion.
// - "guide/send-voice-message": the same model and controls as the traveller's voice row, with the role's
//   prefix on the path (the recording makes the row one of the slowest).
// - The wait-list screen's "Log Out" opens the drawer's logout dialog with its model (the logout rows);
//   the withdraw request page sends nothing.

async function tripForm(c: Ctx) {
  const shell = await home(c, TRAVELLER);
  await shell.getByRole('listitem').first().getByRole('button').first().click();
  await expect(topPage(c.page).getByText('Rating & Reviews')).toBeVisible();
  await topPage(c.page).getByRole('button', { name: 'AI Itinerary' }).click();
  const form = topPage(c.page).locator('[data-screen="BookTripPage"]');
  await form.getByRole('button', { name: 'Type' }).click();
  await form.getByRole('option', { name: 'Solo' }).click();
  return form;
}

async function deletionReason(c: Ctx, profile: Locator) {
  await profile.getByRole('button', { name: 'Delete Account' }).click();
  await c.page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  // Yes leads from the confirmation to a second dialog that asks for the reason. The lookup is
  // lazy, so `reason` resolves to that second one once its text field is there.
  const reason = c.page.getByRole('dialog');
  await reason.getByRole('textbox', { name: 'Enter reason' }).fill('Trip is over');
  return reason.getByRole('button', { name: 'submit' });
}

async function galleryScreen(c: Ctx) {
  await pushed(c, GUIDE, 'galleryPage');
  const gallery = topPage(c.page).locator('[data-screen="GalleryPage"]');
  await expect(gallery.getByRole('heading', { name: 'Florence' })).toBeVisible();
  return gallery;
}

/** The control's box once it has stopped moving (sheets and dialogs slide in). */
async function restingBox(control: Locator) {
  await expect(control).toBeVisible();
  let last = await control.boundingBox();
  // Up to 50 readings 40 ms apart, about two seconds. With y at 620, then 604, 600 and 600, the
  // third pass finds two equal readings and returns.
  for (let tries = 0; tries < 50; tries++) {
    await control.page().waitForTimeout(40);
    const now = await control.boundingBox();
    if (now && last && now.x === last.x && now.y === last.y && now.width === last.width) return now;
    last = now;
  }
  throw new Error('the control never came to rest');
}

/** Real pointer taps at the control's place, one right after the other. */
async function tapRepeatedly(page: Page, control: Locator, times: number) {
  // Scrolling comes before measuring, because the box is relative to the viewport and a later
  // scroll would move the control away from the point.
  await control.scrollIntoViewIfNeeded();
  const box = await restingBox(control);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Clicks through the mouse and not the locator, which would first wait for the control to be
  // visible and enabled. A control that disables or removes itself after the first tap would hold
  // a locator click back, while a finger still lands on that spot; these clicks do too.
  for (let i = 0; i < times; i++) await page.mouse.click(x, y);
}

// Runs while the file is loaded, so each row becomes a test of its own and one failing control
// doesn't hide the others.
for (const row of rows) {
  test(`${row.name} (${row.path}): one request for a double tap and for five quick taps`, async ({
    page,
    request,
  }) => {
    const c = { page, request };
    // Both runs use the same page, one after the other. On a blank page localStorage can't be
    // reached, which is why clearing is tied to the address. `as const` keeps the pairs as tuples,
    // so `taps` is typed as a number and `named` as text.
    for (const [taps, named] of [
      [2, 'a double tap'],
      [5, 'five quick taps'],
    ] as const) {
      await test.step(named, async () => {
        // Undoes what the previous run changed, such as a new password or a cancelled booking,
        // before reach signs in again.
        await backend.reset(request);
        // The second run starts from an empty store, as the first did.
        if (page.url() !== 'about:blank') await page.evaluate(() => localStorage.clear());
        const control = await row.reach(c);
        // Counted after reach, so requests the preparation sent to the same route drop out. With 3
        // in the log before the taps, 4 must be there at the end.
        const before = (await backend.requests(request, row.path)).length;
        // Every tap after the first lands while the request is on its way.
        let release = () => {};
        // A promise's executor runs at once, so `release` is the real resolver by the next line
        // and not the empty function.
        const lastTap = new Promise<void>((resolve) => (release = resolve));
        // Matches on the exact path, without the query: 'guide/logout' catches /guide/logout at
        // the backend and lets other calls through, so the screen can go on loading.
        const route = (url: URL) => url.href.startsWith(backendUrl) && url.pathname === `/${row.path}`;
        // Put in place after reach and before the taps, so the preparation is not held up by a
        // promise that resolves later.
        await page.route(route, async (r) => {
          // Each held request waits on the same promise, so one release lets them all go,
          // including a second one that shouldn't be there. It then reaches the log and is
          // counted.
          await lastTap;
          await r.continue();
        });
        // Release has to come after the taps and before `done`. Earlier, the answer could arrive
        // between taps and hide a repeat; later, `done` would wait for a screen that depends on a
        // request still held.
        await tapRepeatedly(page, control, taps);
        release();
        await row.done(c);
        await page.unroute(route);
        // Room for a stray second request to arrive.
        await page.waitForTimeout(100);
        const sent = (await backend.requests(request, row.path)).length - before;
        // Zero fails as well as two: taps that sent nothing are not a pass.
        expect(sent, `requests to ${row.path} after ${named}`).toBe(1);
        // Present just on the switch rows. `done` has seen the switch flip by now; this adds that
        // the backend ended in the same state, which the count alone can't tell.
        if (row.switched)
          expect(await row.switched.shown(c), 'the switch shows what the backend holds').toBe(
            await row.switched.held(c),
          );
      });
    }
  });
}
