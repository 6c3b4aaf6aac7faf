/*
 * Records voice notes with Chromium's fake microphone and follows them through the compose sheet,
 * the upload, the served file and playback in the thread. recordNote does the recording for
 * whichever sheet is passed in; servedSampleRate then fetches the file that a thread message
 * points to and inspects its bytes. The last two tests cover dropping a note before it is sent and
 * loading a long thread page by page. Locators for the sheets and the thread are resolved at each
 * use, so one made early also finds a sheet that was closed and opened again.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium-path';
import { openMessages, signIn, toast } from './messaging.steps';
import { backend, shot, test, topPage } from './support';

// Chromium's own fake microphone (a beeping tone), granted without asking: a real recording path.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
});

test.beforeEach(async ({ request }) => backend.reset(request));

/** The sample rate a served WAV file declares in its header; its samples must hold the recorded sound. */
async function servedSampleRate(request: APIRequestContext, url: string) {
  const r = await request.get(url);
  expect(r.headers()['content-type']).toBe('audio/wav');
  const bytes = await r.body();
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
  expect(bytes.subarray(8, 12).toString('latin1')).toBe('WAVE');
  // These offsets fit a WAV file with a plain 44-byte header: sample rate at byte 24, data size at
  // 40, samples from 44. The size is halved because a 16-bit mono sample takes two bytes; 38400
  // bytes give 19200 samples, or 1.2 seconds at 16000 Hz. An extra chunk before the data would
  // make these reads wrong.
  const rate = bytes.readUInt32LE(24);
  // About the second recorded (the capture's last block included), and the fake microphone's beeps in it.
  const samples = bytes.readUInt32LE(40) / 2;
  expect(samples / rate).toBeGreaterThan(0.8);
  let loudest = 0;
  // Takes the peak, not an average, since the beeps have silence between them. Full scale is
  // 32767, so the limit of 1000 is about 3 percent of it.
  for (let i = 0; i < samples; i++) loudest = Math.max(loudest, Math.abs(bytes.readInt16LE(44 + i * 2)));
  expect(loudest, 'the note holds sound').toBeGreaterThan(1000);
  return rate;
}

/** Records about a second with the fake microphone in an open sheet. */
async function recordNote(page: Page, sheet: ReturnType<Page['locator']>, name: string) {
  await sheet.getByRole('button', { name: 'Record a voice note' }).click();
  await expect(sheet.getByRole('status')).toHaveText('Recording...');
  // The note's length is real time, so a fixed wait is needed here; the screenshot that follows
  // adds to it.
  await page.waitForTimeout(1200);
  await shot(page, 'voice', `${name}-recording`);
  await sheet.getByRole('button', { name: 'Stop recording' }).click();
  await expect(sheet.getByRole('button', { name: 'Play' })).toBeVisible();
  // With a note in hand the sheet offers neither button: a second note needs the first one
  // cancelled.
  await expect(sheet.getByRole('button', { name: /Record a voice note|Stop recording/ })).toHaveCount(0);
  await shot(page, 'voice', `${name}-recorded`);
}

const lastVoiceUpload = async (request: APIRequestContext, path: string) => {
  // Takes the latest request to the path and picks its voice_record part. It gives undefined if
  // that part is absent, but throws if there was no request at all.
  const sent = await backend.requests(request, path);
  return (sent.at(-1)?.body as { name: string; filename?: string; type?: string; size?: number }[]).find((p) => p.name === 'voice_record');
};

