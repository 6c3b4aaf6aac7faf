// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { moveBooking, parseCodeList, TRANSITIONS, type BookingAction } from './bookings';
import type { Account, Booking } from './state';
import { call, tokenFor, backendPerFile } from './testkit';

/**
 * Checks how a guide lists, prices, cancels and completes bookings, partly over HTTP and partly by
 * running the transition table directly. The HTTP tests send a request through call, then compare
 * the reply with the stored records in b.state, so both sides of a change are covered. The seeded
 * guide has account id 2, and the tests find their bookings by status and payment flags instead of
 * fixed ids. Several expectations, such as the 23 pending requests, depend on the seed data being
 * unchanged when the test starts.
 */
const b = backendPerFile();
let guide: string;
let traveller: string;
beforeEach(async () => {
  guide = await tokenFor(b.base, 'guide@voyala.test');
  traveller = await tokenFor(b.base, 'traveller@voyala.test');
});

type Row = Record<string, unknown> & { id: number; status: number; is_completed: number };
/**
 * Both count and rows are optional in this type, which is why callers use ?. or fall back to an
 * empty array. The token defaults to the seeded guide.
 */
const list = async (query: string, token = guide) => {
  const r = await call(b.base, `guide/booking-list?${query}`, { token });
  return r as typeof r & { data: { count?: number; rows?: Row[] } };
};
/**
 * Sends all the keys even when their values are empty, because a request without the date keys is
 * refused. The search text goes through encodeURIComponent, so an & in it cannot start a new
 * parameter, while extra is appended raw and must bring its own leading &.
 */
const q = (page: number, status: string, extra = '', search = '', start = '', end = '') =>
  `page_no=${page}&number_of_rows=10&search_text=${encodeURIComponent(search)}&booking_status=${encodeURI(status)}&start_date=${start}&end_date=${end}${extra}`;

