/*
 * Runs the message model against a simulated device while spies stand in for its backend calls, so
 * the paging, busy tracking and reply handling under test are the real ones. A test picks the
 * reply, calls a model method and then looks at the rows, flags, toasts and recorded requests.
 * Replies held back by a deferred promise let a test act while a load is pending or answer loads
 * out of order. Work that the model starts without returning a promise has to be given time with
 * `settle` before it is checked. The device is replaced before each test, and some tests replace
 * it again to change the stored session or the connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RawResponse } from '../../core/http/HttpService';
import { appNavigator } from '../../core/navigation/Navigator';
import { freshDevice, jsonReply, settle, toasts } from '../../test/harness';
import { TravellerMessageModel } from './TravellerMessageModel';

/**
 * `success` is derived from the code, so the two fields cannot disagree. `data` defaults to an
 * empty object; a reply with no `data` at all has to be built with `jsonReply` directly.
 */
const env = (statusCode: number, message: string, data: unknown = {}) => jsonReply({ success: statusCode === 200, statusCode, message, data });
/**
 * The second argument is a length, not an end: `range(11, 3)` is 11, 12, 13, and a length of 0
 * gives an empty list.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * `extra` is spread last, so it can override any of the default fields.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  subject_text: `Subject ${id}`,
  message_type: 0,
  updatedAt: '2026-12-20T10:00:00.000Z',
  lastMessageUserDetails: { id: 100 + id, name: `User${id}`, user_detail: { profile_picture: '' } },
  ...extra,
});
/**
 * `counts` is the total for the whole box, independent of the rows given here. That allows
 * contradictory replies, such as no rows with a count of 12.
 */
const page = (ids: number[], counts: number) => env(200, 'ok', { counts, rows: ids.map((id) => row(id)) });
/** A box of `total` threads, ten a page. */
const boxOf = (total: number) => (p: number) => page(range((p - 1) * 10 + 1, Math.max(0, Math.min(10, total - (p - 1) * 10))), total);

/**
 * Hands out a promise together with its `resolve`, so a test decides when a reply arrives. The
 * Promise constructor runs its callback synchronously, so `resolve` is already set when the
 * function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type InboxCall = { box: string; page: string; search: string };

/** A model whose inbox calls are answered by `answer`; every call is recorded. */
function modelWithInbox(answer: (c: InboxCall) => RawResponse | Promise<RawResponse>) {
  const m = new TravellerMessageModel();
  const calls: InboxCall[] = [];
  // Only the request method of this one model is replaced. The ticket checks, the busy tracking
  // and the common reply handling still run.
  vi.spyOn(m.request, 'inboxUser').mockImplementation(async (box, p, search) => {
    const c = { box, page: p, search };
    // Recorded before the answer is awaited, so a request whose reply is still held back is
    // counted too.
    calls.push(c);
    return answer(c);
  });
  return { m, calls };
}

const ids = (m: TravellerMessageModel) => m.inboxList.map((r) => r.id);
let device: ReturnType<typeof freshDevice>;

