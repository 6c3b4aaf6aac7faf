// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { toneWav, wavInfo } from './audio';
import { call, tokenFor, backendPerFile } from './testkit';

/**
 * Drives the message and notification routes over HTTP as a traveller, a guide and a stranger to
 * their threads. The tests send through one user's token and then read the boxes of the sender or
 * the receiver, so they check what was stored as well as the reply. The backend handle is shared
 * by the whole file, while the three tokens are fetched again before each test. The role in a path
 * has to fit the token used with it.
 */
const b = backendPerFile();
let traveller: string;
let guide: string;
let stranger: string;
beforeEach(async () => {
  traveller = await tokenFor(b.base, 'traveller@voyala.test');
  guide = await tokenFor(b.base, 'guide@voyala.test');
  stranger = await tokenFor(b.base, 'amelia.brown@voyala.test');
});

/**
 * counts is the total over the whole box, not the number of rows on this page. The sender details
 * can be null, so a reader of a row must allow for that.
 */
type BoxPage = { counts: number; rows: { id: number; subject_text: string; message_type: number; lastMessageUserDetails: unknown }[] };
const boxPage = async (token: string, role: string, list: string, page = 1, search = '') =>
  (await call(b.base, `${role}/${list}?page_no=${page}&number_of_rows=10&search_text=${encodeURIComponent(search)}`, { token }))
    .data as BoxPage;

/**
 * Parts go into the form in the key order of fields, with the voice note last. The backend refuses
 * a wrong order, so the order of keys in a caller's object is part of the test.
 */
function compose(fields: Record<string, string>, voice?: Blob) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (voice) form.append('voice_record', voice, 'voyala_voice_note_1.wav');
  return form;
}