describe('guide/booking-list', () => {
  it("pages the pending requests ten at a time and lists only the guide's own", async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => list(q(p, '[0]'))));
    // 23 requests at ten a page give 10, 10 and 3. Page 4 lies past the end and must still carry
    // an empty rows array, since a missing one would give undefined here instead of 0.
    expect(pages.map((p) => p.data.rows?.length)).toEqual([10, 10, 3, 0]);
    expect(pages[0]?.data.count).toBe(23);
    const rows = pages.flatMap((p) => p.data.rows ?? []);
    expect(rows.every((r) => r.status === 0 && r.tourist_guide_user_id === 2)).toBe(true);
    // One seeded last name is the text 'null'. It has to arrive as a string, because toContain
    // compares strictly and a real null would not match.
    expect(rows.map((r) => r.last_name)).toContain('null');
    const details = rows.map(
      (r) => r.travellerDetails as { user_detail: { profile_picture: string } | null },
    );
    // The seed holds three picture cases a client has to cope with: no user_detail at all, an
    // empty picture text, and a full URL on this backend.
    expect(details.some((d) => d.user_detail === null)).toBe(true);
    expect(details.some((d) => d.user_detail?.profile_picture === '')).toBe(true);
    expect(details.some((d) => d.user_detail?.profile_picture.startsWith(b.base))).toBe(true);
  });

  it('seeds every history code 1-9 with the paid and completed combinations', async () => {
    const all = await list(q(1, '[1, 2, 3, 4, 5, 6, 7, 8, 9]') + '&completed_booking=[0,1]');
    const more = await list(q(2, '[1, 2, 3, 4, 5, 6, 7, 8, 9]') + '&completed_booking=[0,1]');
    // The history does not have to fit on one page of ten, so two pages are joined before the
    // codes are compared.
    const rows = [...(all.data.rows ?? []), ...(more.data.rows ?? [])];
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]));
    // Packs status, advance paid, final paid and completed into one text: '4:110' is a code 4
    // booking with both payments made but not yet completed. Combinations beyond the five listed
    // are allowed.
    const flags = rows.map((r) => `${r.status}:${r.initial_paid}${r.final_paid}${r.is_completed}`);
    expect(flags).toEqual(expect.arrayContaining(['4:100', '4:110', '4:111', '5:100', '7:100']));
  });

  it.each([
    ['&completed_booking=[1]', '[4]', [4], 1],
    ['&completed_booking=[0]', '[2, 4, 6, 8]', [2, 4, 6, 8], 0],
  ])('filters by completion %s', async (extra, status, codes, completed) => {
    const r = await list(q(1, status, extra));
    // Without this check an empty reply would pass, as the loop below would have nothing to test.
    expect(r.data.rows?.length).toBeGreaterThan(0);
    for (const row of r.data.rows ?? []) {
      expect(codes).toContain(row.status);
      expect(row.is_completed).toBe(completed);
    }
  });

  it('searches the place as plain text, and narrows by overlapping dates', async () => {
    const hit = await list(q(1, '[0]', '', 'tusc'));
    // A lower-case part of the name has to find the place. If the reply had no rows, the
    // expression would be undefined and the test would fail.
    expect(hit.data.rows?.every((r) => r.state === 'Tuscany')).toBe(true);
    expect((await list(q(1, '[0]', '', '50122'))).data.rows?.length).toBeGreaterThan(0);
    expect(await list(q(1, '[0]', '', '.*'))).toMatchObject({ status: 200, data: {} });
    const all = (await list(q(1, '[0]'))).data.rows ?? [];
    const some = all[2] as Row;
    // Start and end are the same day, the first day of a known booking. A longer trip has to be
    // found too, so sharing one day with the range is enough and the booking need not lie inside
    // it.
    const r = await list(q(1, '[0]', '', '', String(some.booking_start), String(some.booking_start)));
    expect(r.data.rows?.map((x) => x.id)).toContain(some.id);
    expect(r.data.count).toBeLessThan(23);
  });

  // Each text breaks the list form in one way: missing or unclosed brackets, a letter, a wrong
  // separator or an empty entry. '[10]' is well formed but its code is still refused.
  it.each(['0', '[0', '[a]', '[10]', '[0;1]', '[0,,1]', '0,1'])(
    'refuses the status list %s',
    async (status) => {
      // The query is written out here because q uses encodeURI, which leaves ; and , as they are.
      // encodeURIComponent escapes them too, so the value reaches the server exactly as listed.
      const r = await call(
        b.base,
        `guide/booking-list?page_no=1&number_of_rows=10&search_text=&booking_status=${encodeURIComponent(status)}&start_date=&end_date=`,
        { token: guide },
      );
      expect(r.status).toBe(400);
    },
  );

  it('refuses a traveller, a missing key and a wrong row count', async () => {
    expect((await list(q(1, '[0]'), traveller)).status).toBe(400);
    // Both date keys are left out here. Empty dates are accepted elsewhere, so it is the absence
    // of the keys that is refused.
    expect(
      (
        await call(b.base, 'guide/booking-list?page_no=1&number_of_rows=10&search_text=&booking_status=[0]', {
          token: guide,
        })
      ).status,
    ).toBe(400);
    // All keys are present and only the row count differs from the accepted 10.
    expect(
      (
        await call(
          b.base,
          'guide/booking-list?page_no=1&number_of_rows=20&search_text=&booking_status=[0]&start_date=&end_date=',
          { token: guide },
        )
      ).status,
    ).toBe(400);
  });
});

