/*
 * Checks what the two request classes hand to the HTTP layer: method, path, query, body and
 * multipart parts. The spies sit on the prototype of `HttpService`, so the request classes run
 * their own code and no network is needed. A test seeds the device with a token and perhaps a
 * role, installs the recorder, makes its calls and then compares the recorded list. The recorder
 * must be installed before the calls, because it starts with an empty list and sees nothing made
 * earlier.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildUrl, HttpService, type FilePart } from '../../core/http/HttpService';
import { freshDevice, jsonReply } from '../../test/harness';
import { NotificationRequest } from './NotificationRequest';
import { TravellerMessageRequest } from './TravellerMessageRequest';

/**
 * One recorded call. Only `kind` and `path` are filled for every method; the rest depends on it:
 * `url` and `form` for a GET, `json` for POST and PUT, and `form`, `fields` and `files` for
 * multipart.
 */
interface Sent {
  kind: string;
  path: string;
  url?: string;
  form?: string;
  json?: unknown;
  fields?: readonly (readonly [string, string])[];
  files?: readonly FilePart[];
}

/** Records what each call hands the gateway, without sending anything. */
function recordGateway() {
  // The spies below push into this one array and the caller holds the same array, so calls made
  // after `recordGateway` returns still show up in it, in call order.
  const sent: Sent[] = [];
  const proto = HttpService.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  vi.spyOn(proto, 'get').mockImplementation(async (path, form, query) => {
    // The query is turned into a URL with an empty base, so tests can compare the encoded text,
    // such as `traveller/get-messages?page_no=3&number_of_rows=10&thread_id=15`, instead of a list
    // of pairs.
    sent.push({ kind: 'GET', path: path as string, form: form as string, url: buildUrl(path as string, query as never, '') });
    return jsonReply({});
  });
  vi.spyOn(proto, 'postJson').mockImplementation(async (path, json) => {
    sent.push({ kind: 'POST', path: path as string, json });
    return jsonReply({});
  });
  vi.spyOn(proto, 'putJson').mockImplementation(async (path, json) => {
    sent.push({ kind: 'PUT', path: path as string, json });
    return jsonReply({});
  });
  vi.spyOn(proto, 'multipart').mockImplementation(async (method, path, form, fields, files) => {
    // The HTTP method is joined to the kind, so a multipart POST is recorded as "POST multipart"
    // and cannot be mistaken for a JSON POST.
    sent.push({ kind: `${method as string} multipart`, path: path as string, form: form as string, fields: fields as never, files: files as never });
    return jsonReply({});
  });
  return sent;
}

/**
 * A voice note without a real file: `read` yields a four-byte blob that a later test reads back,
 * and `delete` does nothing.
 */
const voice = { path: '/storage/emulated/0/voyala_voice_note_1700000000000.wav', durationMs: 1000, read: async () => new Blob(['RIFF']), delete: async () => {} };

beforeEach(() => {
  // Puts the real prototype methods back before each test; otherwise a spy from an earlier test
  // would still be in place when the next recorder is installed.
  vi.restoreAllMocks();
});

