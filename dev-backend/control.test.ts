// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, login, backendPerFile, start } from './testkit';

/**
 * Tests reach the backend two ways: over HTTP through `b.base`, and directly through `b.state`
 * where a check needs the accounts or bookings behind the replies.
 */
const b = backendPerFile();

/**
 * Leaving `ms` out of the JSON lets the control handler fall back to its own 35000 ms. Faults are
 * kept in a map keyed by path, so arming a path again replaces the fault still waiting there.
 */
const arm = (path: string, kind: string, ms?: number) =>
  call(b.base, '__control/fault', { json: { path, kind, ...(ms === undefined ? {} : { ms }) } });
const travellerLogin = () => login(b.base, 'traveller@voyala.test', 'Traveller#2024');

describe('faults', () => {
  // `takeFault` deletes a fault as it hands it over, so the login after the broken one must
  // succeed without any reset.
  it('non-json and html500 break the next reply only', async () => {
    await arm('user/login', 'non-json');
    const broken = await travellerLogin();
    // The HTTP status stays 200 here; only the body is unusable, which is why the missing `json`
    // is what proves the fault.
    expect(broken.res.status).toBe(200);
    expect(broken.json).toBeUndefined();
    expect((await travellerLogin()).status).toBe(200);

    await arm('user/login', 'html500');
    const html = await travellerLogin();
    expect(html.res.status).toBe(500);
    expect(html.res.headers.get('content-type')).toContain('text/html');
  });

  it('missing-keys drops message and data; mistyped keeps the code but flips payload types', async () => {
    await arm('user/login', 'missing-keys');
    // `toEqual` compares the whole object, so a leftover `message` or `data` key would fail here,
    // which `toMatchObject` would let through.
    expect((await travellerLogin()).json).toEqual({ success: true, statusCode: 200 });
    await arm('user/login', 'mistyped');
    const r = await travellerLogin();
    expect(r.json).toMatchObject({ success: 'true', statusCode: 200 });
    expect(r.data?.id).toBe('1');
    expect(typeof r.data?.email).toBe('number');
    expect(r.data?.waiting_list).toBe('false');
  });

  // Each row pairs a fault kind with the check for its particular damage; the shared body then
  // proves that the following login is whole again.
  it.each([
    ['empty', (r: Awaited<ReturnType<typeof travellerLogin>>) => expect(r.text).toBe('')],
    ['string-status', (r: Awaited<ReturnType<typeof travellerLogin>>) => expect(r.json?.statusCode).toBe('200')],
    ['no-data', (r: Awaited<ReturnType<typeof travellerLogin>>) => expect(r.json).toEqual({ success: true, statusCode: 200, message: expect.any(String) })],
    ['data-type', (r: Awaited<ReturnType<typeof travellerLogin>>) => expect(r.json?.data).toBe('data')],
  ] as const)('%s damages the next reply only', async (kind, expectDamage) => {
    await arm('user/login', kind);
    expectDamage(await travellerLogin());
    expect((await travellerLogin()).json).toMatchObject({ statusCode: 200, data: { email: 'traveller@voyala.test' } });
  });

  it('delay waits before answering; drop closes the connection', async () => {
    await arm('user/get-social-links', 'delay', 300);
    const t0 = Date.now();
    expect((await call(b.base, 'user/get-social-links')).status).toBe(200);
    // The bound sits 20 ms under the armed 300 ms, so small differences between the timer and
    // `Date.now()` do not fail the test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);

    await arm('user/get-social-links', 'drop');
    // A closed connection yields no response at all, so the call rejects instead of returning a
    // status to compare.
    await expect(call(b.base, 'user/get-social-links')).rejects.toThrow();
    expect((await call(b.base, 'user/get-social-links')).status).toBe(200);
  });

  it('a path ending in a slash arms every path under it; bad fault requests are refused', async () => {
    // `covers` matches by prefix only when the pattern ends in a slash; without it,
    // "user/find-guide" would not match "user/find-guide/2". The first matching call uses up the
    // fault for the whole prefix.
    await arm('user/find-guide/', 'html500');
    expect((await call(b.base, 'user/find-guide/2')).res.status).toBe(500);
    // Both requests are refused before the handler stores anything, so no fault is left armed.
    expect((await arm('user/login', 'explode')).status).toBe(400);
    expect((await arm('', 'drop')).status).toBe(400);
  });
});

