import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice, settle, toasts } from '../../test/harness';
import { starsOf, type RatingReviewList } from '../replies/RatingReviewPojo';
import { GuideProfileReviewRating } from './GuideProfileReviewRating';
import { reviewDate } from './reviewDate';

const row = (n: number): RatingReviewList => ({ user_name: `R${n}`, ratings: 4, review_message: 'ok', ratingGivenAt: '2024-05-02' });

/** Pages of reviews by page number; records the pages asked for. */
function backend(pages: Record<number, unknown>) {
  const asked: string[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
    const query = String(url).replace(/^.*\?/, '');
    asked.push(query);
    const page = Number(/page_no=(\d+)/.exec(query)?.[1]);
    return new Response(JSON.stringify(pages[page] ?? { statusCode: 400, message: 'No page' }), {
      headers: { 'Content-Type': 'application/json' },
    });
  });
  return asked;
}

const reply = (rows: RatingReviewList[], count = 13) => ({ success: true, statusCode: 200, message: '', data: { count, rows } });

beforeEach(() => {
  vi.restoreAllMocks();
  freshDevice({ token: 'tok' });
});

describe('the reviews list', () => {
  it('pages ten at a time: page 2 appends, nothing past the last page is asked for', async () => {
    const first = Array.from({ length: 10 }, (_, i) => row(i));
    const asked = backend({ 1: reply(first), 2: reply([row(10), row(11), row(12)]) });
    const model = new GuideProfileReviewRating();
    model.initialise();
    await settle();
    expect(model.reviewList).toHaveLength(10);
    model.onScrolledToEnd();
    model.onScrolledToEnd(); // while page 2 is on its way
    await settle();
    expect(model.reviewList.map((r) => r.user_name).slice(-3)).toEqual(['R10', 'R11', 'R12']);
    model.onScrolledToEnd();
    await settle();
    expect(asked).toEqual(['page_no=1&number_of_rows=10', 'page_no=2&number_of_rows=10']);
  });

  it('a failed later page is asked for again at the next end; "{}" on it stops the paging and keeps the rows', async () => {
    const asked = backend({ 1: reply(Array.from({ length: 10 }, (_, i) => row(i)), 25) });
    const model = new GuideProfileReviewRating();
    await model.getGuideReviewDetails();
    model.onScrolledToEnd();
    await settle();
    expect(toasts()).toEqual(['No page']);
    vi.restoreAllMocks();
    backend({ 2: { statusCode: 200, message: '', data: {} } });
    model.onScrolledToEnd();
    await settle();
    expect(model.reviewList).toHaveLength(10);
    model.onScrolledToEnd();
    await settle();
    expect(asked).toEqual(['page_no=1&number_of_rows=10', 'page_no=2&number_of_rows=10']);
    expect(model.busy || model.loadingMore).toBe(false);
  });

  it.each([
    ['no rows', { count: 0, rows: [] }, 0],
    ['"rows" missing', { count: 0 }, 0],
    ['"count" missing: unreadable, the list stays as it was', { rows: [row(1)] }, 0],
  ])('%s', async (_n, data, shown) => {
    backend({ 1: { success: true, statusCode: 200, message: '', data } });
    const model = new GuideProfileReviewRating();
    await model.getGuideReviewDetails();
    expect(model.reviewList).toHaveLength(shown);
    expect(model.busy).toBe(false);
  });
});

describe('a review card', () => {
  it.each([
    [5, 5],
    [1, 1],
    [0, 0],
    [-2, 0],
    [9, 5],
    [null, 0],
  ])('rating %j shows %i stars', (ratings, stars) => {
    expect(starsOf({ ratings })).toBe(stars);
  });

  it.each([
    ['2024-05-02', 'May 2, 2024'],
    ['2024-04-12T09:30:00.000Z', 'Apr 12, 2024'],
    ['2024-06-20 18:05:00', 'Jun 20, 2024'],
    ['', ''],
    ['soon', ''],
  ])('the date %j reads %j', (stamp, shown) => {
    expect(reviewDate(stamp, 'en-US')).toBe(shown);
  });
});
