// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, tokenFor, backendPerFile } from './testkit';

/**
 * Creating the backend here registers its start, reset and close hooks ahead of this file's own
 * `beforeEach`. The order matters: reset clears all sessions, so a token taken before it would no
 * longer work. The fields of `b` throw until `beforeAll` has run, so read them in hooks and tests
 * only.
 */
const b = backendPerFile();
let traveller: string;
let other: string;
let guide: string;
// Every test gets fresh tokens, because the reset just before has emptied the session map. The
// control route opens the sessions by email, without a password.
beforeEach(async () => {
  traveller = await tokenFor(b.base, 'traveller@voyala.test');
  other = await tokenFor(b.base, 'waitlisted@voyala.test');
  guide = await tokenFor(b.base, 'guide@voyala.test');
});

/**
 * The index signature lets a test read fields not named here, as `unknown`. `givenRating` is
 * optional because its absence is what marks a trip the caller has not rated yet.
 */
type Row = Record<string, unknown> & {
  id: number;
  status: number;
  is_completed: number;
  traveller_user_id: number;
  user: { givenRating?: number; AvgRatings: string; name: string };
};
/**
 * `encodeURI` escapes the brackets and spaces of the status list but leaves its commas, so "[0,
 * 2]" travels as "%5B0,%202%5D". `extra` is appended as it stands and must bring its own "&".
 */
const statusQuery = (page: number, statuses: string, extra = '', search = '') =>
  `traveller/booking-list?page_no=${page}&number_of_rows=10&search_text=${encodeURIComponent(search)}&booking_status=${encodeURI(statuses)}${extra}`;
/**
 * The other form of the list query: dates and the itinerary flag in place of `booking_status`.
 * Empty dates are still sent as parameters, and they do not narrow the list.
 */
const itineraryQuery = (page: number, search = '', from = '', to = '') =>
  `traveller/booking-list?page_no=${page}&number_of_rows=10&search_text=${encodeURIComponent(search)}&start_date=${from}&end_date=${to}&bookingItinerary=yes`;
const ALL = '[0, 1, 2, 3, 4, 5, 6, 7, 8, 9]';

/**
 * Collects the pages of a list until one comes back without `rows`, which is how the backend
 * answers a page past the end. The loop stops after page 9, so at ten rows a page it sees 90
 * bookings at most.
 */
async function rows(path: string, token = traveller): Promise<Row[]> {
  const out: Row[] = [];
  for (let page = 1; page < 10; page++) {
    // The page number is swapped in the finished path, so callers must build it for page 1. A path
    // built for page 2 would not match, and that same page would be read on each pass.
    const r = await call(b.base, path.replace('page_no=1', `page_no=${page}`), { token });
    const data = r.data as { rows?: Row[] };
    if (!data.rows) break;
    out.push(...data.rows);
  }
  return out;
}
/**
 * Reads the whole list anew on each call, so a test sees the status left by the request before it.
 * If nothing matches, the result is undefined despite the `!`, and the test stops at the first
 * property it reads.
 */
const find = async (pred: (r: Row) => boolean) => (await rows(statusQuery(1, ALL))).find(pred)!;
/**
 * Sends as the seeded traveller unless told otherwise. The method has to be named for the PUT
 * route, since `call` would otherwise choose POST for anything with a body.
 */
const post = (path: string, json: unknown, token = traveller, method: 'POST' | 'PUT' = 'POST') =>
  call(b.base, path, { json, token, method });

