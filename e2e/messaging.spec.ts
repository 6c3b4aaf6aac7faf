/*
 * Exercises the messages and notifications of both roles in a browser against the test backend:
 * sending, refusing, deleting, searching, paging, and recovering from failed loads. The signIn
 * used here leaves the app open, so tests go on to a screen without navigating themselves. Most
 * steps are checked on the page first and then, where it matters, against the requests the backend
 * recorded, which is how a test proves that something was sent or was held back.
 */
import { expect, type APIRequestContext, type Browser } from '@playwright/test';
import { openMessages, signIn, toast } from './messaging.steps';
import { backend, shot, test, topPage } from './support';

test.beforeEach(async ({ request }) => backend.reset(request));

/**
 * A context of its own keeps the guide's storage apart, so both people are signed in at once. It
 * takes over the project's settings, so both pages run under the same conditions. The caller
 * closes the context.
 */
async function guidePage(browser: Browser, request: APIRequestContext) {
  const context = await browser.newContext({ ...test.info().project.use });
  const page = await context.newPage();
  await signIn(page, request, 'guide@voyala.test');
  return page;
}

test("the traveller writes to the guide, and it reaches the guide's inbox", async ({
  page,
  request,
  browser,
}) => {
  await signIn(page, request, 'traveller@voyala.test');
  const tab = await openMessages(page);
  await expect(tab.getByRole('list', { name: 'Inbox' }).locator('.msg-row')).toHaveCount(10);
  await shot(page, 'messaging', 'inbox');

  await tab.getByRole('combobox', { name: 'Box' }).selectOption('Sent');
  await expect(tab.getByRole('list', { name: 'Sent' }).locator('.msg-row').first()).toBeVisible();
  await shot(page, 'messaging', 'sent');

  await tab.getByRole('button', { name: 'Compose' }).click();
  const sheet = page.locator('[data-screen="ComposeSheet"]');
  await expect(sheet).toBeVisible();
  // Sent with nothing filled in, the form complains about the recipient first.
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(toast(page)).toHaveText('To required');
  // Chosen by the visible name; the option's value is the person's id.
  await sheet.getByRole('combobox', { name: 'To' }).selectOption({ label: 'Gianni' });
  await sheet.getByRole('textbox', { name: 'Subject' }).fill('Pasta class on Friday');
  await sheet.getByRole('textbox', { name: 'Compose message' }).fill('Could we start at ten?');
  await shot(page, 'messaging', 'compose');
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(sheet).toBeHidden();
  // The toast about the recipient may still be on screen, so the newest one is read.
  await expect(toast(page).last()).toHaveText('Message sent successfully');

  // The guide signs in after the message has gone out, so the first load of the inbox already
  // holds it and no live update is needed.
  const guide = await guidePage(browser, request);
  const inbox = await openMessages(guide);
  // The newest thread stands on top, under the name of the traveller who wrote it.
  await expect(inbox.locator('.msg-row').first()).toContainText('Pasta class on Friday');
  await expect(inbox.locator('.msg-row').first()).toContainText('Tara');
  await guide.context().close();
});

test('a message with a phone number is refused on the phone and nothing is sent', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'guide@voyala.test');
  const tab = await openMessages(page);
  await tab.getByRole('button', { name: 'Compose' }).click();
  const sheet = page.locator('[data-screen="ComposeSheet"]');
  const to = sheet.getByRole('combobox', { name: 'To' });
  // Page 1 only: the first ten people one may write to.
  await expect.poll(async () => (await to.locator('option').count()) - 1).toBe(10);
  // The declared type of a recorded request has no query, hence the cast. Query values are
  // strings, so the page is compared with '1'.
  const asked = (await backend.requests(request, 'guide/eligible-message-user')) as unknown as {
    query: Record<string, string>;
  }[];
  expect(asked.map((r) => r.query.page_no)).toEqual(['1']);
  await to.selectOption({ label: 'Tara' });
  await sheet.getByRole('textbox', { name: 'Subject' }).fill('Meeting point');
  await sheet.getByRole('textbox', { name: 'Compose message' }).fill('Call me on 415 555 0101');
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(toast(page)).toHaveText('Sharing contact details are restricted');
  // The sheet stays open after the refusal, so what was typed is not lost.
  await expect(sheet).toBeVisible();
  // Read once the refusal is on screen, an empty list shows that the text was checked before
  // sending, not after.
  expect(await backend.requests(request, 'guide/send-compose-message')).toEqual([]);
});