describe('session, request log and reset', () => {
  it('opens a live session for a seeded account and hands over the login body', async () => {
    const r = await call(b.base, '__control/session', { json: { email: 'guide@voyala.test' } });
    const data = r.data as { token: string; user: Record<string, unknown>; loginBody: string };
    expect(data.user).toMatchObject({ id: 2, role_name: 'GUIDE', access_token: data.token });
    // `loginBody` is the same envelope as `user`, serialised, so both must carry the one token
    // that was opened.
    expect(JSON.parse(data.loginBody)).toMatchObject({ statusCode: 200, data: { access_token: data.token } });
    // Calling a guide route shows the backend accepts the token as a live session, not merely that
    // a string came back.
    const profile = await call(b.base, 'guide/get-profile', { token: data.token });
    expect(profile.status).toBe(200);
    expect((await call(b.base, '__control/session', { json: { email: 'ghost@voyala.test' } })).status).toBe(
      400,
    );
  });

  it('logs what the app sent, per path', async () => {
    await travellerLogin();
    const form = new FormData();
    form.append('id', '3');
    form.append('email', 'newtraveller@voyala.test');
    await call(b.base, 'user/update-profile-image', { method: 'PUT', form });
    const logged = (await call(b.base, '__control/requests?path=user/login')).data as unknown as Record<
      string,
      unknown
    >[];
    // The exact count needs a log without earlier logins, since other tests in this file log in on
    // the same path.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatchObject({
      method: 'POST',
      path: 'user/login',
      body: { email: 'traveller@voyala.test', application_type: 2 },
    });
    expect((logged[0]?.headers as Record<string, string>)['content-type']).toBe(
      'application/json; charset=utf-8',
    );
    const parts = (await call(b.base, '__control/requests?path=user/update-profile-image'))
      .data as unknown as { body: unknown }[];
    // A multipart body is logged as a list of name and value pairs in the order sent, whereas the
    // JSON login above is logged as an object.
    expect(parts[0]?.body).toEqual([
      { name: 'id', value: '3' },
      { name: 'email', value: 'newtraveller@voyala.test' },
    ]);
  });

  it('reset restores the seed: accounts, sessions, switches, faults and the log', async () => {
    // The token is taken before the reset so that it can later show that old sessions have ended.
    const token = (await travellerLogin()).data?.access_token as string;
    await call(b.base, 'traveller/update-notification', {
      method: 'PUT',
      json: { notification: '0' },
      token,
    });
    // This signup serves two later checks: the account must be gone after the reset, and so must
    // its entry in the request log.
    await call(b.base, 'user/signup', {
      json: {
        name: 'A',
        last_name: 'B',
        email: 'new@voyala.test',
        role_name: 'GUIDE',
        password: 'Secret#123',
        country_code: '+1',
        country_code_iso: 'In',
        phone: '5550199',
      },
    });
    // The fault is left unused on purpose: if the reset did not clear it, the login after the
    // reset would get the 500 page.
    await arm('user/login', 'html500');
    expect((await call(b.base, '__control/reset', { method: 'POST' })).status).toBe(200);
    expect(b.state.byEmail('new@voyala.test')).toBeUndefined();
    expect(b.state.byEmail('traveller@voyala.test')?.notification).toBe(1);
    // The traveller's account exists again after the reset, so the 401 comes from the lost session
    // and not from a missing user.
    expect((await call(b.base, 'traveller/get-profile', { token })).status).toBe(401);
    expect((await travellerLogin()).status).toBe(200);
    expect((await call(b.base, '__control/requests?path=user/signup')).data).toEqual([]);
  });

  it('a reset with "now" dates the seed from that moment, the same on every run; a bad "now" is refused', async () => {
    // Serialising both lists makes the comparison cover every field and the order of rows, not
    // just the dates.
    const dates = () => JSON.stringify([b.state.bookings, b.state.payments]);
    const now = '2026-06-15T09:00:00.000Z';
    expect((await call(b.base, '__control/reset', { json: { now } })).status).toBe(200);
    const first = dates();
    // The fragment matches 10 to 19 June 2026, the days around the given moment.
    expect(first).toContain('2026-06-1');
    expect(first).not.toContain(new Date().toISOString().slice(0, 10));
    await call(b.base, '__control/reset', { json: { now } });
    expect(dates()).toBe(first);
    // "soon" parses to NaN, and the handler refuses it before calling `reset`, so the state is not
    // touched.
    expect((await call(b.base, '__control/reset', { json: { now: 'soon' } })).status).toBe(400);
  });
});