describe('itinerary and cancellation by the guide', () => {
  // Asks the live list each time, so once a request leaves code 0 the next call gives a different
  // id. Tests that act twice on one booking must keep the id.
  const pendingId = async () => ((await list(q(1, '[0]'))).data.rows?.[0] as Row).id;
  // A valid body with the id and the amounts as texts. The extra fields are spread last, so a test
  // can replace one value and leave the rest valid.
  const itinerary = (id: number | string, extra: Record<string, string> = {}) => ({
    booking_id: String(id),
    title: 'Tara',
    advance_price: '100',
    currency: 'USD',
    itinerary_text: '<p>Day 1</p>',
    final_price: '400',
    ...extra,
  });

  it('an itinerary moves a request from 0 to 2 once; a second one is refused', async () => {
    const id = await pendingId();
    const first = await call(b.base, 'guide/create-itinerary', { token: guide, json: itinerary(id) });
    expect(first.status).toBe(200);
    expect(b.state.bookings.find((x) => x.id === id)).toMatchObject({
      status: 2,
      itinerary: { html: '<p>Day 1</p>', advance: '100' },
    });
    // The booking is now at 2, and createItinerary starts from 0, so the same body that was just
    // accepted is refused.
    expect((await call(b.base, 'guide/create-itinerary', { token: guide, json: itinerary(id) })).status).toBe(
      400,
    );
  });

  // Zero is allowed for the final amount but not for the advance, which the refusal cases below
  // include. The stored value stays the text '0'.
  it('takes a final amount of 0, a trip paid wholly in advance', async () => {
    const id = await pendingId();
    const r = await call(b.base, 'guide/create-itinerary', {
      token: guide,
      json: itinerary(id, { final_price: '0' }),
    });
    expect(r.status).toBe(200);
    expect(b.state.bookings.find((x) => x.id === id)?.itinerary).toMatchObject({
      advance: '100',
      final: '0',
    });
  });

  // Each case changes one field of an otherwise valid body, so the refusal can come only from that
  // field: a zero advance, decimals, a doubled zero, eight digits, another currency or blank text.
  it.each([
    [{ advance_price: '0' }],
    [{ final_price: '12.5' }],
    [{ final_price: '00' }],
    [{ advance_price: '12345678' }],
    [{ currency: 'EUR' }],
    [{ itinerary_text: ' ' }],
  ])('refuses the itinerary %j', async (extra) => {
    const id = await pendingId();
    expect(
      (await call(b.base, 'guide/create-itinerary', { token: guide, json: itinerary(id, extra) })).status,
    ).toBe(400);
  });

  it('rejecting a request moves it to a cancelled code and out of the pending list', async () => {
    const id = await pendingId();
    const r = await call(b.base, 'guide/cancel-booking', {
      token: guide,
      json: { booking_id: String(id), description: 'Busy then' },
    });
    expect(r.status).toBe(200);
    expect(b.state.bookings.find((x) => x.id === id)).toMatchObject({
      status: 3,
      isCancelled: 1,
      reason: 'Busy then',
    });
    expect((await list(q(1, '[0]'))).data.rows?.map((x) => x.id)).not.toContain(id);
    // Code 3 is an end state for guideCancel, so a second cancellation is refused.
    expect(
      (
        await call(b.base, 'guide/cancel-booking', {
          token: guide,
          json: { booking_id: String(id), description: 'again' },
        })
      ).status,
    ).toBe(400);
  });

  it("acts only on the guide's own bookings, by token", async () => {
    const foreign = b.state.bookings.find((x) => x.guideId !== 2) as Booking;
    const other = await tokenFor(b.base, 'guide01@voyala.test');
    // Covers a booking of another guide, another guide acting on this guide's booking, an id that
    // is no number and an id that does not exist. All four get the same message, so the reply does
    // not reveal whether the booking exists.
    for (const [token, id] of [
      [guide, foreign.id],
      [other, await pendingId()],
      [guide, 'x1'],
      [guide, '99999'],
    ] as const) {
      const r = await call(b.base, 'guide/cancel-booking', {
        token,
        json: { booking_id: String(id), description: 'no' },
      });
      expect(r).toMatchObject({ status: 400, message: 'Booking not found' });
    }
    expect(
      (
        await call(b.base, 'guide/cancel-booking', {
          token: traveller,
          json: { booking_id: '1', description: 'no' },
        })
      ).status,
    ).toBe(400);
  });
});

