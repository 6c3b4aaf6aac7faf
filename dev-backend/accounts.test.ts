// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, login, tinyPng, tokenFor, backendPerFile } from './testkit';

/**
 * Exercises the account side of the backend over HTTP: login and logout, sign-up, the first
 * profile that gives a tokenless account its session, password reset, and the wait-list,
 * social-link and location reads. The tests share the backend created here and send requests
 * through the testkit helpers. A reply carries two codes: `status` is the one inside the JSON
 * envelope and `res.status` the HTTP one, and they can differ. Some tests change seeded accounts
 * that others expect as seeded, so a case must not build on what an earlier one left behind.
 */
const b = backendPerFile();

describe('login', () => {
  // Columns are email, password, role, whether a token comes back, and the wait-list flag. The two
  // "new" accounts have no profile yet and get no token; being on the wait list does not withhold
  // one, as the last two rows show.
  it.each([
    ['traveller@voyala.test', 'Traveller#2024', 'TRAVELLER', true, false],
    ['guide@voyala.test', 'Guide#2024', 'GUIDE', true, false],
    ['newtraveller@voyala.test', 'NewTraveller#2024', 'TRAVELLER', false, false],
    ['newguide@voyala.test', 'NewGuide#2024', 'GUIDE', false, false],
    ['waitlisted@voyala.test', 'Waiting#2024', 'TRAVELLER', true, true],
    ['waitguide@voyala.test', 'Waiting#2024', 'GUIDE', true, true],
  ])('%s: role, token and wait list', async (email, password, role, hasToken, waiting) => {
    const r = await login(b.base, email, password);
    expect(r.status).toBe(200);
    expect(r.data).toMatchObject({ email, role_name: role, waiting_list: waiting });
    // The key itself has to be absent for the tokenless rows: a reply with `access_token: null`
    // would still make `in` return true and fail them.
    expect('access_token' in (r.data ?? {})).toBe(hasToken);
    expect(typeof r.data?.id).toBe('number');
  });

  it('a guide reply satisfies the strict guide reader: phone and price integers, pincode text, documents', async () => {
    const d = (await login(b.base, 'guide@voyala.test', 'Guide#2024')).data ?? {};
    // `Number.isInteger` converts nothing, so a price sent as the text "25" would fail here. The
    // pincode goes the other way and has to stay text.
    expect(Number.isInteger(d.phone)).toBe(true);
    expect(Number.isInteger(d.price)).toBe(true);
    expect(typeof d.pincode).toBe('string');
    // `toEqual` pins the whole list, so an extra document or key fails too. `b.base` already ends
    // in a slash, which is why the path starts without one.
    expect(d.userDocuments).toEqual([{ id: 1, document_url: `${b.base}images/document-2-1.png` }]);
  });

  it.each([
    ['wrong password', 'traveller@voyala.test', 'Traveller#2025'],
    ['unknown account', 'ghost@voyala.test', 'Traveller#2024'],
    ['account without password', 'guide01@voyala.test', ''],
  ])('%s is refused with 400', async (_n, email, password) => {
    const r = await login(b.base, email, password);
    // The three causes share one code and one message, so the reply does not tell a caller whether
    // an account exists.
    expect(r).toMatchObject({ status: 400, message: 'Invalid email or password' });
  });

  it('the token works for the launch check and dies at logout', async () => {
    const token = (await login(b.base, 'waitlisted@voyala.test', 'Waiting#2024')).data
      ?.access_token as string;
    const check = await call(b.base, 'traveller/check-waiting-user', {
      json: { id: '5', email: 'waitlisted@voyala.test' },
      token,
    });
    expect(check).toMatchObject({ status: 200, data: { waiting_list: true } });
    // The token is still valid, but the id and email name another account. The answer is 400
    // rather than 401, and the session goes on: the logout below still succeeds with the same
    // token.
    const other = await call(b.base, 'traveller/check-waiting-user', {
      json: { id: '1', email: 'traveller@voyala.test' },
      token,
    });
    expect(other.status).toBe(400);
    // Order matters here: the first logout ends the session, so the identical second call gets
    // 401. Checks that need the live token have to come before this line.
    expect((await call(b.base, 'traveller/logout', { method: 'POST', token })).status).toBe(200);
    expect((await call(b.base, 'traveller/logout', { method: 'POST', token })).status).toBe(401);
    expect((await call(b.base, 'guide/logout', { method: 'POST', token: '' })).status).toBe(401);
  });

  it.each([
    ['traveller/logout', 'guide@voyala.test'],
    ['guide/logout', 'traveller@voyala.test'],
  ])("%s refuses another role's token and keeps its session", async (path, email) => {
    const token = await tokenFor(b.base, email);
    const r = await call(b.base, path, { method: 'POST', token });
    expect(r.status).toBe(400);
    // The table pairs a path with an account of the opposite role, so the account's own logout is
    // the other path. Its 200 proves that the refused call left the session open; a token dropped
    // by the refusal would give 401.
    const own = path === 'guide/logout' ? 'traveller/logout' : 'guide/logout';
    expect((await call(b.base, own, { method: 'POST', token })).status).toBe(200);
  });
});

