/*
 * Follows one formatted itinerary across both sides: a guide styles it in the editor, the sent
 * HTML is checked, and a traveller then opens the same booking, where the browser's computed
 * styles are compared. The booking id found at the start links the halves, as it must match the id
 * in the guide's request and it selects the traveller's card. Both sign-ins run in one page, so
 * local storage is cleared between them. The toolbar works on the current selection, which makes
 * the order of keyboard and toolbar steps essential.
 */
import { expect, type Locator } from '@playwright/test';
import { backend, backendUrl, shot, signIn, topPage, test } from './support';

test.use({ reducedMotion: 'reduce' });
test.beforeEach(async ({ request }) => backend.reset(request));

/** The inline style of the first element under `box` matching `css`, as the browser computes it. */
const computed = (box: Locator, css: string, props: string[]) =>
  box
    .locator(css)
    .first()
    .evaluate((el, names) => {
      // Computed values come back resolved, so `#b00020` reads as `rgb(176, 0, 32)` and a margin
      // in em reads in pixels. The expectations have to be written in those forms.
      const style = getComputedStyle(el);
      // This function runs inside the page and cannot see `props`, so the names arrive as an
      // argument and a plain object goes back.
      return Object.fromEntries(names.map((n) => [n, style.getPropertyValue(n)]));
    }, props);