describe('the booking state machine', () => {
  const guideAccount = { id: 2, role: 'GUIDE' } as Account;
  const travellerAccount = { id: 1, role: 'TRAVELLER' } as Account;
  // Builds the smallest record moveBooking needs, unpaid and open unless flags say otherwise.
  // Every call makes a new history array, which matters because an allowed move adds to it.
  const booking = (status: number, flags: Partial<Booking> = {}): Booking =>
    ({
      status,
      isCompleted: 0,
      isCancelled: 0,
      initialPaid: 0,
      finalPaid: 0,
      itinerary: status === 0 ? null : {},
      history: [],
      ...flags,
    }) as Booking;

  // [action, from, flags, allowed]
  it.each([
    ['createItinerary', 0, {}, true],
    ['createItinerary', 2, {}, false],
    ['editItinerary', 6, {}, true],
    ['editItinerary', 8, {}, false],
    ['guideCancel', 0, {}, true],
    ['guideCancel', 8, {}, true],
    ['guideCancel', 3, {}, false],
    ['guideCancel', 4, { isCompleted: 1 }, false],
    ['processFinalPayment', 4, { initialPaid: 1 }, true],
    ['processFinalPayment', 4, { initialPaid: 1, finalPaid: 1 }, false],
    ['processFinalPayment', 4, {}, false],
    ['processFinalPayment', 5, { initialPaid: 1 }, false],
    ['complete', 4, { initialPaid: 1, finalPaid: 1 }, true],
    ['complete', 4, { initialPaid: 1 }, false],
    ['complete', 4, { initialPaid: 1, finalPaid: 1, isCompleted: 1 }, false],
    ['travellerCancel', 2, {}, true],
    ['travellerCancel', 7, {}, false],
    ['requestChanges', 2, {}, true],
    ['requestChanges', 8, {}, true],
    ['requestChanges', 6, {}, false],
    ['rejectItinerary', 6, {}, true],
    ['rejectItinerary', 4, {}, false],
    ['payAdvance', 2, {}, true],
    ['payAdvance', 0, {}, false],
    ['payAdvance', 4, { initialPaid: 1 }, false],
  ] as const)('%s from %i %j: allowed %s', (action, from, flags, allowed) => {
    const b0 = booking(from, flags as Partial<Booking>);
    // The actor is taken from the table's own by value, so a refusal in these cases comes from the
    // status or the flags and not from the role.
    const actor = TRANSITIONS[action as BookingAction].by === 'GUIDE' ? guideAccount : travellerAccount;
    // moveBooking answers null when the move was made and a message when it was refused. An
    // allowed move also leaves exactly one history entry.
    expect(moveBooking(b0, action as BookingAction, actor) === null).toBe(allowed);
    if (allowed) expect(b0.history).toHaveLength(1);
  });

  it('leaves every step to its own role', () => {
    // Runs over the table's keys, so a newly added action is covered without editing this test.
    for (const action of Object.keys(TRANSITIONS) as BookingAction[]) {
      const wrong = TRANSITIONS[action].by === 'GUIDE' ? travellerAccount : guideAccount;
      // Some of these actions, createItinerary for one, would also be refused from code 2. The
      // role message must still come back, so the role is checked before the status.
      expect(moveBooking(booking(2, { initialPaid: 1 }), action, wrong)).toBe('You cannot do this');
    }
  });

  it('ends cancelled: a rejected request at 3, a later guide cancellation at 7, the traveller at 1 or 5', () => {
    // guideCancel is listed twice because its end code depends on where it starts: from 0 it gives
    // 3, from 2 it gives 7.
    const steps: [number, BookingAction, Account, number][] = [
      [0, 'guideCancel', guideAccount, 3],
      [2, 'guideCancel', guideAccount, 7],
      [2, 'travellerCancel', travellerAccount, 1],
      [2, 'rejectItinerary', travellerAccount, 5],
    ];
    for (const [from, action, actor, to] of steps) {
      const b0 = booking(from);
      moveBooking(b0, action, actor);
      expect([b0.status, b0.isCancelled]).toEqual([to, 1]);
    }
  });

  it.each([
    ['[0]', [0]],
    ['[1, 2, 3]', [1, 2, 3]],
    ['[0,1]', [0, 1]],
    ['[]', []],
    ['[ 1]', null],
    ['[1, 2, ]', null],
    ['[-1]', null],
  ])('reads the code list %s strictly', (text, codes) => {
    // An empty list is valid and gives [], while malformed text gives null, so callers must tell
    // the two apart. One space after a comma is accepted, but not one after the opening bracket.
    expect(parseCodeList(text)).toEqual(codes);
  });
});

