/*
 * Checks how the reviews model turns backend answers into a load state, a list and toasts, and how
 * a card's stars and date are worked out. The model tests stub `fetch` with bodies keyed by page
 * number, run the model, then read its public fields. The card tests call the pure helpers
 * directly and need no stub.
 */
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
    // A query without `page_no` gives NaN, which matches no page, so it gets the same "No page"
    // body as an unknown number.
    const page = Number(/page_no=(\d+)/.exec(query)?.[1]);
    return new Response(JSON.stringify(pages[page] ?? { statusCode: 400, message: 'No page' }), {
      headers: { 'Content-Type': 'application/json' },
    });
  });
  return asked;
}

/**
 * `count` is independent of `rows`, so a test can announce more reviews than the page holds.
 */
const reply = (rows: RatingReviewList[], count = 13) => ({ success: true, statusCode: 200, message: '', data: { count, rows } });

beforeEach(() => {
  vi.restoreAllMocks();
  freshDevice({ token: 'tok' });
});

describe('the reviews list', () => {
  it('asks for the first page of ten once; the rest of fifteen reviews is never asked for', async () => {
    const first = Array.from({ length: 10 }, (_, i) => row(i));
    // Page 2 is stocked so that a needless second request would succeed and show up in `asked`.
    const asked = backend({ 1: reply(first, 15), 2: reply([row(10)], 15) });
    const model = new GuideProfileReviewRating();
    model.initialise();
    await settle();
    expect(model.reviewList).toHaveLength(10);
    expect(model.load).toBe('loaded');
    expect(asked).toEqual(['page_no=1&number_of_rows=10']);
  });

  // The stub sends these bodies under HTTP 200, so the outcomes differ only by what the body
  // holds.
  it.each([
    ['no rows: the empty list is real', { success: true, statusCode: 200, message: '', data: { count: 0, rows: [] } }, 'loaded', []],
    ['"rows" missing: no reviews', { success: true, statusCode: 200, message: '', data: { count: 0 } }, 'loaded', []],
    ['"count" missing: unreadable', { success: true, statusCode: 200, message: '', data: { rows: [row(1)] } }, 'failed', ['Something went wrong. Please try again.']],
    ['no "data"', { success: true, statusCode: 200, message: '' }, 'failed', ['Something went wrong. Please try again.']],
    ['a 400', { statusCode: 400, message: 'No page' }, 'failed', ['No page']],
    ['another code', { statusCode: 500, message: 'Down' }, 'failed', []],
  ])('%s', async (_n, answer, load, shown) => {
    backend({ 1: answer });
    const model = new GuideProfileReviewRating();
    await model.getGuideReviewDetails();
    expect([model.load, model.reviewList, model.busy]).toEqual([load, [], false]);
    expect(toasts()).toEqual(shown);
  });

  it('a failed load keeps nothing as if real; the retry replaces it with the list', async () => {
    backend({ 1: { statusCode: 400, message: 'No page' } });
    const model = new GuideProfileReviewRating();
    await model.getGuideReviewDetails();
    expect(model.load).toBe('failed');
    vi.restoreAllMocks();
    backend({ 1: reply([row(1)], 1) });
    // The same model is loaded again, which proves that "failed" does not stick.
    await model.getGuideReviewDetails();
    expect([model.load, model.reviewList.map((r) => r.user_name)]).toEqual(['loaded', ['R1']]);
  });
});

describe('a review card', () => {
  // Ratings are clamped: -2 becomes max(0, min(5, -2)) = 0, and 9 becomes 5.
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

  // The stamp ending in Z is shown in the device's zone, so ten hours behind UTC it would read Apr
  // 11. The plain date is built and formatted in UTC and cannot shift.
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