test('what the guide formats in the editor is what the traveller reads', async ({ page, request }) => {
  // The seeded traveller's newest request to the seeded guide.
  const listed = await request.get(`${backendUrl}__control/bookings?email=traveller@voyala.test`);
  const rows = ((await listed.json()) as { data: { id: number; guideId: number; status: number }[] }).data;
  // Keeps the requests to guide 2 that still have status 0 and takes the highest id as the newest:
  // 4, 9 and 7 would give 9. Without a match the result is -Infinity, and the id check after
  // sending fails.
  const booking = Math.max(...rows.filter((r) => r.guideId === 2 && r.status === 0).map((r) => r.id));

  await signIn(page, request, 'guide@voyala.test');
  await page.goto('/');
  // The card is found by name, not by id. The later check of `booking_id` confirms that it is the
  // booking chosen above.
  const card = topPage(page).getByRole('listitem').filter({ hasText: /tara/i }).first();
  await card.getByRole('button', { name: 'Review Itinerary' }).click();
  const sheet = page.locator('[data-screen="CreateItineraryPage"]');
  // The amount is needed for the send to go through, since an empty advance is answered with a
  // message instead.
  await sheet.getByRole('textbox', { name: 'Advance Payment(USD)' }).fill('150');
  await sheet.getByRole('textbox', { name: 'Final Payment' }).fill('450');

  // The toolbar is one tab stop; the arrows move along it without changing a drop-down.
  const tools = sheet.getByRole('toolbar', { name: 'Formatting' });
  const style = tools.getByRole('combobox', { name: 'Paragraph style' });
  await style.focus();
  await page.keyboard.press('ArrowRight');
  await expect(tools.getByRole('combobox', { name: 'Font', exact: true })).toBeFocused();
  // An arrow key on a focused drop-down can change its choice, so the value is checked as well as
  // the focus.
  await expect(style).toHaveValue('p');
  await page.keyboard.press('End');
  await expect(tools.getByRole('button', { name: 'Insert picture' })).toBeFocused();
  const stops = await tools.evaluate((bar) =>
    Array.from(bar.querySelectorAll<HTMLElement>('button, select, input')).map((el) => el.tabIndex),
  );
  // Exactly one control may have tab index 0. After the End key it has to be the last one, so the
  // tab stop moves along with the focus.
  expect(stops.filter((t) => t === 0)).toHaveLength(1);
  expect(stops.at(-1)).toBe(0);

  const editor = sheet.getByRole('textbox', { name: 'Create Itinerary' });
  // Empties the editor first, so that the two typed lines become the first and last paragraphs
  // looked up on the traveller's side.
  await editor.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Delete');
  await page.keyboard.type('Day one by the river');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Day two in the hills');

  // The first line: centred, dark red, in the serif font at 18.
  await page.keyboard.press('ArrowUp');
  // Home followed by Shift+End selects the whole first line, whatever column the caret reached
  // with the arrow key.
  await page.keyboard.press('Home');
  await page.keyboard.press('Shift+End');
  await tools.getByRole('button', { name: 'Align center' }).click();
  // The controls lie outside the text, so their styles must still land on the line that was
  // selected before.
  await tools.getByRole('combobox', { name: 'Font', exact: true }).selectOption({ label: 'Serif' });
  await tools.getByRole('combobox', { name: 'Font size' }).selectOption({ label: '18' });
  await tools.getByLabel('Text colour').fill('#b00020');
  // The second line: right-aligned, a step in and highlighted.
  await editor.click();
  // Goes to the end and selects back to the start of the last line, which also drops the earlier
  // selection of the first line.
  await page.keyboard.press('ControlOrMeta+End');
  await page.keyboard.press('Shift+Home');
  await tools.getByRole('button', { name: 'Align right' }).click();
  await tools.getByRole('button', { name: 'Indent' }).click();
  await tools.getByLabel('Highlight colour').fill('#ffff00');
  await shot(page, 'editor-format', 'editor');
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(topPage(page).locator('[data-screen="BookingHistoryScreen"]')).toBeVisible();

  const [sent] = (await backend.requests(request, 'guide/create-itinerary')) as unknown as {
    body: Record<string, string>;
  }[];
  expect(sent!.body.booking_id).toBe(String(booking));
  const html = sent!.body.itinerary_text!;
  expect(html).toContain('<p style="text-align: center">');
  // One press of Indent adds 2em, written into the same style attribute as the alignment.
  expect(html).toContain('<p style="text-align: right; margin-left: 2em">');
  // The colour may be written as hex or as rgb, and both spell the same value: b0 is 176 and 20 is
  // 32.
  expect(html).toMatch(/color: (?:#b00020|rgb\(176, 0, 32\))/);
  expect(html).toContain('font-family: Georgia, serif');
  expect(html).toContain('font-size: 18px');
  expect(html).toMatch(/<mark style="background-color: (?:#ffff00|rgb\(255, 255, 0\))/);

  // The traveller opens the itinerary and sees the same formatting.
  await page.evaluate(() => localStorage.clear());
  await signIn(page, request, 'traveller@voyala.test');
  await page.goto('/');
  const shell = topPage(page).locator('[data-shell="traveller"]');
  await shell.getByRole('tab', { name: 'Itinerary' }).click();
  await shell
    .locator(`.ti-card[data-booking="${booking}"]`)
    .getByRole('button', { name: 'View Itinerary' })
    .click();
  const text = topPage(page).locator('[data-screen="ItineraryDetailPage"] .tb-html');
  await expect(text).toContainText('Day one by the river');
  expect(await computed(text, 'p:first-child', ['text-align'])).toEqual({ 'text-align': 'center' });
  const last = await computed(text, 'p:last-child', ['text-align', 'margin-left']);
  expect(last['text-align']).toBe('right');
  // The margin arrives as text such as `32px`, which is what 2em gives at a 16px font. The lower
  // bound of 20 leaves the exact font size of the page open.
  expect(parseFloat(last['margin-left']!)).toBeGreaterThan(20);
  expect(await computed(text, 'p:first-child span', ['color', 'font-family', 'font-size'])).toEqual({
    color: 'rgb(176, 0, 32)',
    'font-family': 'Georgia, serif',
    'font-size': '18px',
  });
  expect(await computed(text, 'mark', ['background-color'])).toEqual({
    'background-color': 'rgb(255, 255, 0)',
  });
  await shot(page, 'editor-format', 'traveller-detail', true);
});