describe('bookings', () => {
  // `checkJsonBody` refuses keys that arrive out of order, so keep the order of these fields when
  // editing them.
  const trip = {
    guide_id: '2', first_name: 'Tara', last_name: 'T', email: 'traveller@voyala.test', country: 'Italy',
    state: 'Lazio', city: 'Rome', country_code: '+1', country_code_iso: 'US', phone: '5550100',
    booking_start: '2030-01-02', booking_end: '2030-01-03', booking_slot_start: '', booking_slot_end: '',
    family_type: 'Solo', activities: '', itinerary_text: '',
  };

  it("lists the trip requests held, all or one traveller's", async () => {
    const token = (await travellerLogin()).data?.access_token as string;
    // The seed may already hold bookings for this traveller, so the test counts from here instead
    // of assuming an empty list.
    const before = (await call(b.base, '__control/bookings?email=traveller@voyala.test')).data as unknown as unknown[];
    expect((await call(b.base, 'traveller/booking', { json: trip, token })).status).toBe(200);
    const mine = (await call(b.base, '__control/bookings?email=traveller@voyala.test')).data as unknown as unknown[];
    expect(mine).toHaveLength(before.length + 1);
    // The handler filters without sorting, so the booking just made is the last row. The guide
    // sent as the text "2" is held as the number 2.
    expect(mine.at(-1)).toEqual(expect.objectContaining({ guideId: 2, travellerId: 1, status: 0 }));
    expect(((await call(b.base, '__control/bookings')).data as unknown as unknown[]).length).toBeGreaterThanOrEqual(1);
    // An unknown e-mail is an error, which keeps a mistyped address from looking like a traveller
    // without bookings.
    expect((await call(b.base, '__control/bookings?email=ghost@voyala.test')).status).toBe(400);
  });

  it('a damaged reply leaves the backend as it was, so the retry meets the same state', async () => {
    const token = (await travellerLogin()).data?.access_token as string;
    const held = async () => ((await call(b.base, '__control/bookings')).data as unknown as unknown[]).length;
    const before = await held();
    for (const kind of ['no-data', 'data-type', 'string-status', 'missing-keys']) {
      await arm('traveller/booking', kind);
      await call(b.base, 'traveller/booking', { json: trip, token });
    }
    // Had the four damaged calls kept their effect, the count would be `before + 4`; the undamaged
    // call that follows must add exactly one.
    expect(await held()).toBe(before);
    await call(b.base, 'traveller/booking', { json: trip, token });
    expect(await held()).toBe(before + 1);
  });
});

describe('throwaway', () => {
  it('makes a traveller, or a guide when asked, that logs in under the given password', async () => {
    // Without a role the key is left out of the JSON, and the handler copies the seeded traveller.
    const make = (email: string, role?: string) =>
      call(b.base, '__control/throwaway', { json: { email, password: 'Throw#2024', ...(role ? { role } : {}) } });
    expect((await make('t@voyala.test')).status).toBe(200);
    expect((await make('g@voyala.test', 'GUIDE')).status).toBe(200);
    expect((await login(b.base, 't@voyala.test', 'Throw#2024')).data?.role_name).toBe('TRAVELLER');
    expect((await login(b.base, 'g@voyala.test', 'Throw#2024')).data?.role_name).toBe('GUIDE');
    expect((await make('x@voyala.test', 'ADMIN')).status).toBe(400);
    // The role is valid this time; the refusal comes from the e-mail, which the second call above
    // already took.
    expect((await make('g@voyala.test', 'GUIDE')).status).toBe(400);
  });
});

