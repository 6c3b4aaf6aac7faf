/*
 * Drives PagedList by hand, with no requests: a test takes a ticket from loadFirst or loadNext and
 * gives it back through receive, receiveEmpty or fail. Holding several tickets at once and
 * answering them out of order imitates slow replies. The expectations read the public state that a
 * screen would show, next to the pages the list agrees to ask for.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, pagesFor } from './PagedList';

/**
 * The second argument is a length, not an end: range(11, 10) gives 11 to 20.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('pagesFor', () => {
  // The counts sit on both sides of each half: 4 / 10 = 0.4 rounds to 0 and gives 1 page, while 5
  // / 10 = 0.5 rounds to 1 and gives 2.
  it.each([
    [0, 1],
    [4, 1],
    [5, 2],
    [14, 2],
    [15, 3],
    [24, 3],
    [25, 4],
    [34, 4],
  ])('count %i gives %i pages of 10', (count, pages) => {
    expect(pagesFor(count, 10)).toBe(pages);
  });

  it('uses the list own page size', () => {
    expect(pagesFor(30, 20)).toBe(3); // 1.5 rounds away from zero
  });
});

describe('PagedList', () => {
  it('page 1 replaces and sets totalPages; later pages append and repeat the page-1 query', () => {
    const list = new PagedList<number, string>('');
    const first = list.loadFirst('rome');
    expect(list.receive(first, range(1, 10), 25)).toBe(true);
    expect(list.totalPages).toBe(4);
    const second = list.loadNext()!;
    expect(second).toMatchObject({ page: 2, query: 'rome' });
    list.receive(second, range(11, 10));
    expect(list.rows).toEqual(range(1, 20));
    const again = list.loadFirst();
    // A new count replaces the old limit: 1 / 10 rounds to 0, so totalPages falls from 4 to 1.
    list.receive(again, [99], 1);
    expect(list.rows).toEqual([99]);
    expect(list.pageCounter).toBe(1);
    expect(list.totalPages).toBe(1);
  });

  it('never asks above totalPages, though the counter still rises', () => {
    const list = new PagedList<number, null>(null);
    list.receive(list.loadFirst(), range(1, 4), 4);
    // With 4 rows totalPages is 1. The counter rises to 2 and then 3, and neither refusal marks a
    // page as on its way.
    expect(list.loadNext()).toBeNull();
    expect(list.loadNext()).toBeNull();
    expect(list.pageCounter).toBe(3);
    expect(list.loadPage(2)).toBeNull();
  });

  it('drops a page-1 reply that a newer page-1 load replaced, and a later page of the old query', () => {
    const list = new PagedList<string, string>('');
    list.receive(list.loadFirst(''), ['a'], 30);
    // This ticket has generation 1, and the two loads below take 2 and 3, so only the reply for
    // 'ro' is current whatever the order of arrival.
    const oldNext = list.loadNext()!;
    const slow = list.loadFirst('r');
    const fast = list.loadFirst('ro');
    expect(list.receive(fast, ['rome'], 1)).toBe(true);
    expect(list.receive(slow, ['rio'], 1)).toBe(false);
    expect(list.receive(oldNext, ['stale'])).toBe(false);
    expect(list.rows).toEqual(['rome']);
  });

  it('ignores the end of the list while a later page is on its way', () => {
    const list = new PagedList<number, null>(null);
    list.receive(list.loadFirst(), range(1, 10), 40);
    const p2 = list.loadNext()!;
    // Refused before the counter moves; otherwise the next ticket would be for page 4 and page 3
    // would be skipped.
    expect(list.loadNext()).toBeNull();
    list.receive(p2, range(11, 10));
    expect(list.loadNext()).toMatchObject({ page: 3 });
  });

  it('asks again for a later page that failed', () => {
    const list = new PagedList<number, null>(null);
    list.receive(list.loadFirst(), range(1, 10), 40);
    const p2 = list.loadNext()!;
    // Failing page 2 sets the counter back to 1, so the next end of the list asks for 2 again.
    list.fail(p2);
    expect(list.loadNext()).toMatchObject({ page: 2 });
  });

  it('an empty reply empties page 1 but only stops paging on a later page', () => {
    const list = new PagedList<number, null>(null);
    list.receive(list.loadFirst(), range(1, 10), 40);
    const p2 = list.loadNext()!;
    expect(list.receiveEmpty(p2)).toBe(true);
    expect(list.rows).toEqual(range(1, 10));
    // A count of 40 gave 5 pages; the empty page 2 lowers that to 1, the last page that had rows.
    expect(list.totalPages).toBe(1);
    expect(list.loadNext()).toBeNull();
    list.receiveEmpty(list.loadFirst());
    expect(list.rows).toEqual([]);
  });

  it('remembers a failed page 1 until a reply reads, and a failed later page until it is asked again', () => {
    const list = new PagedList<number, string>('');
    const stale = list.loadFirst('r');
    const first = list.loadFirst('ro');
    list.fail(stale);
    expect(list.firstPageFailed).toBe(false);
    list.fail(first);
    // Called without a query, loadFirst repeats 'ro' and leaves firstPageFailed as it was.
    const retry = list.loadFirst();
    // The retry view stays while the retry is on its way.
    expect([list.firstPageFailed, retry.query]).toEqual([true, 'ro']);
    list.receive(retry, range(1, 10), 30);
    expect(list.firstPageFailed).toBe(false);

    const p2 = list.loadNext()!;
    list.fail(p2);
    expect([list.laterPageFailed, list.rows.length, list.firstPageFailed]).toEqual([true, 10, false]);
    const again = list.loadNext()!;
    expect([again.page, list.laterPageFailed]).toEqual([2, false]);
    list.fail(again);
    // A new query forgets the failed page of the old one.
    list.loadFirst('rom');
    expect(list.laterPageFailed).toBe(false);

    const empty = list.loadFirst();
    list.fail(empty);
    // An empty reply still counts as one that reads, so it clears the flag just as rows would.
    list.receiveEmpty(list.loadFirst());
    expect(list.firstPageFailed).toBe(false);
  });
});
