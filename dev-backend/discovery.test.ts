// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, tokenFor, backendPerFile } from './testkit';

/**
 * Every test here talks to this one backend, over HTTP through b.base and, for bookings, by
 * looking straight into b.state. Writes outlive the call that made them, so a test that changes an
 * account can affect a later one that expects its starting values.
 */
const b = backendPerFile();

type Row = { user_id: number; avg_ratings: string; user: { user_detail: Record<string, unknown> | null } };
/**
 * The cast checks nothing at run time, so a changed reply shape shows up only in the assertions.
 * Ten rows are requested per page, which the expected page lengths below rely on.
 */
const rated = async (page: number) =>
  (await call(b.base, `user/guide-sort-by-ratings?page_no=${page}&number_of_rows=10`)).data as {
    counts: number;
    details: Row[];
  };

describe('guide list and search', () => {
  it('pages the rated list ten at a time, best first, and varies pictures, bios and ratings', async () => {
    // map also hands its callback the index, so a second parameter added to rated would silently
    // receive 0 to 3. Promise.all keeps the order of the inputs, so pages[0] is page 1 whichever
    // reply arrives first.
    const pages = await Promise.all([1, 2, 3, 4].map(rated));
    // 27 guides at ten a page give 10, 10 and 7; page 4 lies past the end and must still answer
    // with an empty details array.
    expect(pages.map((p) => p.details.length)).toEqual([10, 10, 7, 0]);
    expect(pages[0]?.counts).toBe(27);
    const rows = pages.flatMap((p) => p.details);
    const values = rows.map((r) => Number(r.avg_ratings));
    // The copy matters: sort works in place, so sorting values itself would compare the array with
    // itself and pass for any order. Guides with equal ratings may come in either order.
    expect(values).toEqual([...values].sort((x, y) => y - x));
    // A guide repeated across a page boundary would leave fewer than 27 distinct ids even though
    // the row count still adds up.
    expect(new Set(rows.map((r) => r.user_id)).size).toBe(27);
    const details = rows.map((r) => r.user.user_detail);
    expect(details).toContain(null);
    // Some details are null, as just asserted, so each predicate tests d before reading a field
    // from it.
    expect(details.some((d) => d && d.profile_picture === null)).toBe(true);
    expect(details.some((d) => d && String(d.profile_picture).endsWith('.svg'))).toBe(true);
    expect(details.some((d) => d && String(d.profile_picture).endsWith('.png'))).toBe(true);
    expect(details.some((d) => d && d.bio === null)).toBe(true);
    expect(rows.some((r) => r.avg_ratings === '0')).toBe(true);
  });

  it('searches country, state, city and zip code case-insensitively; no match gives an empty data object', async () => {
    // The term is lower case and cut short, so a hit requires neither the full word nor its
    // capital letter.
    const hit = await call(b.base, `user/search-guide?destination=${encodeURIComponent('tusc')}&page_no=1`);
    const found = hit.data as { details: Row[] };
    expect(found.details.length).toBeGreaterThan(0);
    // The value decodes to "A&B c". The ampersand has to travel as %26, since a bare one would end
    // the destination parameter. Finding nothing is a normal 200 reply, not an error.
    const none = await call(b.base, 'user/search-guide?destination=A%26B%20c&page_no=1');
    expect(none).toMatchObject({ status: 200, data: {}, message: 'No guides found for this destination' });
  });

  it('the guide detail is typed as the strict reader wants, and unknown ids are refused', async () => {
    const r = await call(b.base, 'user/find-guide/2');
    const d = r.data as Record<string, unknown> & {
      GuideDetails: Record<string, unknown> & { rating_and_reviews: Record<string, unknown>[] };
    };
    expect(typeof d.AvgRatings).toBe('string');
    expect(Number.isInteger(d.percentage5Ratings)).toBe(true);
    expect((d.GuideDetails.user_detail as { price: unknown }).price).toBe(40);
    expect(d.GuideDetails.user_has_role).toEqual({ role_id: 2, role: { name: 'GUIDE' } });
    // Replacing the space turns "2030-05-01 10:00:00" into "2030-05-01T10:00:00", a form
    // Date.parse must accept by the language standard; a failed parse gives NaN.
    for (const review of d.GuideDetails.rating_and_reviews)
      expect(Number.isNaN(Date.parse(String(review.ratingGivenAt).replace(' ', 'T')))).toBe(false);
    // The image path is joined to the base without a separator, so the base has to end in a slash.
    expect((d.media_files as { file_urls: string[] }[])[0]?.file_urls[0]).toBe(
      `${b.base}images/gallery-2-1.png`,
    );
    // An empty id, numbers that are no guide and a non-number all get the same 400. Id 1 does
    // exist: it is the traveller who books below, so an account of the wrong role is refused too.
    for (const id of ['', '126', '9999', 'abc', '1'])
      expect((await call(b.base, `user/find-guide/${id}`)).status).toBe(400);
  });
});