test('the from-chat hand-over opens the sheet addressed to the stored person, by name; a chat push lands on the tab', async ({
  page,
  request,
}) => {
  // The extra values are stored with the sign-in, as the chat would leave them: the id becomes the
  // field's value, the name its visible label.
  await signIn(page, request, 'traveller@voyala.test', { travellerId: '2', travellerName: 'Gianni' });
  // Opening the route is enough to bring up the sheet; nobody taps Compose.
  await page.evaluate(() => window.__voyalaTest!.pushNamed('travellerHomeMessagePage'));
  const sheet = page.locator('[data-screen="ComposeSheet"]');
  await expect(sheet).toBeVisible();
  const to = sheet.getByRole('combobox', { name: 'To' });
  await expect(to).toHaveValue('2');
  await expect(to.locator('option:checked')).toHaveText('Gianni');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();

  // A tab tap makes the tab plain again; then a chat push lands on it.
  await topPage(page).getByRole('tab', { name: 'Find Guide' }).click();
  // The message goes straight to the app's test hook, as a push the user has tapped, so no push
  // service takes part.
  await page.evaluate(() => window.__voyalaTest!.deliverOpened({ data: { typeMode: 'CHAT_MESSAGE' } }));
  await expect(
    topPage(page).locator('[data-shell="traveller"] [data-screen="MessagePage"][data-mode=""]'),
  ).toBeVisible();
  await expect(topPage(page).getByRole('tab', { name: 'Messages' })).toHaveAttribute('aria-selected', 'true');
  // The person stored earlier must not open the sheet a second time when the push leads back to
  // this tab.
  await expect(sheet).toBeHidden();
});