describe('the booking detail and its actions', () => {
  // Returns the stored record itself, not a copy, so a test can call a route and then read the
  // change from the same object.
  const seeded = (pred: (x: Booking) => boolean) =>
    b.state.bookings.find((x) => x.guideId === 2 && pred(x)) as Booking;
  const detail = (id: number, token = guide) =>
    call(b.base, `guide/itinerary-detail?booking_id=${id}`, { token });
  const post = (path: string, id: number, token = guide) =>
    call(b.base, path, { token, json: { booking_id: String(id) } });

  it('answers the strict record, ordinal dates and the history; other guides are refused', async () => {
    const paid = seeded((x) => x.status === 4 && x.initialPaid === 1 && x.finalPaid === 0);
    const r = await detail(paid.id);
    // The amounts are texts and the paid flags are numbers. dateDetails joins two ordinal days, in
    // the form '1st Jan, 2024 - 3rd Jan, 2024'.
    expect(r.data).toMatchObject({
      id: paid.id,
      status: 4,
      is_completed: 0,
      is_cancelled: 0,
      initial_paid: 1,
      final_paid: 0,
      itinerary: { price: '120', final_price: '380' },
      finalPaymentDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      dateDetails: expect.stringMatching(
        /^\d{1,2}(st|nd|rd|th) [A-Z][a-z]{2}, \d{4} - \d{1,2}(st|nd|rd|th) [A-Z][a-z]{2}, \d{4}$/,
      ),
    });
    expect((r.data as { booking_track_histories: unknown[] }).booking_track_histories.length).toBeGreaterThan(
      1,
    );
    const other = await tokenFor(b.base, 'guide01@voyala.test');
    expect((await detail(paid.id, other)).message).toBe('Booking not found');
  });

  it('processes a final payment once and completes only after it', async () => {
    const paid = seeded((x) => x.status === 4 && x.initialPaid === 1 && x.finalPaid === 0);
    // The order of these calls is what is tested: completing is refused until the final payment is
    // processed, and each step is refused when repeated.
    expect((await post('guide/complete-booking', paid.id)).status).toBe(400);
    expect((await post('guide/process-final-payment', paid.id)).status).toBe(200);
    expect((await post('guide/process-final-payment', paid.id)).message).toBe(
      'The final payment has already been processed',
    );
    expect((await post('guide/complete-booking', paid.id)).status).toBe(200);
    expect((await post('guide/complete-booking', paid.id)).status).toBe(400);
    expect(paid).toMatchObject({ finalPaid: 1, isCompleted: 1 });
    const unpaid = seeded((x) => x.status === 2);
    expect((await post('guide/process-final-payment', unpaid.id)).status).toBe(400);
  });

  it('edits an itinerary only after a change request (6 to 8), storing the HTML as sent', async () => {
    const changes = seeded((x) => x.status === 6);
    const body = (id: number) => ({
      booking_id: String(id),
      title: 'T',
      advance_price: '10',
      final_price: '20',
      currency: 'USD',
      itinerary_text: '<p onclick="x">new</p>',
    });
    expect(
      (await call(b.base, 'guide/edit-itinerary', { method: 'PUT', token: guide, json: body(changes.id) }))
        .status,
    ).toBe(200);
    // The onclick attribute has to come through unchanged, as the route stores the HTML without
    // altering it.
    expect(changes).toMatchObject({ status: 8, itinerary: { html: '<p onclick="x">new</p>', final: '20' } });
    // The first edit moved the booking to 8, and editItinerary is not allowed from there.
    expect(
      (await call(b.base, 'guide/edit-itinerary', { method: 'PUT', token: guide, json: body(changes.id) }))
        .status,
    ).toBe(400);
  });

  it('writes ordinal days', async () => {
    const { ordinalDay } = await import('./routes/guideBookings');
    // 11 and 12 take 'th' although they end in 1 and 2, while 22 takes 'nd'. Since map also passes
    // the index and the array, ordinalDay must not gain a second parameter that would pick up the
    // index.
    expect(
      ['2024-01-01', '2024-01-02', '2024-01-03', '2024-01-11', '2024-01-12', '2024-01-22', '2024-03-15'].map(
        ordinalDay,
      ),
    ).toEqual([
      '1st Jan, 2024',
      '2nd Jan, 2024',
      '3rd Jan, 2024',
      '11th Jan, 2024',
      '12th Jan, 2024',
      '22nd Jan, 2024',
      '15th Mar, 2024',
    ]);
  });
});