describe('role path rule', () => {
  // The match is case-sensitive, so "guide" and "Guide" fall to the traveller side along with a
  // missing role.
  it.each([
    ['GUIDE', 'guide/'],
    ['TRAVELLER', 'traveller/'],
    ['guide', 'traveller/'],
    ['Guide', 'traveller/'],
    [null, 'traveller/'],
  ])('stored role %j uses %s for every call', async (role, prefix) => {
    // For null the `roleName` key is left out altogether, which stands for a device where no role
    // was stored, not for one holding an empty value.
    freshDevice(role === null ? { token: 't' } : { token: 't', roleName: role });
    const sent = recordGateway();
    const r = new TravellerMessageRequest();
    await r.eligibleMessageUser('1');
    await r.inboxUser('1', '1', '');
    await r.messageThread('1', '4');
    await r.sendReply('hi', '4');
    await r.deleteMessage([4]);
    await r.sendComposedMessage(null, 'hi', '2', 'subject');
    await r.sendVoiceReply(voice, '4');
    await new NotificationRequest().getNotifications('yes', '1', 'yes');
    await new NotificationRequest().readtNotifications([]);
    // Seven traveller calls and two notification calls make nine. The count comes first because
    // the loop below would pass on an empty list, and a call that bypassed the recorder would go
    // unnoticed.
    expect(sent).toHaveLength(9);
    for (const s of sent) expect(s.path.startsWith(prefix)).toBe(true);
  });

  it('reads the role afresh at every call', async () => {
    const device = freshDevice({ token: 't', roleName: 'GUIDE' });
    const sent = recordGateway();
    // The same request object serves both calls, so a role remembered at construction would make
    // the second path wrong.
    const r = new TravellerMessageRequest();
    await r.eligibleMessageUser('1');
    const { sessionCache } = await import('../../core/session/PreferenceUtil');
    // The role is changed directly in the stored preferences, so the session cache is reset too
    // before the next call reads it.
    device.preferences.data.set('roleName', 'TRAVELLER');
    sessionCache.reset();
    await r.eligibleMessageUser('1');
    expect(sent.map((s) => s.path)).toEqual(['guide/eligible-message-user', 'traveller/eligible-message-user']);
  });
});