describe('trip requests and sample itinerary', () => {
  // A valid request that the tests below vary one field at a time. guide_id is a string here,
  // while the stored booking holds the number 2.
  const trip = {
    guide_id: '2',
    first_name: 'Tara',
    last_name: 'Traveller',
    email: 'traveller@voyala.test',
    country: 'Italy',
    state: 'Tuscany',
    city: 'Florence',
    country_code: '+1',
    country_code_iso: 'US',
    phone: '4155550101',
    booking_start: '2030-05-01',
    booking_end: '2030-05-03',
    booking_slot_start: '',
    booking_slot_end: '',
    family_type: 'Couple',
    activities: 'food, art',
    itinerary_text: '',
  };
  // Overrides are merged over trip before the fields are picked, so overriding a field outside
  // this shorter list, such as phone, has no effect on the body.
  const aiBody = (over: Partial<typeof trip> = {}) => {
    const t = { ...trip, ...over };
    return {
      guide_id: t.guide_id,
      first_name: t.first_name,
      country: t.country,
      state: t.state,
      city: t.city,
      booking_start: t.booking_start,
      booking_end: t.booking_end,
      family_type: t.family_type,
      activities: t.activities,
    };
  };

  it('books a trip for a traveller and refuses bad dates, family types and guides', async () => {
    const token = await tokenFor(b.base, 'traveller@voyala.test');
    const before = b.state.bookings.length;
    const r = await call(b.base, 'traveller/booking', { json: trip, token });
    expect(r.status).toBe(200);
    expect(b.state.bookings).toHaveLength(before + 1);
    // The booking is found by the id in the reply, not by position. The body names no traveller,
    // so travellerId 1 has to come from the session; status 0 is the code of a pending booking.
    expect(b.state.bookings.find((x) => x.id === (r.data as { booking_id: number }).booking_id)).toMatchObject({
      guideId: 2,
      travellerId: 1,
      status: 0,
    });
    // Each entry breaks one thing in the valid trip: an end before the 1 May start, a day-first
    // date, a family type that is not accepted, and a guide who cannot be booked.
    for (const bad of [
      { booking_end: '2030-04-30' },
      { booking_start: '01-05-2030' },
      { family_type: 'Group' },
      { guide_id: '4' },
    ]) {
      expect((await call(b.base, 'traveller/booking', { json: { ...trip, ...bad }, token })).status).toBe(
        400,
      );
    }
  });

  it('a guide session may not book', async () => {
    const token = await tokenFor(b.base, 'guide@voyala.test');
    // The trip is the one a traveller books successfully, so only the role of the session can
    // cause the refusal.
    const r = await call(b.base, 'traveller/booking', { json: trip, token });
    expect(r).toMatchObject({ status: 400, message: 'Only travellers can do this' });
  });

  it('the sample itinerary is deterministic plain text; refusals are JSON', async () => {
    const token = await tokenFor(b.base, 'traveller@voyala.test');
    const one = await call(b.base, 'traveller/generate-sample-itinerary', { json: aiBody(), token });
    const two = await call(b.base, 'traveller/generate-sample-itinerary', { json: aiBody(), token });
    expect(one.res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    // A successful itinerary is not JSON, so the content has to be read from text; json stays
    // undefined.
    expect(one.json).toBeUndefined();
    expect(one.text).toBe(two.text);
    // Both end dates count: 1 May to 3 May is three days, so Day 3 falls on booking_end itself.
    expect(one.text).toContain('3 days in Florence, Tuscany, Italy');
    expect(one.text).toContain('Day 3 (2030-05-03)');
    const refused = await call(b.base, 'traveller/generate-sample-itinerary', {
      json: aiBody({ family_type: '' }),
      token,
    });
    expect(refused.status).toBe(400);
    // The body is valid and only the token is wrong, which separates 401 for a session problem
    // from the 400 for a bad body above.
    const expired = await call(b.base, 'traveller/generate-sample-itinerary', {
      json: aiBody(),
      token: 'old',
    });
    expect(expired.status).toBe(401);
  });
});

describe('profiles and switches', () => {
  it('a guide fetches the profile and flips availability and notifications', async () => {
    const token = await tokenFor(b.base, 'guide@voyala.test');
    const before = await call(b.base, 'guide/get-profile', { token });
    expect(before.data).toMatchObject({
      availability: 1,
      notification_status: 1,
      user_detail: { price: 40 },
    });
    expect(Array.isArray(before.data?.user_document_url)).toBe(true);
    // Switches are sent as the strings '0' and '1', although the profile reports them as numbers.
    expect(
      (await call(b.base, 'guide/update-availability', { method: 'PUT', json: { availability: '0' }, token }))
        .status,
    ).toBe(200);
    expect(
      (await call(b.base, 'guide/update-notification', { method: 'PUT', json: { notification: '0' }, token }))
        .status,
    ).toBe(200);
    expect(
      (await call(b.base, 'guide/update-availability', { method: 'PUT', json: { availability: 1 }, token }))
        .message,
    ).toContain('must be a string');
    expect(
      (
        await call(b.base, 'guide/update-availability', {
          method: 'PUT',
          json: { availability: 'on' },
          token,
        })
      ).status,
    ).toBe(400);
    // Both switches started at 1. Availability still reads 0 after the refused 1 and 'on', so a
    // refused update leaves the stored value alone.
    const after = await call(b.base, 'guide/get-profile', { token });
    expect(after.data).toMatchObject({ availability: 0, notification_status: 0 });
  });

  it('a traveller fetches the profile and switches notifications; guide paths are refused', async () => {
    const token = await tokenFor(b.base, 'traveller@voyala.test');
    expect(
      (
        await call(b.base, 'traveller/update-notification', {
          method: 'PUT',
          json: { notification: '0' },
          token,
        })
      ).status,
    ).toBe(200);
    const p = await call(b.base, 'traveller/get-profile', { token });
    // The phone comes back as a number, unlike the string in a trip request, and a traveller's
    // document list is an empty array, not a missing field.
    expect(p.data).toMatchObject({
      name: 'Tara',
      phone: 4155550101,
      notification_status: 0,
      user_document_url: [],
    });
    expect((await call(b.base, 'guide/get-profile', { token })).status).toBe(400);
  });
});