describe('messages', () => {
  it('pages both boxes ten at a time with voice rows and rows without sender details', async () => {
    const first = await boxPage(traveller, 'traveller', 'inbox-user-list');
    expect(first.counts).toBeGreaterThan(20);
    // Three pages of ten hold at most 30 rows. Together with the check above, the test needs an
    // inbox of 21 to 30 threads; a larger seed needs more pages here.
    const all = (await Promise.all([1, 2, 3].map((p) => boxPage(traveller, 'traveller', 'inbox-user-list', p)))).flatMap((p) => p.rows);
    expect(all).toHaveLength(first.counts);
    expect(all.some((r) => r.message_type === 1)).toBe(true);
    expect(all.some((r) => r.lastMessageUserDetails === null)).toBe(true);
    expect((await boxPage(guide, 'guide', 'sent-user-list')).counts).toBeGreaterThan(0);
    // The upper-case search finds a subject written in mixed case, so matching ignores case.
    // toEqual also demands that no second thread matches.
    expect((await boxPage(traveller, 'traveller', 'inbox-user-list', 1, 'FLORENCE')).rows.map((r) => r.subject_text)).toEqual([
      'Welcome to Florence',
    ]);
  });

  it('lists more than ten users one may write to, for both roles, page by page', async () => {
    for (const [token, role] of [
      [traveller, 'traveller'],
      [guide, 'guide'],
    ] as const) {
      const page = async (n: number) =>
        (await call(b.base, `${role}/eligible-message-user?page_no=${n}&number_of_rows=10`, { token })).data as unknown as {
          participant_id: number;
        }[];
      expect((await page(1)).length).toBe(10);
      // Page one holds exactly ten, so a single row here already proves that there are more than
      // ten users.
      expect((await page(2)).length).toBeGreaterThan(0);
    }
  });

  it('takes the role from the token and the sender from the session', async () => {
    // The token is valid but belongs to a traveller, so the guide path answers 400 instead of
    // showing a box.
    expect((await call(b.base, 'guide/inbox-user-list?page_no=1&number_of_rows=10&search_text=', { token: traveller })).status).toBe(400);
    // The form names a receiver but no sender. That the guide's inbox shows id 1, Tara, therefore
    // proves the sender came from the token.
    const sent = await call(b.base, 'traveller/send-compose-message', {
      token: traveller,
      form: compose({ receiver_user_id: '2', subject: 'Hello guide', message_text: 'See you at nine' }),
    });
    expect(sent).toMatchObject({ status: 200, message: 'Message sent successfully' });
    const inbox = await boxPage(guide, 'guide', 'inbox-user-list');
    expect(inbox.rows[0]).toMatchObject({ subject_text: 'Hello guide', lastMessageUserDetails: { id: 1, name: 'Tara' } });
    // Searching the row as JSON catches an e-mail address in whichever field it might turn up,
    // nested ones included.
    expect(JSON.stringify(inbox.rows[0])).not.toContain('@voyala.test');
  });

  it('a damaged reply to a message leaves no message behind, and the messages before it stay', async () => {
    const before = () => compose({ receiver_user_id: '2', subject: 'Sent before', message_text: 'Hello' });
    await call(b.base, 'traveller/send-compose-message', { token: traveller, form: before() });
    // The fault is set for one path and spent by the next call to it: the send right after it is
    // damaged, and the later one goes through without a reset.
    await call(b.base, '__control/fault', { json: { path: 'traveller/send-compose-message', kind: 'no-data' } });
    const form = () => compose({ receiver_user_id: '2', subject: 'Only once', message_text: 'See you at nine' });
    await call(b.base, 'traveller/send-compose-message', { token: traveller, form: form() });
    expect((await boxPage(guide, 'guide', 'inbox-user-list', 1, 'Only once')).rows).toHaveLength(0);
    // Undoing the damaged send must take back that one message. This row would be missing if the
    // undo went back further.
    expect((await boxPage(guide, 'guide', 'inbox-user-list', 1, 'Sent before')).rows).toHaveLength(1);
    await call(b.base, 'traveller/send-compose-message', { token: traveller, form: form() });
    // Exactly one row shows that the repeated send stored the message once and that nothing of the
    // damaged attempt came back.
    expect((await boxPage(guide, 'guide', 'inbox-user-list', 1, 'Only once')).rows).toHaveLength(1);
  });

  // The keys stand in the accepted order in these cases, so a refusal comes from a value. A
  // subject of one space counts as missing. The contact check covers both fields: a phone number
  // in the text and an e-mail address in the subject are refused alike.
  it.each([
    [{ receiver_user_id: '55', subject: 'Hi', message_text: 'x' }, 'You cannot send a message to this user'], // a traveller
    [{ receiver_user_id: '2', subject: ' ', message_text: 'x' }, 'Subject is required'],
    [{ receiver_user_id: '2', subject: 'Hi', message_text: '' }, 'Message is required'],
    [{ receiver_user_id: '2', subject: 'Hi', message_text: 'call 415 555 0101' }, 'Sharing contact details are restricted'],
    [{ receiver_user_id: '2', subject: 'me@mail.com', message_text: 'x' }, 'Sharing contact details are restricted'],
  ])('refuses the compose %j', async (fields, message) => {
    const r = await call(b.base, 'traveller/send-compose-message', { token: traveller, form: compose(fields) });
    expect(r).toMatchObject({ status: 400, message });
  });

  it('checks the parts: order, names, and a WAV voice note', async () => {
    // The same three parts as a valid message, with the first two swapped, so the order alone
    // causes the refusal.
    const wrongOrder = compose({ subject: 'Hi', receiver_user_id: '2', message_text: 'x' });
    expect((await call(b.base, 'traveller/send-compose-message', { token: traveller, form: wrongOrder })).status).toBe(400);
    // Empty text is allowed when a voice note comes with it, as the accepted WAV below shows, so
    // this 400 is about the audio part.
    const notWav = compose({ receiver_user_id: '2', subject: 'Hi', message_text: '' }, new Blob(['x'], { type: 'audio/mpeg' }));
    expect((await call(b.base, 'traveller/send-compose-message', { token: traveller, form: notWav })).status).toBe(400);
    // The declared type is right, but four bytes are no WAV file. The backend has to look at the
    // content and not just at the label.
    const labelledOnly = compose({ receiver_user_id: '2', subject: 'Hi', message_text: '' }, new Blob(['RIFF'], { type: 'audio/wav' }));
    expect(await call(b.base, 'traveller/send-compose-message', { token: traveller, form: labelledOnly })).toMatchObject({
      status: 400,
      message: 'voice_record is not a WAV file',
    });
    const wav = compose({ receiver_user_id: '2', subject: 'Voice', message_text: '' }, new Blob([toneWav(1, 440)], { type: 'audio/wav' }));
    expect((await call(b.base, 'traveller/send-compose-message', { token: traveller, form: wav })).status).toBe(200);
    expect((await boxPage(guide, 'guide', 'inbox-user-list')).rows[0]).toMatchObject({ subject_text: 'Voice', message_type: 1 });
  });

  it('takes voice replies from participants only, as WAV, and serves every note back as audio', async () => {
    const [thread] = (await boxPage(traveller, 'traveller', 'inbox-user-list')).rows;
    // Thread, file name and declared type stay fixed, so the calls below differ in just the token
    // and the bytes.
    const reply = (token: string, bytes: Uint8Array<ArrayBuffer> | string) => {
      const form = new FormData();
      form.append('thread_id', String(thread!.id));
      form.append('voice_record', new Blob([bytes], { type: 'audio/wav' }), 'voyala_voice_note_2.wav');
      return call(b.base, 'traveller/send-voice-message', { token, form });
    };
    expect((await reply(stranger, toneWav(1, 440))).status).toBe(400);
    // The text is longer than the usual 44-byte WAV header, so a check of the length alone would
    // let it through.
    expect((await reply(traveller, 'not audio at all, but long enough to pass a size check only')).status).toBe(400);
    const sent = await reply(traveller, toneWav(1, 440));
    expect(sent.status).toBe(200);
    // For a voice message, message_text holds the address of the audio and not words, which is why
    // it can be fetched directly.
    const { message_text: address, message_type } = sent.data as { message_text: string; message_type: number };
    expect(message_type).toBe(1);
    const served = await fetch(address);
    expect(served.headers.get('content-type')).toBe('audio/wav');
    // nosniff makes a browser keep to the declared audio type instead of guessing one from the
    // uploaded bytes.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(wavInfo(new Uint8Array(await served.arrayBuffer()))).toEqual({ sampleRate: 16000, channels: 1, bitsPerSample: 16 });

    // A seeded voice message plays too.
    const rows = (await Promise.all([1, 2, 3].map((p) => boxPage(traveller, 'traveller', 'inbox-user-list', p)))).flatMap((p) => p.rows);
    // Some rows have no sender details, even voice ones perhaps, so the search asks for both
    // conditions before opening the thread.
    const voiceThread = rows.find((r) => r.message_type === 1 && r.lastMessageUserDetails !== null)!;
    const page = await call(b.base, `traveller/get-messages?page_no=1&number_of_rows=10&thread_id=${voiceThread.id}`, { token: traveller });
    // The search covers the first ten messages of the thread, so the seeded note must lie on that
    // page.
    const note = (page.data as { messages: { message_type: number; message_text: string }[] }).messages.find((m) => m.message_type === 1)!;
    expect(wavInfo(new Uint8Array(await (await fetch(note.message_text)).arrayBuffer()))?.sampleRate).toBe(16000);
  });

  it('lets only participants read, answer and delete a thread', async () => {
    const [thread] = (await boxPage(traveller, 'traveller', 'inbox-user-list')).rows;
    const id = thread!.id;
    const read = (token: string, role: string) =>
      call(b.base, `${role}/get-messages?page_no=1&number_of_rows=10&thread_id=${id}`, { token });
    // The count covers the whole thread, 25 messages, although the call asks for ten.
    expect((await read(traveller, 'traveller')).data).toMatchObject({ totalMessageCount: 25 });
    expect((await read(stranger, 'traveller')).status).toBe(400);
    expect((await call(b.base, 'traveller/reply-message', { token: stranger, json: { thread_id: id, message_text: 'hi' } })).status).toBe(400);
    // The stranger's attempts come before the traveller's own delete. Afterwards the thread would
    // be gone from that box, and a refusal could have another cause.
    expect((await call(b.base, 'traveller/delete-compose-message', { token: stranger, method: 'PUT', json: { thread_ids: [id] } })).status).toBe(400);
    const del = await call(b.base, 'traveller/delete-compose-message', { token: traveller, method: 'PUT', json: { thread_ids: [id] } });
    expect(del.status).toBe(200);
    expect((await boxPage(traveller, 'traveller', 'inbox-user-list')).rows.map((r) => r.id)).not.toContain(id);
    // Deleting hides the thread from the one who deleted it: reading it by id is now refused as
    // well, not just its row in the list.
    expect((await read(traveller, 'traveller')).status).toBe(400);
    // Still in the other participant's box.
    expect((await read(guide, 'guide')).status).toBe(200);
  });
});