describe('sign-up and first profiles', () => {
  // Sign-up with fixed valid details, so that a test varies just the address. Keep the keys in
  // this order: the contract checks refuse a login body whose keys are out of order.
  const signup = (email: string, role = 'TRAVELLER') =>
    call(b.base, 'user/signup', {
      json: {
        name: 'Ada',
        last_name: 'Lovelace',
        email,
        role_name: role,
        password: 'Secret#123',
        country_code: '+1',
        country_code_iso: 'In',
        phone: '5550199',
      },
    });

  it('a new traveller logs in without a token, creates the first profile and gets one', async () => {
    expect((await signup('ada@voyala.test')).status).toBe(200);
    // Differs from the first address in letter case alone and still counts as a duplicate, so
    // emails are compared without regard to case.
    expect((await signup('ADA@voyala.test')).message).toBe('An account with this email already exists');
    const first = await login(b.base, 'ada@voyala.test', 'Secret#123');
    expect(first.data?.access_token).toBeUndefined();
    // Login returns the id as a number, while the profile body carries it as text.
    const id = String(first.data?.id);
    const body = {
      id,
      email: 'ada@voyala.test',
      country: 'Italy',
      state: 'Lazio',
      city: 'Rome',
      application_type: 2,
      device_token: 'd',
    };
    // Sent without a token, because the account has none until this reply hands one out. That is
    // also why a repeat of the same body must be refused: it would otherwise be a way to a session
    // without a password.
    const made = await call(b.base, 'traveller/update-profile', { method: 'PUT', json: body });
    expect(made.status).toBe(200);
    expect(typeof made.data?.access_token).toBe('string');
    expect(made.data).toMatchObject({ country: 'Italy', waiting_list: false });
    // A second first profile for the same account is refused.
    expect((await call(b.base, 'traveller/update-profile', { method: 'PUT', json: body })).status).toBe(400);
  });

  it.each([
    ['weak password', { password: 'short' }, 'Please enter 8 character password'],
    ['bad role', { role_name: 'ADMIN' }, 'role_name'],
    ['bad email', { email: 'not-an-email' }, 'valid email'],
    ['plus sign before the ISO code', { country_code_iso: '+ IN' }, 'country_code_iso'],
    ['lower-case ISO code', { country_code_iso: 'in' }, 'country_code_iso'],
    ['dialling code without the plus sign', { country_code: '91' }, 'country_code'],
    ['dialling code without the blank', { country_code: '+91' }, 'country_code'],
  ])('sign-up refuses a %s', async (_n, patch, text) => {
    // The patch is spread last so that its value wins. Overwriting an existing key keeps its
    // original position, so `{ password: 'short' }` changes the value but not the key order, and
    // the refusal comes from the value under test.
    const json = {
      name: 'A',
      last_name: 'B',
      email: 'x@voyala.test',
      role_name: 'GUIDE',
      password: 'Secret#123',
      country_code: '+1',
      country_code_iso: 'In',
      phone: '5550199',
      ...patch,
    };
    const r = await call(b.base, 'user/signup', { json });
    expect(r.status).toBe(400);
    // A fragment is enough: some rows give the full sentence, others just the key that the message
    // has to name.
    expect(r.message).toContain(text);
  });

  it.each([
    ['+ 91', 'IN'],
    ['+1', 'In'],
  ])('sign-up takes the codes the app sends: %s and %s', async (code, iso) => {
    // The two rows produce codesIN@ and codesIn@, which differ in case alone. Sign-up treats such
    // addresses as the same account, so the second row passes only if the account from the first
    // is no longer stored.
    const json = {
      name: 'Ada',
      last_name: 'Lovelace',
      email: `codes${iso}@voyala.test`,
      role_name: 'TRAVELLER',
      password: 'Secret#123',
      country_code: code,
      country_code_iso: iso,
      phone: '5550199',
    };
    expect((await call(b.base, 'user/signup', { json })).status).toBe(200);
  });

  // Takes pairs rather than an object because the append order becomes the order of the multipart
  // parts, which the backend checks. With `docs` set to 2 it adds two `id_proof` parts, doc0.png
  // and doc1.png, after the text fields.
  const guideForm = (fields: [string, string][], docs = 0) => {
    const f = new FormData();
    for (const [k, v] of fields) f.append(k, v);
    for (let i = 0; i < docs; i++) f.append('id_proof', new Blob([tinyPng]), `doc${i}.png`);
    return f;
  };

  it('a new guide creates the profile with documents; the next login carries a token', async () => {
    const form = guideForm(
      [
        ['bio', 'Hi'],
        ['country', 'Japan'],
        ['state', 'Kyoto'],
        ['city', 'Uji'],
        ['id', '4'],
        ['email', 'newguide@voyala.test'],
        ['price', '25'],
        ['currency', 'USD'],
      ],
      2,
    );
    const r = await call(b.base, 'guide/update-profile', { method: 'PUT', form });
    expect(r.status).toBe(200);
    // Logging in again shows that the profile was stored and not merely echoed. The price went in
    // as the form text "25" and has to come back as the number 25.
    const again = await login(b.base, 'newguide@voyala.test', 'NewGuide#2024');
    expect(again.data).toMatchObject({ price: 25, city: 'Uji', bio: 'Hi' });
    expect(again.data?.userDocuments).toHaveLength(2);
    expect(typeof again.data?.access_token).toBe('string');
    // Document URLs are absolute, so they are fetched directly instead of through `call`, which
    // takes a path relative to the base.
    const doc = await fetch(
      (again.data?.userDocuments as { document_url: string }[])[0]?.document_url as string,
    );
    expect(doc.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    [
      'id and email of another account',
      [
        ['id', '4'],
        ['email', 'guide@voyala.test'],
        ['price', '25'],
        ['currency', 'USD'],
      ],
      403,
    ],
    [
      'a guide whose profile exists',
      [
        ['id', '2'],
        ['email', 'guide@voyala.test'],
        ['price', '25'],
        ['currency', 'USD'],
      ],
      403,
    ],
    [
      'an empty price',
      [
        ['id', '4'],
        ['email', 'newguide@voyala.test'],
        ['price', ''],
        ['currency', 'USD'],
      ],
      400,
    ],
  ] as [string, [string, string][], number][])('guide creation refuses %s', async (_n, fields, code) => {
    const r = await call(b.base, 'guide/update-profile', { method: 'PUT', form: guideForm(fields) });
    expect(r.status).toBe(code);
    // A 403 shows up as the HTTP status as well, whereas the 400 for the empty price stays inside
    // the envelope of an HTTP 200 reply.
    expect(r.res.status).toBe(code === 403 ? 403 : 200);
  });

  it('the first-profile photo accepts picture bytes only and not for finished profiles', async () => {
    const photo = (id: string, email: string, bytes: Uint8Array) => {
      const f = new FormData();
      f.append('id', id);
      f.append('email', email);
      f.append('profile_picture', new Blob([bytes], { type: 'image/*' }), 'p.svg');
      return call(b.base, 'user/update-profile-image', { method: 'PUT', form: f });
    };
    // SVG is an image format that can hold script, so a declared image type must not be enough to
    // get it stored.
    const svg = new TextEncoder().encode(
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    );
    expect((await photo('3', 'newtraveller@voyala.test', svg)).status).toBe(400);
    const okReply = await photo('3', 'newtraveller@voyala.test', tinyPng);
    expect(okReply.status).toBe(200);
    const served = await fetch(okReply.data?.profile_picture as string);
    // Neither the uploaded name nor the declared type says PNG, so this header has to come from
    // the bytes. The `nosniff` header then keeps a browser from guessing another type.
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    const finished = await photo('1', 'traveller@voyala.test', tinyPng);
    expect([finished.status, finished.res.status]).toEqual([403, 403]);
  });
});

describe('password recovery, wait list, social links, locations', () => {
  it('forgot password answers the same for known and unknown addresses; reset needs a real token', async () => {
    const known = await call(b.base, 'user/forgot-password', { json: { email: 'traveller@voyala.test' } });
    const unknown = await call(b.base, 'user/forgot-password', { json: { email: 'ghost@voyala.test' } });
    expect(known.status).toBe(200);
    // Equal messages keep the form from revealing which addresses have an account.
    expect(unknown.message).toBe(known.message);
    expect((await call(b.base, 'user/forgot-password', { json: { email: ' ' } })).status).toBe(400);

    // This endpoint takes its JSON as plain text, hence `text` with a stringified body instead of
    // `json`.
    const fixed = await call(b.base, 'user/reset-password', {
      text: JSON.stringify({ password: 'Fresh#2024x', token: 'token' }),
    });
    expect(fixed.status).toBe(400);
    // The reset token is read from the backend's own state, after the request for the known
    // address above has created it.
    const [resetToken] = [...b.state.resetTokens.keys()];
    const done = await call(b.base, 'user/reset-password', {
      text: JSON.stringify({ password: 'Fresh#2024x', token: resetToken }),
    });
    expect(done.status).toBe(200);
    expect((await login(b.base, 'traveller@voyala.test', 'Fresh#2024x')).status).toBe(200);
    // The token is wrong here too, yet the message is about the content type, so that check
    // answers first.
    const asJson = await call(b.base, 'user/reset-password', {
      json: { password: 'Fresh#2024x', token: 'token' },
    });
    expect(asJson.message).toContain('text/plain; charset=utf-8');
  });

  it('the wait-list page needs a session and carries hostile markup for the sanitiser', async () => {
    const page = 'traveller/get-waiting-list-page-content?key=WAITING_LIST&section=WAIT_LIST';
    expect((await call(b.base, page, { token: '' })).status).toBe(401);
    // A guide's session is accepted although the path starts with traveller/, unlike the logout
    // paths, which refuse the other role.
    const token = (await login(b.base, 'waitguide@voyala.test', 'Waiting#2024')).data?.access_token as string;
    const r = await call(b.base, page, { token });
    const value = (r.data as { value: Record<string, unknown> }).value;
    // The markup has to arrive unaltered. If the backend cleaned it, the app's sanitiser would
    // have nothing to prove itself on.
    expect(value.description).toMatch(/<script>/);
    expect(value.description).toMatch(/onerror=/);
    expect(value.banner_image).toEqual({
      upload_image_url: `${b.base}images/banner.svg`,
      upload_image_response_id: 'banner-1',
    });
    const stale = await call(
      b.base,
      'traveller/get-waiting-list-page-content?key=WAITING_LIST&section=WAIT_LIST',
      { token: 'gone' },
    );
    expect(stale.status).toBe(401);
  });

  it('social links carry the commission row', async () => {
    // Sent without a token on purpose: the contract refuses one on this path.
    const r = await call(b.base, 'user/get-social-links');
    expect(r.data).toContainEqual({ key: 'COMMISSION', section: 'GUIDE', value: '10', status: 1 });
  });

  it('location lists cascade, with or without a token', async () => {
    // Returns just the names, in reply order, so the expectations below also pin the sorting. The
    // token key is left out entirely when no token is given.
    const names = async (countryName: string, stateName: string, token?: string) =>
      (
        (
          await call(b.base, 'user/get-location', {
            json: { countryName, stateName },
            ...(token ? { token } : {}),
          })
        ).data as unknown as { name: string }[]
      ).map((r) => r.name);
    expect(await names('', '')).toEqual(['India', 'Italy', 'Japan', 'United States']);
    expect(await names('Italy', '')).toEqual(['Lazio', 'Tuscany', 'Veneto']);
    // Uses the seeded password, which the reset test above replaces, so that change must not
    // outlive its own test.
    const token = (await login(b.base, 'traveller@voyala.test', 'Traveller#2024')).data
      ?.access_token as string;
    expect(await names('Italy', 'Tuscany', token)).toEqual(['Florence', 'Pisa', 'Siena']);
    // An unknown country gives an empty list, not an error.
    expect(await names('Atlantis', '')).toEqual([]);
  });
});