beforeEach(() => {
  device = freshDevice({ token: 't', roleName: 'TRAVELLER', id: '1', firstName: 'Tara', profileImgUrl: 'p.png' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('inbox replies', () => {
  // Each case is the second page-1 load of a box that already shows rows 1 to 3. A reply without
  // rows empties the list only when its count is 0. With a count of 12 the model takes none of its
  // branches, so the old rows and the page count of 1 stay, just as they do after an error.
  it.each([
    ['200 with rows', () => page([11, 12], 25), { rows: [11, 12], noData: false, totalPages: 4, toasts: [] }],
    ['200 without rows, count 0', () => page([], 0), { rows: [], noData: true, totalPages: 1, toasts: [] }],
    ['200 without rows, count 12', () => page([], 12), { rows: [1, 2, 3], noData: false, totalPages: 1, toasts: [] }],
    ['200 without data', () => jsonReply({ statusCode: 200, message: 'ok' }), { rows: [1, 2, 3], noData: false, totalPages: 1, toasts: [] }],
    ['400', () => env(400, 'Bad box'), { rows: [1, 2, 3], noData: false, totalPages: 1, toasts: ['Bad box'] }],
    ['500', () => env(500, 'Oops'), { rows: [1, 2, 3], noData: false, totalPages: 1, toasts: [] }],
    ['an unreadable body', () => ({ status: 502, contentType: 'text/html', text: '<html>' }), { rows: [1, 2, 3], noData: false, totalPages: 1, toasts: ['Something went wrong. Please try again.'] }],
  ])('%s', async (_case, second, want) => {
    // The first call fills the list; without those rows, "kept the old ones" could not be told
    // from "emptied the list".
    let n = 0;
    const { m } = modelWithInbox(() => (n++ === 0 ? page([1, 2, 3], 3) : second()));
    await m.getInboxUserList(1, '1', '');
    await m.getInboxUserList(1, '1', 'x');
    expect({ rows: ids(m), noData: m.noData, totalPages: m.totalPages, toasts: toasts() }).toEqual(want);
    expect(m.busy).toBe(false);
  });

  // The model passes no handler for 401 here, so both toasts and the move to the login page come
  // from the shared call path.
  it('401 toasts the message and ends the session', async () => {
    const { m } = modelWithInbox(() => env(401, 'Token expired'));
    await m.getInboxUserList(1, '1', '');
    expect(toasts()).toEqual(['Token expired', 'Session Expired']);
    expect(appNavigator.pageNames).toEqual(['login']);
    expect(m.busy).toBe(false);
  });

  it('offline: the toast, no request, and the spinner goes', async () => {
    device.connectivity.connectionType = 'none';
    const { m, calls } = modelWithInbox(() => page([1], 1));
    await m.getInboxUserList(1, '1', '');
    // An empty record shows that the call stopped before `send` ran, not that its reply was
    // ignored.
    expect(calls).toEqual([]);
    expect(toasts()).toEqual(['Please check your internet connection']);
    expect(m.busy).toBe(false);
  });

  it('a reply after the screen has gone changes nothing', async () => {
    const held = deferred<RawResponse>();
    const { m } = modelWithInbox(() => held.promise);
    const load = m.getInboxUserList(1, '1', '');
    // Lets the request reach the held promise first, so that the model is disposed with a reply
    // still outstanding.
    await settle();
    m.dispose();
    held.resolve(page([1], 1));
    // The load still has to finish after disposal; if its promise stayed open, the test would hang
    // here.
    await load;
    expect(ids(m)).toEqual([]);
  });
});

describe('inbox paging', () => {
  // With 25 rows, page 3 brings 21 to 25, but the count gives four pages, so page 4 is asked for
  // as well and comes back empty. Of the six end signals below, the first three load pages 2 to 4
  // and the other three send nothing.
  it('pages up to the page count (the last one empty), then asks nothing', async () => {
    const { m, calls } = modelWithInbox((c) => boxOf(25)(Number(c.page)));
    await m.getInboxUserList(1, '1', '');
    for (let i = 0; i < 6; i++) {
      m.onInboxEnd();
      // `onInboxEnd` returns no promise and ignores a signal while the model is busy, so each page
      // must land before the next signal.
      await settle();
    }
    expect(calls.map((c) => c.page)).toEqual(['1', '2', '3', '4']);
    expect(ids(m)).toEqual(range(1, 25));
  });

  // The expected values equal the count divided by ten, rounded to the nearest whole number, plus
  // one: 2.4 gives 3, 2.5 gives 4 and 0 gives 1.
  it.each([
    [24, 3],
    [25, 4],
    [0, 1],
  ])('count %i gives %i pages', async (counts, pages) => {
    // One row is enough for a non-zero count, because the page number is worked out from the
    // count. A count of 0 needs an empty page to reach the model's "no data" branch.
    const { m } = modelWithInbox(() => page(counts ? [1] : [], counts));
    await m.getInboxUserList(1, '1', '');
    expect(m.totalPages).toBe(pages);
  });

  it('later pages carry the search text of their page 1; a new page 1 starts the counter again', async () => {
    const { m, calls } = modelWithInbox((c) => boxOf(30)(Number(c.page)));
    await m.getInboxUserList(1, '2', 'Rome');
    // The end signal carries no arguments, so the box and the search text have to come from the
    // query remembered with page 1.
    m.onInboxEnd();
    await settle();
    await m.getInboxUserList(1, '1', '');
    m.onInboxEnd();
    await settle();
    expect(calls).toEqual([
      { box: '2', page: '1', search: 'Rome' },
      { box: '2', page: '2', search: 'Rome' },
      { box: '1', page: '1', search: '' },
      { box: '1', page: '2', search: '' },
    ]);
  });

  it('an older page-1 reply arriving last is dropped', async () => {
    const slow = deferred<RawResponse>();
    const { m } = modelWithInbox((c) => (c.search === 'R' ? slow.promise : page([7], 1)));
    // Left unawaited so that two page-1 loads overlap. Starting the second makes the first one's
    // ticket out of date, and the late rows 1 and 2 fail the `isCurrent` check.
    const first = m.getInboxUserList(1, '1', 'R');
    await m.getInboxUserList(1, '1', 'Rome');
    slow.resolve(page([1, 2], 2));
    await first;
    expect(ids(m)).toEqual([7]);
  });

  it('an empty later page stops the paging and keeps the rows', async () => {
    // The count of 30 promises further pages, yet the empty page 2 ends the paging, so the second
    // end signal below asks for nothing. `noData` stays false because it is raised only by an
    // empty page 1 with a count of 0.
    const { m, calls } = modelWithInbox((c) => (c.page === '1' ? page(range(1, 10), 30) : page([], 30)));
    await m.getInboxUserList(1, '1', '');
    m.onInboxEnd();
    await settle();
    m.onInboxEnd();
    await settle();
    expect(calls.map((c) => c.page)).toEqual(['1', '2']);
    expect(ids(m)).toEqual(range(1, 10));
    expect(m.noData).toBe(false);
  });

  it('the end of the list asks nothing while a load is under way', async () => {
    const held = deferred<RawResponse>();
    const { m, calls } = modelWithInbox((c) => (c.page === '1' ? page(range(1, 10), 30) : held.promise));
    await m.getInboxUserList(1, '1', '');
    m.onInboxEnd();
    // There is no settling between the two signals: this one arrives while page 2 is still
    // pending.
    m.onInboxEnd();
    await settle();
    expect(calls.map((c) => c.page)).toEqual(['1', '2']);
    held.resolve(boxOf(30)(2));
  });

  it('each keystroke searches the chosen box at once; only the last text fills the list', async () => {
    const held = new Map<string, ReturnType<typeof deferred<RawResponse>>>();
    // One held reply for each search text, so that the three can be answered in any order.
    const { m, calls } = modelWithInbox((c) => {
      const d = deferred<RawResponse>();
      held.set(c.search, d);
      return d.promise;
    });
    // Only `selectedBox` is set and `boxType` keeps its '1'. The expected box '2' therefore shows
    // that a search takes its box from `selectedBox`.
    m.selectedBox = 'Sent';
    for (const text of ['R', 'Ro', 'Rom']) m.onSearchChanged(text);
    await settle();
    expect(calls).toEqual(['R', 'Ro', 'Rom'].map((search) => ({ box: '2', page: '1', search })));
    // The newest search is answered first. The replies for "R" and "Ro" then belong to outdated
    // tickets, so their rows 1, 2 and 9 must not replace row 3.
    held.get('Rom')!.resolve(page([3], 1));
    held.get('R')!.resolve(page([1, 2], 2));
    held.get('Ro')!.resolve(page([9], 1));
    await settle();
    expect(ids(m)).toEqual([3]);
  });

  it('a box switch empties the list at once and loads page 1 of that box unfiltered', async () => {
    const held = deferred<RawResponse>();
    let n = 0;
    const { m, calls } = modelWithInbox(() => (n++ === 0 ? page([1, 2], 2) : held.promise));
    await m.getInboxUserList(1, '1', 'Rome');
    m.selectBox('Sent');
    // Checked without awaiting anything: the rows have to be gone when `selectBox` returns, before
    // the new box has answered.
    expect(ids(m)).toEqual([]);
    expect(m.boxType).toBe('2');
    await settle();
    expect(calls[1]).toEqual({ box: '2', page: '1', search: '' });
    held.resolve(page([5], 1));
  });

  it('pull-to-refresh returns at once and reloads page 1 of the box unfiltered', async () => {
    const held = deferred<RawResponse>();
    const { m, calls } = modelWithInbox(() => held.promise);
    // Refreshing reads `boxType`, unlike a search or the reload after a delete, which read
    // `selectedBox`.
    m.boxType = '2';
    // The reply is still held here, so this await would hang if `pullRefresh` waited for the load.
    await m.pullRefresh();
    await settle();
    expect(calls).toEqual([{ box: '2', page: '1', search: '' }]);
    held.resolve(page([1], 1));
  });
});

describe('thread and user lists page on their own', () => {
  it('a thread page sets only the thread guard and gathers the voice notes of each page', async () => {
    const m = new TravellerMessageModel('9');
    // Without a type the `message_type` key is left out altogether. Message 3 uses this, and the
    // expected list counts it as a voice note along with types 1 and 2.
    const msg = (id: number, type?: number) => ({ id, message_text: type === 0 ? `text ${id}` : `https://a/${id}.wav`, ...(type === undefined ? {} : { message_type: type }) });
    vi.spyOn(m.request, 'messageThread').mockImplementation(async (p) =>
      p === '1'
        ? env(200, 'ok', { totalMessageCount: 25, messages: [msg(1, 0), msg(2, 1), msg(3)] })
        : env(200, 'ok', { totalMessageCount: 25, messages: [msg(4, 0), msg(5, 2)] }),
    );
    await m.getmessages(1, '9');
    // Page 1 replaces the list of voice notes and a later page adds to it, so the order of these
    // two loads matters.
    await m.getmessages(2, '9');
    expect(m.thread.totalPages).toBe(4);
    // The 25 messages give the thread four pages, while the inbox keeps its own count of one.
    expect(m.totalPages).toBe(1);
    expect(m.threadMessages.map((x) => x.id)).toEqual([1, 2, 3, 4, 5]);
    expect(m.audioUrlManagerList).toEqual(['https://a/2.wav', 'https://a/3.wav', 'https://a/5.wav']);
  });

  it('"To" asks for page 1 only, even when that page is full', async () => {
    const m = new TravellerMessageModel();
    const asked: string[] = [];
    vi.spyOn(m.request, 'eligibleMessageUser').mockImplementation(async (p) => {
      asked.push(p);
      // Ten users fill a whole page, which is the case where a paging list would go on to page 2.
      return env(200, 'ok', range(1, 10).map((id) => ({ participant_id: id, email: `${id}@x.io`, name: `U${id}` })));
    });
    await m.getEligibleForMessageUserList();
    // Gives a second request the chance to be sent before the record is checked.
    await settle();
    expect(asked).toEqual(['1']);
    expect(m.eligibleUsers.map((u) => u.participant_id)).toEqual(range(1, 10));
  });

  it('a refused user list leaves "To" empty without a toast', async () => {
    const m = new TravellerMessageModel();
    // The model gives this call a 400 handler that does nothing, which keeps the message quiet.
    // The inbox load has no such handler, and there a 400 shows a toast.
    vi.spyOn(m.request, 'eligibleMessageUser').mockResolvedValue(env(400, 'No users'));
    await m.getEligibleForMessageUserList();
    expect(m.eligibleUsers).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('deleting a thread', () => {
  // The inbox gives the same three rows to every load, including the reload after a delete. A
  // successful delete is therefore judged by the requests sent, not by the final rows.
  function modelWithRows(deleteReply: () => RawResponse) {
    const { m, calls } = modelWithInbox(() => page([1, 2, 3], 3));
    const deletes: number[][] = [];
    // Holds the delete open until `release` is called, so a test can look at the list before the
    // backend has answered.
    const held = deferred<void>();
    vi.spyOn(m.request, 'deleteMessage').mockImplementation(async (threadIds) => {
      deletes.push([...threadIds]);
      await held.promise;
      return deleteReply();
    });
    return { m, calls, deletes, release: () => held.resolve() };
  }

  it('the row leaves at once; after a 200 the box is loaded again from page 1', async () => {
    const { m, calls, deletes, release } = modelWithRows(() => env(200, 'Message deleted successfully'));
    await m.getInboxUserList(1, '1', '');
    // Changing the field directly sends no request and leaves the rows alone, but the reload after
    // the delete goes to box '2'.
    m.selectedBox = 'Sent';
    const done = m.deleteComposeMessage([2]);
    // Read before the delete is answered: the row is removed synchronously, ahead of the request.
    expect(ids(m)).toEqual([1, 3]);
    release();
    await done;
    // The reload is started from the success handler without being awaited, so `done` can resolve
    // before its request is recorded.
    await settle();
    expect(deletes).toEqual([[2]]);
    expect(calls.at(-1)).toEqual({ box: '2', page: '1', search: '' });
    expect(toasts()).toEqual(['Message deleted successfully']);
  });

  // The rows come back by restoring the earlier array, so row 2 returns to its old place. The
  // model does this only while the list still holds the very array the delete put there, so newer
  // rows would not be overwritten.
  it.each([
    ['a 400', () => env(400, 'Thread not found'), ['Thread not found']],
    ['a 500', () => env(500, 'Oops'), []],
  ])('the row comes back after %s', async (_case, reply, shown) => {
    const { m, release } = modelWithRows(reply);
    await m.getInboxUserList(1, '1', '');
    const done = m.deleteComposeMessage([2]);
    release();
    await done;
    expect(ids(m)).toEqual([1, 2, 3]);
    expect(toasts()).toEqual(shown);
    expect(m.busy).toBe(false);
  });

  it('the row comes back when offline', async () => {
    const { m, deletes } = modelWithRows(() => env(200, 'ok'));
    await m.getInboxUserList(1, '1', '');
    // The connection goes after the list has loaded. The delete request is then not sent, so there
    // is nothing to release, and the missing success alone brings the row back.
    device.connectivity.connectionType = 'none';
    await m.deleteComposeMessage([2]);
    expect(deletes).toEqual([]);
    expect(ids(m)).toEqual([1, 2, 3]);
  });
});

describe('compose', () => {
  const voice = { path: '/x/voyala_voice_note_1.wav', durationMs: 1000, read: async () => new Blob(['RIFF']), delete: async () => {} };

  // The cases fix the order of the checks: receiver, subject, message, then contact details. With
  // only a receiver the subject is reported although the message is missing too. Blanks pass
  // because the model compares with the empty string, and a voice note excuses an empty message
  // but not a typed phone number or address.
  it.each([
    ['nothing filled in', {}, 'To required'],
    ['a receiver only', { to: '2' }, 'Subject Required'],
    ['a subject of blanks', { to: '2', subject: '   ', message: 'hi' }, null],
    ['receiver and subject', { to: '2', subject: 'Trip' }, 'Compose message Required'],
    ['a message of blanks', { to: '2', subject: 'Trip', message: ' \n ' }, null],
    ['a phone number in the subject', { to: '2', subject: 'call 415 555 0101', message: 'hi' }, 'Sharing contact details are restricted'],
    ['an address in the message', { to: '2', subject: 'Trip', message: 'a@b.co' }, 'Sharing contact details are restricted'],
    ['everything fine', { to: '2', subject: 'Trip', message: 'See you at nine' }, null],
    ['a voice note without text', { to: '2', subject: 'Trip', voice: true }, null],
    ['a voice note over a typed phone number', { to: '2', subject: 'Trip', message: '4155550101', voice: true }, 'Sharing contact details are restricted'],
    ['a voice note over a typed address', { to: '2', subject: 'Trip', message: 'me@mail.com', voice: true }, 'Sharing contact details are restricted'],
    ['a voice note, subject missing', { to: '2', voice: true }, 'Subject Required'],
  ])('%s → %s', (_case, f: { to?: string; subject?: string; message?: string; voice?: boolean }, problem) => {
    const m = new TravellerMessageModel();
    m.receiverUserId = f.to ?? null;
    m.subjectController = f.subject ?? '';
    m.messageController = f.message ?? '';
    // This goes through a setter that also moves the recorder's flag: false for a recorded note,
    // null for none.
    m.isAudioFileCompose = f.voice ? voice : null;
    expect(m.composeProblem()).toBe(problem);
  });

  it('a success closes the sheet, toasts and reloads no list; the texts go as typed', async () => {
    const m = new TravellerMessageModel();
    const send = vi.spyOn(m.request, 'sendComposedMessage').mockResolvedValue(env(200, 'Message sent successfully', { thread_id: 4 }));
    const inbox = vi.spyOn(m.request, 'inboxUser');
    const close = vi.fn();
    Object.assign(m, { receiverUserId: '2', subjectController: ' Trip ', messageController: ' See you ' });
    await m.sendComposedMessage(close);
    // The blanks around both texts must survive, and null stands for "no voice note".
    expect(send).toHaveBeenCalledWith(null, ' See you ', '2', ' Trip ');
    expect(close).toHaveBeenCalledOnce();
    expect(toasts()).toEqual(['Message sent successfully']);
    expect(inbox).not.toHaveBeenCalled();
  });

  it('a voice note goes with an empty text, and the typed text is gone', async () => {
    const m = new TravellerMessageModel();
    const send = vi.spyOn(m.request, 'sendComposedMessage').mockResolvedValue(env(200, 'ok', {}));
    // `Object.assign` writes through setters, so the note reaches the recorder here. The model
    // empties the typed text before it reads the text for the request, which is why an empty
    // string is sent instead of "typed".
    Object.assign(m, { receiverUserId: '2', subjectController: 'Trip', messageController: 'typed', isAudioFileCompose: voice });
    await m.sendComposedMessage(() => {});
    expect(send).toHaveBeenCalledWith(voice, '', '2', 'Trip');
    expect(m.messageController).toBe('');
    expect(m.isAudioFileCompose).toBeNull();
  });

  it('a 400 keeps the sheet open with what was typed', async () => {
    const m = new TravellerMessageModel();
    vi.spyOn(m.request, 'sendComposedMessage').mockResolvedValue(env(400, 'Sharing contact details are restricted'));
    const close = vi.fn();
    Object.assign(m, { receiverUserId: '2', subjectController: 'Trip', messageController: 'hi' });
    await m.sendComposedMessage(close);
    // The sheet is closed only from the success handler; the 400 handler refreshes the sheet and
    // shows the message.
    expect(close).not.toHaveBeenCalled();
    expect(m.messageController).toBe('hi');
    expect(toasts()).toEqual(['Sharing contact details are restricted']);
  });

  it('Send is single-flight', async () => {
    const m = new TravellerMessageModel();
    const held = deferred<RawResponse>();
    const send = vi.spyOn(m.request, 'sendComposedMessage').mockReturnValue(held.promise);
    Object.assign(m, { receiverUserId: '2', subjectController: 'Trip', messageController: 'hi' });
    const first = m.sendComposedMessage(() => {});
    await settle();
    // Resolves although the first reply is still held, because a compose action in flight makes
    // the model return at once.
    await m.sendComposedMessage(() => {});
    held.resolve(env(200, 'ok', { thread_id: 1 }));
    await first;
    expect(send).toHaveBeenCalledOnce();
    // `sending` belongs to the reply sheet. Composing is guarded by its action name and leaves
    // this flag alone.
    expect(m.sending).toBe(false);
  });

  // Each mode reads its own pair of stored values. In the last case only the guide's id is stored
  // while the mode wants the traveller's, so no receiver is set and there is no fallback to the
  // other pair.
  it.each([
    ['message_guide', { guideId: '51', guideName: 'Amelia' }, { id: '51', name: 'Amelia' }],
    ['chat_with_guide', { travellerId: '2', travellerName: 'Gina' }, { id: '2', name: 'Gina' }],
    ['chat_with_guide', { guideId: '51' }, null],
  ])('mode %s takes its own stored receiver', async (mode, stored, want) => {
    freshDevice(stored);
    const m = new TravellerMessageModel();
    // Old text that a successful preset has to clear. Without a stored receiver the model returns
    // before it touches the compose fields.
    m.subjectController = 'old';
    const preset = await m.presetReceiver(mode);
    expect(preset ? { id: m.receiverUserId, name: m.presetReceiverName } : null).toEqual(want);
    if (preset) expect(m.subjectController).toBe('');
  });
});

describe('reply', () => {
  /** A thread model whose note is really recorded (fake microphone), with its calls answered. */
  async function replying(text: string, withNote: boolean, answers: { text?: RawResponse; voice?: RawResponse } = {}) {
    // Returned to the caller because the tests look at this device's note files and microphone
    // after sending.
    const device = freshDevice();
    const m = new TravellerMessageModel('15');
    // Each successful step of a reply reloads page 1 of the thread, so this call needs an answer
    // as well.
    const thread = vi.spyOn(m.request, 'messageThread').mockResolvedValue(env(200, 'ok', { messages: [], totalMessageCount: 0 }));
    const sendText = vi.spyOn(m.request, 'sendReply').mockResolvedValue(answers.text ?? env(200, 'Message sent successfully', { id: 1 }));
    const sendVoice = vi
      .spyOn(m.request, 'sendVoiceReply')
      .mockResolvedValue(answers.voice ?? env(200, 'Voice message sent successfully', { id: 2 }));
    m.setReply(text);
    if (withNote) {
      await m.replyVoice.initRecord();
      await m.replyVoice.recordVoice();
      await m.replyVoice.stopVoice();
    }
    const close = vi.fn();
    return { m, device, thread, sendText, sendVoice, close };
  }

  // In the second case a note is ready too, but the contact check covers the whole reply and runs
  // before either step, so the note is held back with the text.
  it.each([
    ['no text, no note', '', false, 'Send text or voice message.'],
    ['an e-mail address', 'write to me@mail.com', true, 'Sharing contact details are restricted'],
  ])('%s: a toast and nothing sent', async (_case, text, withNote, toast) => {
    const r = await replying(text, withNote);
    await r.m.sendReply(r.close);
    expect(toasts()).toEqual([toast]);
    expect(r.sendText).not.toHaveBeenCalled();
    expect(r.sendVoice).not.toHaveBeenCalled();
    expect(r.close).not.toHaveBeenCalled();
  });

  it.each([
    ['a note without text', '', true, { text: null, voice: true }],
    ['blanks only, no note: a text, sent as typed', '  \n ', false, { text: '  \n ', voice: false }],
    ['a text', ' See you there ', false, { text: ' See you there ', voice: false }],
    ['a text and a note: both go, the text first', 'See you', true, { text: 'See you', voice: true }],
  ])('%s', async (_case, text, withNote, want) => {
    const r = await replying(text, withNote);
    // Taken before sending, because the model has let go of the note by the time the calls are
    // compared.
    const note = r.m.replyVoiceFile;
    await r.m.sendReply(r.close);
    expect(r.sendText.mock.calls).toEqual(want.text === null ? [] : [[want.text, '15']]);
    expect(r.sendVoice.mock.calls).toEqual(want.voice ? [[note, '15']] : []);
    // Vitest numbers calls across all mocks, so the order of two different spies can be compared.
    if (want.text && want.voice) expect(r.sendText.mock.invocationCallOrder[0]).toBeLessThan(r.sendVoice.mock.invocationCallOrder[0]!);
    // Once for the whole reply, even when the text and the note went as two separate calls.
    expect(r.close).toHaveBeenCalledOnce();
    expect(r.m.replyController).toBe('');
    expect(r.m.replyVoiceFile).toBeNull();
    expect(r.thread).toHaveBeenCalledWith('1', '15');
    // The sent note is gone from the phone, and the microphone is free.
    await settle();
    expect(r.device.voiceNotes.files.files.size).toBe(0);
    expect(r.device.voiceNotes.micReleased).toBe(true);
  });

  // The text is cleared as soon as its own call succeeds, so pressing Send again would carry only
  // the note and not repeat the text.
  it('a refused note after a sent text keeps the sheet open with the note, the text gone', async () => {
    const r = await replying('See you', true, { voice: env(400, 'voice_record is not a WAV file') });
    await r.m.sendReply(r.close);
    expect(r.close).not.toHaveBeenCalled();
    expect(r.m.replyController).toBe('');
    expect(r.m.replyVoiceFile).not.toBeNull();
    expect(toasts()).toEqual(['Message sent successfully', 'voice_record is not a WAV file']);
  });

  it('Send is single-flight', async () => {
    const r = await replying('hello', false);
    const held = deferred<RawResponse>();
    r.sendText.mockReturnValue(held.promise);
    const first = r.m.sendReply(r.close);
    await settle();
    // Stopped by the `sending` flag, which the first call holds from before its text goes out
    // until the whole reply has ended.
    await r.m.sendReply(r.close);
    held.resolve(env(200, 'ok', { id: 1 }));
    await first;
    expect(r.sendText).toHaveBeenCalledOnce();
    expect(r.close).toHaveBeenCalledOnce();
  });
});

describe('a thread that does not load', () => {
  // Three routes to the same flag: offline, the request is not sent; a 400 does not reach the
  // success handler; and a 200 without `data` leaves that handler before the load counts as
  // answered.
  it.each([
    ['offline', () => freshDevice().connectivity.connectionType = 'none', env(400, 'Thread not found')],
    ['refused', () => {}, env(400, 'Thread not found')],
    ['answered without "data"', () => {}, jsonReply({ statusCode: 200, message: 'ok' })],
  ])('%s: page 1 fails, a retry that loads clears it', async (_case, arrange, first) => {
    freshDevice();
    // Runs after the device is set up, because the offline case installs a device of its own and
    // cuts that one's connection.
    arrange();
    const m = new TravellerMessageModel('15');
    const thread = vi.spyOn(m.request, 'messageThread').mockResolvedValue(first);
    await m.getmessages(1, '15');
    expect(m.threadFailed).toBe(true);
    // Brings the connection back for the offline case. The model stays the same, so its failed
    // state has to be cleared by the retry itself.
    freshDevice();
    thread.mockResolvedValue(env(200, 'ok', { messages: [{ id: 1, message_type: 0, message_text: 'hi' }], totalMessageCount: 1 }));
    await m.getmessages(1, '15');
    expect([m.threadFailed, m.threadMessages.length]).toEqual([false, 1]);
  });
});