test('a swiped-away thread leaves the list and the box', async ({ page, request }) => {
  await signIn(page, request, 'traveller@voyala.test');
  const tab = await openMessages(page);
  const first = tab.locator('.msg-row').first();
  // The id is kept because the row's place is taken by another thread once it is gone.
  const id = await first.getAttribute('data-thread');
  // The box is null for a row that is not visible, so the row must be drawn by now.
  const box = (await first.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  // Ten steps of 7% of the width lead from 80% to 10%: on a row 400 pixels wide, from 320 to 40.
  // Moving in steps gives the gesture a path to follow rather than a single jump.
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(box.x + box.width * (0.8 - i * 0.07), box.y + box.height / 2);
  await page.mouse.up();
  await expect(tab.locator(`.msg-row[data-thread="${id}"]`)).toHaveCount(0);
  await expect(toast(page).last()).toHaveText('Message deleted successfully');
  const [sent] = await backend.requests(request, 'traveller/delete-compose-message');
  // The attribute is text, while the backend is sent a list of numbers.
  expect(sent?.body).toEqual({ thread_ids: [Number(id)] });
  await expect(tab.locator('.msg-row').first()).toBeVisible();
  // Checked again after the deletion was confirmed and rows are present, so a refreshed list has
  // not brought the thread back.
  await expect(tab.locator(`.msg-row[data-thread="${id}"]`)).toHaveCount(0);

  // A tap opens the thread by its id.
  const next = tab.locator('.msg-row').first();
  // Read anew, since the first row is now a different thread.
  const nextId = await next.getAttribute('data-thread');
  await next.getByRole('button').click();
  await expect(
    topPage(page).locator(`[data-screen="MessageChatScreen"][data-thread="${nextId}"]`),
  ).toHaveCount(1);
});

test('a search without results shows the empty view with Compose', async ({ page, request }) => {
  await signIn(page, request, 'traveller@voyala.test');
  const tab = await openMessages(page);
  // fill enters the text as one change, not key by key.
  await tab.getByRole('textbox', { name: 'Search...' }).fill('zzz nothing');
  await expect(tab.getByText('No Result Found')).toBeVisible();
  await expect(tab.getByRole('button', { name: 'Compose' })).toBeVisible();
  await shot(page, 'messaging', 'empty');
  const searches = await backend.requests(request, 'traveller/inbox-user-list');
  // One request for the first page and one for the whole typed text.
  expect(searches).toHaveLength(2);
});

test('the guide pages the notifications, filters by tab and marks all read', async ({ page, request }) => {
  await signIn(page, request, 'guide@voyala.test');
  await topPage(page).getByRole('button', { name: 'Notifications' }).click();
  const screen = topPage(page).locator('[data-screen="NotificationPage"]');
  const rows = screen.locator('.nt-row');
  await expect(rows).toHaveCount(20);
  await expect(screen.getByRole('tab')).toHaveText(['All', 'Bookings', 'Payment']);
  await shot(page, 'messaging', 'notifications');

  // The panel is what scrolls, not the page. Reaching its end loads the remaining 13 rows after
  // the first 20, which makes 33.
  await screen.getByRole('tabpanel').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows).toHaveCount(33);

  await screen.getByRole('tab', { name: 'Payment' }).click();
  await expect(rows).toHaveCount(11);
  await expect(rows.first()).toContainText('Payment of');

  await screen.getByRole('button', { name: 'Mark All Read As' }).click();
  await expect(toast(page).last()).toHaveText('Notifications marked as read');
  await expect(screen.locator('.nt-row--unread')).toHaveCount(0);
  // Marking as read changes how the rows look but removes none: the 11 payments stay listed under
  // the chosen tab.
  await expect(rows).toHaveCount(11);
  const [marked] = await backend.requests(request, 'guide/marked-read-notification');
  // Only the presence of ids is required, so the test does not depend on how many notifications
  // the seed leaves unread.
  expect((marked?.body as { notification_ids: number[] }).notification_ids.length).toBeGreaterThan(0);

  await screen.getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page).locator('[data-shell="guide"]')).toBeVisible();
});

// Registers the same test once for each role; the role is also the first part of the backend
// paths.
for (const [role, email] of [
  ['traveller', 'traveller@voyala.test'],
  ['guide', 'guide@voyala.test'],
] as const) {
  test(`the ${role}'s inbox and notifications that fail to load offer "Try again" and recover`, async ({
    page,
    request,
  }) => {
    // Set before signing in, so the very first load of the inbox meets the fault, however early
    // the app asks for it.
    await backend.fault(request, `${role}/inbox-user-list`, 'data-type');
    await signIn(page, request, email);
    await topPage(page).getByRole('tab', { name: 'Messages' }).click();
    const tab = topPage(page).locator('[data-screen="MessagePage"]');
    await expect(tab.getByText('The messages could not be loaded.')).toBeVisible();
    // A failure must not be shown as a search or box without messages.
    await expect(tab.getByText('No Result Found')).toHaveCount(0);
    await shot(page, 'messaging', `${role}-inbox-failed`);
    await tab.getByRole('button', { name: 'Try again' }).click();
    await expect(tab.locator('.msg-row').first()).toBeVisible();

    // Set just before the screen is opened. As with the inbox, the first request spends the fault
    // and "Try again" then succeeds.
    await backend.fault(request, `${role}/notifications`, 'no-data');
    await topPage(page).getByRole('button', { name: 'Notifications' }).click();
    const screen = topPage(page).locator('[data-screen="NotificationPage"]');
    await expect(screen.getByText('The notifications could not be loaded.')).toBeVisible();
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.locator('.nt-row').first()).toBeVisible();
  });
}
