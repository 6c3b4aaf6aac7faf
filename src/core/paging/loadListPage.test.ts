/*
 * Runs loadListPage against a real PagedList and the real callApi, with send replaced by a
 * prepared reply. Each case checks three things together: the outcome returned, the state left in
 * the list, and the toasts the user would have seen. Page 1 and later pages are tried with the
 * same replies where their handling differs, because a failed or empty later page must keep the
 * rows already shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { appNavigator } from '../navigation/Navigator';
import { int, opt, parseReply } from '../http/reply';
import type { RawResponse } from '../http/HttpService';
import { BaseViewModel } from '../viewmodel/BaseViewModel';
import { freshDevice, jsonReply, toasts } from '../../test/harness';
import { loadListPage, type ListPageSpec } from './loadListPage';
import { PagedList, type PageTicket } from './PagedList';

const ReplySchema = v.object({
  statusCode: opt(int()),
  data: opt(v.object({ count: opt(int()), rows: opt(v.array(int())) })),
});
type Page = v.InferOutput<typeof ReplySchema>;
const read = (text: string) => parseReply(ReplySchema, text);

class Owner extends BaseViewModel {}
/**
 * Written out instead of taken from FAILURE_MESSAGES, so a change of wording there makes these
 * cases fail.
 */
const UNREADABLE = 'Something went wrong. Please try again.';
const ok = (data: unknown) => jsonReply({ statusCode: 200, message: 'ok', data });

/** A list showing rows 1-10 of 30, with page 2 asked for. */
function listOnPage2() {
  // The count of 30 gives 4 pages, so loadNext returns a ticket, and the counter stands at 2 with
  // that page on its way.
  const list = new PagedList<number, string>('q');
  list.receive(list.loadFirst(), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 30);
  return { list, ticket: list.loadNext()! };
}

function load(
  list: PagedList<number, string>,
  ticket: PageTicket<string>,
  reply: RawResponse | Promise<RawResponse>,
  extra: Partial<ListPageSpec<number, string, Page>> = {},
) {
  return loadListPage({
    owner: new Owner(),
    list,
    ticket,
    // Promise.resolve hands back a promise it is given, so a reply the test still holds open keeps
    // the load waiting.
    send: () => Promise.resolve(reply),
    read,
    ...extra,
  });
}

beforeEach(() => {
  freshDevice({ token: 'tok' });
});