describe('messaging calls', () => {
  // Runs after the outer hook, so each test here starts as a traveller with a token; the expected
  // paths below depend on that role.
  beforeEach(() => freshDevice({ token: 't', roleName: 'TRAVELLER' }));

  // Box code "1" selects the inbox and any other code the sent list. The search text is sent even
  // when empty, and reserved characters are escaped: "a&b=c+d#e" becomes `a%26b%3Dc%2Bd%23e`.
  it.each([
    ['eligible users', (r: TravellerMessageRequest) => r.eligibleMessageUser('1'), 'traveller/eligible-message-user?page_no=1&number_of_rows=10'],
    ['the inbox', (r: TravellerMessageRequest) => r.inboxUser('1', '2', ''), 'traveller/inbox-user-list?page_no=2&number_of_rows=10&search_text='],
    ['the sent box', (r: TravellerMessageRequest) => r.inboxUser('2', '1', 'Rome'), 'traveller/sent-user-list?page_no=1&number_of_rows=10&search_text=Rome'],
    ['any other box code', (r: TravellerMessageRequest) => r.inboxUser('x', '1', ''), 'traveller/sent-user-list?page_no=1&number_of_rows=10&search_text='],
    ['a search with URL characters', (r: TravellerMessageRequest) => r.inboxUser('1', '1', 'a&b=c+d#e'), 'traveller/inbox-user-list?page_no=1&number_of_rows=10&search_text=a%26b%3Dc%2Bd%23e'],
    ['a thread page', (r: TravellerMessageRequest) => r.messageThread('3', '15'), 'traveller/get-messages?page_no=3&number_of_rows=10&thread_id=15'],
  ])('%s: GET with the token', async (_case, call, url) => {
    const sent = recordGateway();
    await call(new TravellerMessageRequest());
    // Comparing with a one-element array also proves that each method makes a single request.
    expect(sent).toEqual([expect.objectContaining({ kind: 'GET', form: 'A', url })]);
  });

  it('a search with an ampersand adds no query key', () => {
    // `URL` accepts only an absolute address here, hence the base. Parsing the result back shows
    // that "a&b=c" stays one value; unescaped, it would split into `search_text=a` and a second
    // key `b`.
    const url = new URL(buildUrl('traveller/inbox-user-list', [['search_text', 'a&b=c']], 'http://x/'));
    expect([...url.searchParams.keys()]).toEqual(['search_text']);
    expect(url.searchParams.get('search_text')).toBe('a&b=c');
  });

  it('a text reply sends the thread id as a number; delete sends the ids as an array', async () => {
    const sent = recordGateway();
    const r = new TravellerMessageRequest();
    await r.sendReply('hello', '15');
    await r.deleteMessage([7]);
    expect(sent).toEqual([
      { kind: 'POST', path: 'traveller/reply-message', json: { thread_id: 15, message_text: 'hello' } },
      { kind: 'PUT', path: 'traveller/delete-compose-message', json: { thread_ids: [7] } },
    ]);
    // `toEqual` ignores the order of object keys, so the order in the body is checked separately.
    expect(Object.keys(sent[0]!.json as object)).toEqual(['thread_id', 'message_text']);
  });

  it('a new message: three text fields in order, the voice note after them as WAV named after its file', async () => {
    const sent = recordGateway();
    const r = new TravellerMessageRequest();
    // "007" goes in as the receiver and "7" is expected in the form: the id is normalised as a
    // decimal integer before it becomes text again.
    await r.sendComposedMessage(null, 'See you', '007', 'Trip');
    await r.sendComposedMessage(voice, '', '2', 'Trip');
    expect(sent[0]).toMatchObject({
      kind: 'POST multipart',
      path: 'traveller/send-compose-message',
      form: 'E',
      fields: [
        ['receiver_user_id', '7'],
        ['subject', 'Trip'],
        ['message_text', 'See you'],
      ],
      files: [],
    });
    // The second call carried the voice note, so its single part is taken from `sent[1]`. Reading
    // the blob shows that the part delivers the note's own content.
    const [file] = sent[1]!.files!;
    expect(file).toMatchObject({ field: 'voice_record', path: voice.path, mediaType: 'audio/wav' });
    expect(await (await file!.read()).text()).toBe('RIFF');
  });

  it('a voice reply sends the thread id as text', async () => {
    const sent = recordGateway();
    await new TravellerMessageRequest().sendVoiceReply(voice, '15');
    // Multipart fields are text, so the thread id is "15" here, whereas the JSON reply above
    // carries the number 15.
    expect(sent[0]).toMatchObject({ path: 'traveller/send-voice-message', fields: [['thread_id', '15']] });
  });

  // `parseInt` alone would take "1.5" as 1 and "12a" as 12, which would address some other thread
  // or user; these texts must be refused as a whole.
  it.each(['', '1.5', 'abc', '12a'])('an id text %j that is not an integer fails before anything is sent', async (id) => {
    const sent = recordGateway();
    const r = new TravellerMessageRequest();
    await expect(r.sendReply('x', id)).rejects.toThrow();
    await expect(r.sendComposedMessage(null, 'x', id, 's')).rejects.toThrow();
    await expect(r.sendVoiceReply(null, id)).rejects.toThrow();
    // The rejections alone do not show when the failure came; the empty list proves that it came
    // before the gateway was reached.
    expect(sent).toEqual([]);
  });
});

describe('notification calls', () => {
  beforeEach(() => freshDevice({ token: 't', roleName: 'GUIDE' }));

  it('always sends both flags, twenty rows a page; marking sends the ids, also none', async () => {
    const sent = recordGateway();
    const r = new NotificationRequest();
    // The page number is the middle argument, between the two flags, and reaches the URL as
    // `page_no=2`.
    await r.getNotifications('yes', '2', 'yes');
    // An empty list is still sent as a request with `notification_ids: []`; it is not skipped.
    await r.readtNotifications([]);
    await r.readtNotifications([3, 4]);
    expect(sent).toEqual([
      expect.objectContaining({ url: 'guide/notifications?page_no=2&number_of_rows=20&booking_notifications=yes&payment_notifications=yes' }),
      { kind: 'PUT', path: 'guide/marked-read-notification', json: { notification_ids: [] } },
      { kind: 'PUT', path: 'guide/marked-read-notification', json: { notification_ids: [3, 4] } },
    ]);
  });
});