describe('seed-guides', () => {
  it('grows the rated list to the count with unique names, pages stay whole, reset drops the copies', async () => {
    const r = await call(b.base, '__control/seed-guides', { json: { count: 500 } });
    expect(r.status).toBe(200);
    // `listed` is counted again after the copying, so it reports the real size of the list and not
    // the number asked for.
    expect(r.data).toMatchObject({ listed: 500 });
    // Asking again for the same size adds nothing.
    expect((await call(b.base, '__control/seed-guides', { json: { count: 500 } })).data).toMatchObject({
      added: 0,
    });
    // Pages 1, 25 and 50 sample the start, middle and end of 500 rows at 10 a page; page 50 holds
    // rows 491 to 500. A name seen twice would leave the set below 30.
    const names = new Set<string>();
    for (const pageNo of [1, 25, 50]) {
      const page = await call(b.base, `user/guide-sort-by-ratings?page_no=${pageNo}&number_of_rows=10`);
      const data = page.data as unknown as { counts: number; details: { user: { name: string } }[] };
      expect(data.counts).toBe(500);
      expect(data.details).toHaveLength(10);
      for (const d of data.details) names.add(d.user.name);
    }
    expect(names.size).toBe(30);
    await call(b.base, '__control/reset', { method: 'POST' });
    const after = await call(b.base, 'user/guide-sort-by-ratings?page_no=1&number_of_rows=10');
    // A loose bound is enough to show that the copies are gone, and it does not tie the test to
    // the exact size of the seed.
    expect((after.data as unknown as { counts: number }).counts).toBeLessThan(50);
  });

  // Each value trips a different guard: below zero, not an integer, not a number, and above the
  // limit of 5000.
  it.each([[-1], [1.5], ['500'], [100000]])('refuses the count %j', async (count) => {
    expect((await call(b.base, '__control/seed-guides', { json: { count } })).status).toBe(400);
  });
});

describe('control switch', () => {
  it('is off unless asked for: no control paths, no faults', async () => {
    // This backend is separate from `b`, which has its controls switched on.
    const plain = await start(false);
    try {
      const r = await call(plain.base, '__control/reset', { method: 'POST' });
      expect(r.res.status).toBe(404);
      expect(
        (await call(plain.base, '__control/fault', { json: { path: 'user/login', kind: 'drop' } })).res
          .status,
      ).toBe(404);
      expect((await login(plain.base, 'traveller@voyala.test', 'Traveller#2024')).status).toBe(200);
    } finally {
      // Closing in `finally` keeps a failed expectation from leaving the extra server running.
      await plain.close();
    }
  });

  it.each([
    ['no secret', {}],
    ['a wrong secret', { 'x-control-secret': 'guess' }],
    ['an empty secret', { 'x-control-secret': ' ' }],
  ])('refuses a control call with %s, and the call does nothing', async (_name, headers) => {
    // The row's headers are spread last, so they replace the entry written before them.
    const r = await call(b.base, '__control/session', { json: { email: 'traveller@voyala.test' }, headers: { 'x-control-secret': '', ...headers } });
    expect(r.res.status).toBe(403);
    expect(r.data).toEqual({});
    expect((await call(b.base, '__control/requests?path=user/login')).data).toEqual([]);
  });

  it('offers web pages no way in: no CORS answer on control paths, the usual one elsewhere', async () => {
    const origin = { Origin: 'http://evil.example' };
    const pre = await call(b.base, '__control/session', { method: 'OPTIONS', headers: origin });
    // `get` returns null for an absent header; without this one a browser does not let a page from
    // another origin read the reply.
    expect(pre.res.headers.get('access-control-allow-origin')).toBeNull();
    expect(pre.res.headers.get('access-control-allow-headers')).toBeNull();
    const ok = await call(b.base, '__control/reset', { method: 'POST', headers: origin });
    // Browsers enforce CORS, not the server, so this call from Node still succeeds; what matters
    // is that the reply lacks the header.
    expect(ok.res.status).toBe(200);
    expect(ok.res.headers.get('access-control-allow-origin')).toBeNull();
    // The same preflight on an app path gets "*", so the silence above belongs to the control
    // paths and not to a backend without CORS.
    const appPre = await call(b.base, 'user/login', { method: 'OPTIONS', headers: origin });
    expect(appPre.res.headers.get('access-control-allow-origin')).toBe('*');
  });
});