describe('traveller/booking-list', () => {
  it("lists only the caller's bookings, at every code, ten to a page", async () => {
    const first = await call(b.base, statusQuery(1, ALL), { token: traveller });
    const data = first.data as { count: number; rows: Row[] };
    expect(data.rows).toHaveLength(10);
    const all = await rows(statusQuery(1, ALL));
    // `count` is the total over all pages, not the ten rows of the first one, so the rows gathered
    // page by page must add up to it.
    expect(all).toHaveLength(data.count);
    expect(all.every((r) => r.traveller_user_id === 1)).toBe(true);
    // Sets compare without regard to order or repeats. The check depends on the seed: codes 3, 7
    // and 9 are among the bookings that `seedTravellerBookings` adds, so removing one there can
    // fail this test.
    expect(new Set(all.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
    expect(await rows(statusQuery(1, ALL), other)).toEqual([]);
  });

  // The title takes the first two values of each case; the third is the test that every returned
  // row must pass.
  it.each([
    ['[0, 2, 6, 8]', '', (r: Row) => [0, 2, 6, 8].includes(r.status)],
    ['[4]', '&completed_booking=[1]', (r: Row) => r.status === 4 && r.is_completed === 1],
    ['[1, 3, 5, 7, 9]', '', (r: Row) => r.status % 2 === 1],
  ])('statuses %s%s filter the list', async (statuses, extra, ok) => {
    const got = await rows(statusQuery(1, statuses, extra));
    // `every` is true for an empty list, so without this line a filter that returns nothing would
    // pass.
    expect(got.length).toBeGreaterThan(0);
    expect(got.every(ok)).toBe(true);
  });

  it('searches by place; nothing found is an empty data object', async () => {
    const kyoto = await rows(statusQuery(1, ALL, '', 'kyoto'));
    expect(kyoto.length).toBeGreaterThan(0);
    // Uses `call` directly, because `rows` turns an answer without rows into an empty array and
    // would hide the shape checked here.
    const none = await call(b.base, statusQuery(1, ALL, '', 'atlantis'), { token: traveller });
    expect(none.status).toBe(200);
    expect(none.data).toEqual({});
  });

  it('the itinerary form lists bookings with an itinerary, within the dates', async () => {
    const got = await rows(itineraryQuery(1));
    expect(got.length).toBeGreaterThan(0);
    const some = got[0]!;
    const day = String(some.booking_start);
    // The same day at both ends makes the narrowest range, so the booking is found only if both
    // limits are inclusive.
    const within = await rows(itineraryQuery(1, '', day, day));
    expect(within.map((r) => r.id)).toContain(some.id);
    // Holds because the seed spreads its trips: those with an itinerary in `EXTRAS` start 100, 110
    // and 120 days back, and one day cannot cover them all.
    expect(within.length).toBeLessThan(got.length);
  });

  // Each path departs from the two accepted query forms, so the backend must answer 400 rather
  // than ignore the odd part. The first value only names the case in the title.
  it.each([
    ['a status list with dates', `${statusQuery(1, ALL)}&start_date=&end_date=`],
    [
      'dates without the itinerary flag... and a status',
      itineraryQuery(1).replace('&bookingItinerary=yes', ''),
    ],
    ['a broken status list', statusQuery(1, '[0,,2]')],
    ['ten rows only', statusQuery(1, ALL).replace('number_of_rows=10', 'number_of_rows=50')],
  ])('refuses %s', async (_what, path) => {
    const r = await call(b.base, path, { token: traveller });
    expect(r.status).toBe(400);
  });

  it("refuses a guide's token", async () => {
    const r = await call(b.base, statusQuery(1, ALL), { token: guide });
    expect(r.status).toBe(400);
  });

  it('shows the guide average and the own rating only once given', async () => {
    // Needs two kinds of completed trip in the seed: one rated 4, which `EXTRAS` supplies, and at
    // least one without a rating.
    const all = await rows(statusQuery(1, '[4]', '&completed_booking=[1]'));
    expect(all.some((r) => r.user.givenRating === 4)).toBe(true);
    expect(all.some((r) => r.user.givenRating === undefined)).toBe(true);
    // The average arrives as a string of one digit with at most one decimal, such as "4" or "4.5".
    expect(all.every((r) => /^\d(\.\d)?$/.test(r.user.AvgRatings))).toBe(true);
  });
});

describe('state machine', () => {
  it('cancels only a live booking of the caller, once', async () => {
    const live = await find((r) => r.status === 2);
    // The refused attempts come first, while the booking is still live, so that they fail for the
    // caller or the blank description and not for an earlier cancellation.
    const stranger = await post(
      'traveller/cancel-booking',
      { booking_id: String(live.id), description: 'x' },
      other,
    );
    expect(stranger).toMatchObject({ status: 400, message: 'Booking not found' });
    const empty = await post('traveller/cancel-booking', { booking_id: String(live.id), description: '  ' });
    expect(empty.status).toBe(400);
    const done = await post('traveller/cancel-booking', {
      booking_id: String(live.id),
      description: 'Plans changed',
    });
    expect(done.status).toBe(200);
    // Odd codes are the cancelled ones, so the test checks parity and leaves open which odd code a
    // cancelled booking gets.
    expect((await find((r) => r.id === live.id)).status % 2).toBe(1);
    const again = await post('traveller/cancel-booking', {
      booking_id: String(live.id),
      description: 'Plans changed',
    });
    expect(again.status).toBe(400);
    // A completed trip also has an even code, 4, so parity alone does not make a booking
    // cancellable; `is_completed` counts too.
    const completed = await find((r) => r.status === 4 && r.is_completed === 1);
    expect(
      (await post('traveller/cancel-booking', { booking_id: String(completed.id), description: 'x' })).status,
    ).toBe(400);
  });

  it('takes a review for an own completed trip once, the reviewer from the token', async () => {
    const open = await find(
      (r) => r.status === 4 && r.is_completed === 1 && r.user.givenRating === undefined,
    );
    // The name and email deliberately belong to someone else. The stored review must still carry
    // traveller 1, taken from the token.
    const body = (rating: string) => ({
      booking_id: String(open.id),
      user_name: 'Someone Else',
      user_email: 'someone@else.test',
      ratings: rating,
      review_message: 'Great',
    });
    // A stranger's review and a rating of 6 are refused first. The 5 that follows can only succeed
    // if neither attempt used up the single review of this trip.
    expect((await post('traveller/add-ratings', body('4'), other)).status).toBe(400);
    expect((await post('traveller/add-ratings', body('6'))).status).toBe(400);
    expect((await post('traveller/add-ratings', body('5'))).status).toBe(200);
    expect((await find((r) => r.id === open.id)).user.givenRating).toBe(5);
    expect(await post('traveller/add-ratings', body('3'))).toMatchObject({
      status: 400,
      message: 'You have already rated this trip',
    });
    // Looks into the backend's state directly, since the list shows the rating but not who is
    // recorded as its author.
    const guideAccount = b.state.byId((await find((r) => r.id === open.id)).tourist_guide_user_id as number)!;
    expect(guideAccount.reviews.filter((r) => r.bookingId === open.id)).toEqual([
      expect.objectContaining({ travellerId: 1, ratings: 5, message: 'Great' }),
    ]);
    // An ongoing trip shares code 4 with a completed one; only `is_completed` tells them apart,
    // and it decides whether a review is taken.
    const ongoing = await find((r) => r.status === 4 && r.is_completed === 0);
    expect(
      (await post('traveller/add-ratings', { ...body('4'), booking_id: String(ongoing.id) })).status,
    ).toBe(400);
  });

  it('asks for changes only at 2 or 8, moving to 6', async () => {
    const sent = await find((r) => r.status === 2);
    const ok = await post(
      'traveller/request-itinerary',
      { booking_id: String(sent.id), description: 'More beach' },
      traveller,
      'PUT',
    );
    expect(ok.status).toBe(200);
    expect((await find((r) => r.id === sent.id)).status).toBe(6);
    // The first request moved the booking from 2 to 6, and 6 is not a code that accepts another
    // request.
    const again = await post(
      'traveller/request-itinerary',
      { booking_id: String(sent.id), description: 'More' },
      traveller,
      'PUT',
    );
    expect(again.status).toBe(400);
    const post400 = await post('traveller/request-itinerary', {
      booking_id: String(sent.id),
      description: 'More',
    });
    expect(post400.status).toBe(400); // POST where PUT is expected
  });

  it('rejects an itinerary at a live code, to code 5, and never twice', async () => {
    const updated = await find((r) => r.status === 8);
    const ok = await post('traveller/reject-itinerary', {
      booking_id: String(updated.id),
      description: 'Not Going, Cancel My Plan',
    });
    expect(ok.status).toBe(200);
    // The detail route is read here because it also carries the pay flag, which must be off once
    // the booking is at 5.
    const detail = await call(b.base, `traveller/itinerary-detail?booking_id=${updated.id}`, {
      token: traveller,
    });
    expect(detail.data).toMatchObject({ status: 5, is_completed: 0, isEligibleToPay: false });
    expect(
      (await post('traveller/reject-itinerary', { booking_id: String(updated.id), description: 'x' })).status,
    ).toBe(400);
  });
});

describe('traveller/itinerary-detail', () => {
  it('carries the guide, the itinerary, the history and the pay flag where paying makes sense', async () => {
    const all = await rows(statusQuery(1, ALL));
    const details = await Promise.all(
      all.map(
        async (r) =>
          (await call(b.base, `traveller/itinerary-detail?booking_id=${r.id}`, { token: traveller })).data!,
      ),
    );
    for (const d of details) {
      // Paying needs both a live code before payment and an itinerary: code 2 without an itinerary
      // is not payable, nor is code 4 with one.
      const payable = [2, 6, 8].includes(d.status as number) && d.itinerary !== undefined;
      expect(d.isEligibleToPay).toBe(payable);
      // Matches a range such as "3rd Mar, 2024 - 5th Mar, 2024".
      expect(d.dateDetails).toMatch(
        /^\d{1,2}(st|nd|rd|th) \w{3}, \d{4} - \d{1,2}(st|nd|rd|th) \w{3}, \d{4}$/,
      );
      expect((d.booking_track_histories as { key: string }[])[0]?.key).toBe('TRIP_REQUESTED');
    }
    // Makes sure the loop above also met a booking without an itinerary, such as the seeded one at
    // code 3.
    expect(details.some((d) => d.itinerary === undefined)).toBe(true);
    // One itinerary must reach the client with its script tag unchanged, so the backend passes the
    // text on as stored. A booking without an itinerary becomes the string "undefined" here and
    // does not match.
    expect(
      details.some((d) =>
        String((d.itinerary as { descriptions?: string } | undefined)?.descriptions).includes('<script>'),
      ),
    ).toBe(true);
  });

  it("answers a stranger's booking id as not found", async () => {
    // The id is real but belongs to another traveller, and the answer has the same message that
    // `cancel-booking` gives a stranger.
    const mine = await find((r) => r.status === 2);
    const r = await call(b.base, `traveller/itinerary-detail?booking_id=${mine.id}`, { token: other });
    expect(r).toMatchObject({ status: 400, message: 'Booking not found' });
  });
});