test('a recorded note goes out as 16 kHz WAV, plays in its thread, and the thread takes a text and a voice reply', async ({
  page,
  request,
}) => {
  await signIn(page, request, 'traveller@voyala.test');
  const tab = await openMessages(page);

  await tab.getByRole('button', { name: 'Compose' }).click();
  const sheet = page.locator('[data-screen="ComposeSheet"]');
  await sheet.getByRole('combobox', { name: 'To' }).selectOption({ label: 'Gianni' });
  await sheet.getByRole('textbox', { name: 'Subject' }).fill('A voice hello');
  await sheet.getByRole('textbox', { name: 'Compose message' }).fill('Typed before the note');
  await recordNote(page, sheet, 'compose');
  // The hidden text does not go with the note, and the sheet says so.
  await expect(sheet).toContainText('Your typed message is not sent with a voice note.');
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(sheet).toBeHidden();
  await expect(toast(page).last()).toHaveText('Message sent successfully');
  const [composed] = await backend.requests(request, 'traveller/send-compose-message');
  // The body is listed part by part, and toEqual checks the order as well. message_text is empty
  // although text was typed, as the sheet has warned.
  expect(composed?.body).toEqual([
    { name: 'receiver_user_id', value: '2' },
    { name: 'subject', value: 'A voice hello' },
    { name: 'message_text', value: '' },
    { name: 'voice_record', filename: expect.stringMatching(/^voyala_voice_note_\d+\.wav$/), type: 'audio/wav', size: expect.any(Number) },
  ]);

  // The new thread, from the sent box.
  await tab.getByRole('combobox', { name: 'Box' }).selectOption('Sent');
  const row = tab.getByRole('list', { name: 'Sent' }).locator('.msg-row').first();
  await expect(row).toContainText('Voice Note');
  // Must be set up before the click, or a quick reply could arrive before anything waits for it.
  const firstPage = page.waitForResponse((r) => r.url().includes('/get-messages?'));
  await row.getByRole('button').click();
  const thread = topPage(page).locator('[data-screen="MessageChatScreen"]');
  await expect(thread.getByRole('heading', { name: 'Messages' })).toBeVisible();
  const messages = ((await (await firstPage).json()) as { data: { messages: { message_text: string }[] } }).data.messages;
  // For a voice note message_text holds the address of the audio file, and the newest message
  // comes first.
  expect(await servedSampleRate(request, messages[0]!.message_text)).toBe(16000);

  const item = thread.locator('.mc-row').first();
  await expect(item).toContainText('Tara');
  await expect(item).toContainText('To :- Gianni');
  const play = item.getByRole('button', { name: 'Play' });
  await expect(play).toBeEnabled();
  await play.click();
  await expect(item.getByRole('button', { name: 'Pause' })).toBeVisible();
  await shot(page, 'voice', 'thread-playing');
  await item.getByRole('button', { name: 'Pause' }).click();
  await expect(item.getByRole('button', { name: 'Play' })).toBeVisible();

  // A text reply.
  await thread.getByRole('button', { name: 'Reply' }).click();
  const reply = page.locator('[data-screen="ReplySheet"]');
  // Sending with neither text nor note must be refused and leave the sheet open for the fill that
  // follows.
  await reply.getByRole('button', { name: 'Send' }).click();
  await expect(toast(page).last()).toHaveText('Send text or voice message.');
  await reply.getByRole('textbox', { name: 'Type here ...' }).fill('Looking forward to it');
  await reply.getByRole('button', { name: 'Send' }).click();
  await expect(reply).toBeHidden();
  await expect(thread.locator('.mc-row').first()).toContainText('Looking forward to it');

  // A second note as a reply.
  await thread.getByRole('button', { name: 'Reply' }).click();
  await recordNote(page, reply, 'reply');
  const reload = page.waitForResponse((r) => r.url().includes('/get-messages?'));
  await reply.getByRole('button', { name: 'Send' }).click();
  await expect(reply).toBeHidden();
  const newest = ((await (await reload).json()) as { data: { messages: { message_text: string; message_type: number }[] } }).data
    .messages[0]!;
  // The voice reply must now stand ahead of the text reply sent before it, with message_type 1.
  expect(newest.message_type).toBe(1);
  expect(await servedSampleRate(request, newest.message_text)).toBe(16000);
  expect(await lastVoiceUpload(request, 'traveller/send-voice-message')).toMatchObject({ type: 'audio/wav' });
  await expect(thread.locator('.mc-row').first().getByRole('button', { name: 'Play' })).toBeVisible();
  await shot(page, 'voice', 'thread');
});

test('cancel drops the recorded note and gives the typed text back', async ({ page, request }) => {
  await signIn(page, request, 'traveller@voyala.test');
  const tab = await openMessages(page);
  await tab.locator('.msg-row').first().getByRole('button').click();
  const thread = topPage(page).locator('[data-screen="MessageChatScreen"]');
  await expect(thread.locator('.mc-row').first()).toBeVisible();
  await thread.getByRole('button', { name: 'Reply' }).click();
  const reply = page.locator('[data-screen="ReplySheet"]');
  await reply.getByRole('textbox', { name: 'Type here ...' }).fill('Half a thought');
  await recordNote(page, reply, 'cancel');
  // Unlike the compose sheet, which leaves typed text out, the reply sheet announces both, text
  // first.
  await expect(reply).toContainText('Your typed text is sent before the voice note.');
  await reply.getByRole('button', { name: 'Cancel voice note' }).click();
  await expect(reply.getByRole('textbox', { name: 'Type here ...' })).toHaveValue('Half a thought');
  await expect(reply.getByRole('button', { name: 'Record a voice note' })).toBeVisible();
  await reply.getByRole('button', { name: 'Close' }).click();
  await expect(reply).toBeHidden();
  // An empty log shows that neither recording nor cancelling uploaded anything.
  expect(await backend.requests(request, 'traveller/send-voice-message')).toEqual([]);
});

test('a long thread loads its further pages at the end of the list', async ({ page, request }) => {
  await signIn(page, request, 'traveller@voyala.test');
  const tab = await openMessages(page);
  await tab.locator('.msg-row', { hasText: 'Welcome to Florence' }).getByRole('button').click();
  const thread = topPage(page).locator('[data-screen="MessageChatScreen"]');
  const rows = thread.locator('.mc-row');
  await expect(rows).toHaveCount(10);
  // scrollHeight is read at each call because the list has grown in between. The row count must be
  // waited for before the next call, or it would scroll to the old end. The 25 messages load as
  // 10, 10 and 5.
  const toEnd = () => thread.locator('.msg-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await toEnd();
  await expect(rows).toHaveCount(20);
  await toEnd();
  await expect(rows).toHaveCount(25);
  // Newest first, so the last row of the last page is the oldest message.
  await expect(rows.last()).toContainText('Welcome to Florence: message 1');
});