describe('notifications', () => {
  // Both filters travel as the words yes and no, and count is the total under the chosen filters,
  // not the size of the page.
  const page = async (token: string, role: string, n: number, booking: string, payment: string) =>
    (await call(b.base, `${role}/notifications?page_no=${n}&number_of_rows=20&booking_notifications=${booking}&payment_notifications=${payment}`, { token }))
      .data as { count: number; rows: { id: number; module_type: string; status: number }[] };

  it('pages twenty at a time under each filter', async () => {
    const all = await page(guide, 'guide', 1, 'yes', 'yes');
    expect(all.count).toBeGreaterThan(20);
    expect(all.rows).toHaveLength(20);
    // The second page must hold the whole remainder, so a count of 27 would mean 7 rows. This fits
    // totals from 21 to 40.
    expect((await page(guide, 'guide', 2, 'yes', 'yes')).rows).toHaveLength(all.count - 20);
    expect((await page(guide, 'guide', 1, 'no', 'yes')).rows.every((r) => r.module_type === 'PAYMENT')).toBe(true);
    expect((await page(guide, 'guide', 1, 'yes', 'no')).rows.every((r) => r.module_type === 'BOOKING')).toBe(true);
    // A filter value other than yes or no is refused and not quietly read as one of them.
    expect((await call(b.base, 'guide/notifications?page_no=1&number_of_rows=20&booking_notifications=maybe&payment_notifications=yes', { token: guide })).status).toBe(400);
  });

  it("marks the caller's notifications read and refuses another user's", async () => {
    // Status 3 means read, so this keeps the unread ids of the first page. At least one is needed,
    // since mine[0] is used below.
    const mine = (await page(traveller, 'traveller', 1, 'yes', 'yes')).rows.filter((r) => r.status !== 3).map((r) => r.id);
    const theirs = (await page(guide, 'guide', 1, 'yes', 'yes')).rows[0]!.id;
    const mark = (ids: number[]) => call(b.base, 'traveller/marked-read-notification', { token: traveller, method: 'PUT', json: { notification_ids: ids } });
    // One id of another user is enough to refuse the call, even next to one of the caller's own.
    expect((await mark([mine[0]!, theirs])).status).toBe(400);
    // An empty list is accepted as nothing to do.
    expect((await mark([])).status).toBe(200);
    expect((await mark(mine)).status).toBe(200);
    expect((await page(traveller, 'traveller', 1, 'yes', 'yes')).rows.every((r) => r.status === 3)).toBe(true);
  });
});