describe('one page through the list', () => {
  it('page 1 replaces and takes the count; a later page appends; the caller sees the page it read', async () => {
    const list = new PagedList<number, string>('q');
    const seen: Page[] = [];
    const first = await load(list, list.loadFirst(), ok({ count: 25, rows: [1, 2] }), {
      onRows: (p) => seen.push(p),
    });
    // The count of 1 is ignored on a later page; taken over, it would cut totalPages from 4 to 1.
    // Only the first load passes onRows, hence the single page in `seen`.
    const second = await load(list, list.loadNext()!, ok({ count: 1, rows: [3] }));
    expect([first, second, list.rows, list.totalPages]).toEqual(['rows', 'rows', [1, 2, 3], 4]);
    expect(seen).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it('{} empties page 1 and tells the caller; on a later page it ends the paging and keeps the rows', async () => {
    const emptyFirst = vi.fn();
    const list = new PagedList<number, string>('q');
    // Starts with a row in the list, so that emptying it can be seen.
    list.receive(list.loadFirst(), [7], 1);
    expect(await load(list, list.loadFirst(), ok({}), { onEmptyFirst: (r) => emptyFirst(r.message) })).toBe(
      'empty',
    );
    expect([list.rows, list.firstPageFailed, emptyFirst.mock.calls]).toEqual([[], false, [['ok']]]);

    const later = listOnPage2();
    expect(await load(later.list, later.ticket, ok({}), { onEmptyFirst: emptyFirst })).toBe('empty');
    // The empty page 2 lowers totalPages from 4 to 1 and is not a failure, so the list offers no
    // retry for it.
    expect([later.list.rows.length, later.list.totalPages, later.list.laterPageFailed]).toEqual([
      10,
      1,
      false,
    ]);
    expect(emptyFirst).toHaveBeenCalledTimes(1);
  });

  // Columns: the case, the reply, quietWithoutData, and the toasts one load shows. The quiet flag
  // covers only "data" that is absent or null; a list, a text or a bad row is still reported with
  // the flag on.
  it.each<[string, RawResponse, boolean, string[]]>([
    ['no "data"', jsonReply({ statusCode: 200, message: 'ok' }), false, [UNREADABLE]],
    ['no "data", quiet', jsonReply({ statusCode: 200, message: 'ok' }), true, []],
    ['"data" null, quiet', ok(null), true, []],
    // An array would pass an object schema with every key missing: an empty page that never came.
    ['"data" a list', ok([1, 2]), true, [UNREADABLE]],
    ['"data" a text', ok('rows'), true, [UNREADABLE]],
    ['a row of another type', ok({ count: 1, rows: ['1'] }), true, [UNREADABLE]],
    ['a 500', jsonReply({ statusCode: 500, message: 'Down' }), false, []],
    [
      'no envelope',
      { status: 502, contentType: 'text/html', text: '<html>Bad gateway</html>' },
      false,
      [UNREADABLE],
    ],
  ])('%s: a failed page, the rows kept, one message at most', async (_what, reply, quiet, shown) => {
    const first = new PagedList<number, string>('q');
    expect(await load(first, first.loadFirst(), reply, { quietWithoutData: quiet })).toBe('failed');
    expect([first.firstPageFailed, first.rows]).toEqual([true, []]);

    const later = listOnPage2();
    expect(await load(later.list, later.ticket, reply, { quietWithoutData: quiet })).toBe('failed');
    // The counter is back at 1, so the next end of the list asks for page 2 again.
    expect([later.list.laterPageFailed, later.list.rows.length, later.list.pageCounter]).toEqual([
      true,
      10,
      1,
    ]);
    // The reply was loaded twice, once as page 1 and once as page 2, so its toasts are expected
    // twice.
    expect(toasts()).toEqual([...shown, ...shown]);
  });

  it('400 toasts its message; 401 also ends the session; both mark the page failed', async () => {
    const a = listOnPage2();
    expect(await load(a.list, a.ticket, jsonReply({ statusCode: 400, message: 'Bad query' }))).toBe(
      'refused',
    );
    expect(a.list.laterPageFailed).toBe(true);
    const b = new PagedList<number, string>('q');
    expect(await load(b, b.loadFirst(), jsonReply({ statusCode: 401, message: 'Token expired' }))).toBe(
      'refused',
    );
    expect(b.firstPageFailed).toBe(true);
    // The 401 handler toasts the reply's message before it ends the session, which fixes the order
    // of the last two.
    expect(toasts()).toEqual(['Bad query', 'Token expired', 'Session Expired']);
    // Polls, since the login page may appear only after the load has returned.
    await vi.waitFor(() => expect(appNavigator.pageNames).toContain('login'));
  });

  it.each<[string, RawResponse]>([
    ['rows', ok({ count: 1, rows: [99] })],
    ['a body that does not read', ok('rows')],
    ['a 400', jsonReply({ statusCode: 400, message: 'Bad query' })],
  ])('a page 1 replaced while on its way is dropped unread, with no message: %s', async (_what, reply) => {
    const list = new PagedList<number, string>('');
    const readSpy = vi.fn(read);
    let answer!: (r: RawResponse) => void;
    // Started but not awaited: its ticket is taken first, and the 'ro' load below then makes it
    // stale before the answer comes.
    const old = load(list, list.loadFirst('r'), new Promise<RawResponse>((r) => (answer = r)), {
      read: readSpy,
    });
    await load(list, list.loadFirst('ro'), ok({ count: 1, rows: [7] }));
    answer(reply);
    // The outcome differs by case: stale rows end as 'stale', while a stale 400 returns early from
    // its handler and stays 'failed'. Marking that failure changes nothing, because the list
    // ignores a stale ticket.
    expect(await old).not.toBe('rows');
    // The spy belongs to the old load alone, so 0 calls means the ticket was checked before the
    // reply's text was read.
    expect([list.rows, list.firstPageFailed, readSpy.mock.calls.length, toasts()]).toEqual([
      [7],
      false,
      0,
      [],
    ]);
  });
});
