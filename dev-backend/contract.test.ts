// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Call, call, tinyPng, tokenFor, backendPerFile } from './testkit';

/**
 * Pins the wire format that the backend enforces before a request counts as valid: content type,
 * token header, body keys with their types and order, query, method and multipart parts. Most
 * refusals are driven from one table whose rows build a request and name the code and message
 * fragment expected back. The remaining tests cover the reply envelope, the CORS headers, static
 * pages and pictures, and form uploads. As in the envelope test, `status` is the code in the JSON
 * body, while `res.status` is the HTTP one.
 */
const b = backendPerFile();

describe('envelope and CORS', () => {
  it('answers JSON in the envelope, with HTTP 200 for a refused request, and allows any origin', async () => {
    const r = await call(b.base, 'user/login', {
      json: { email: 'nobody@voyala.test', password: 'x', application_type: 2, device_token: 't' },
    });
    // A refused login is still HTTP 200; the failure is told by `success` and `statusCode` in the
    // body, so a client has to read the envelope.
    expect(r.res.status).toBe(200);
    expect(r.res.headers.get('access-control-allow-origin')).toBe('*');
    expect(r.res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Comparing the key list checks order as well as presence, and shows that `data` is there even
    // on failure.
    expect(Object.keys(r.json ?? {})).toEqual(['success', 'statusCode', 'message', 'data']);
    expect(r.json).toMatchObject({ success: false, statusCode: 400, message: 'Invalid email or password' });
  });

  it('answers a preflight for the app headers and methods', async () => {
    // Plain `fetch` is used because a preflight is answered with 204 and headers, not with an
    // envelope.
    const res = await fetch(`${b.base}user/booking`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-type,access_token',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT');
    // The request asked for `content-type,access_token`, so the different spelling here shows a
    // fixed list rather than an echo. The methods likewise name three although one was asked for.
    expect(res.headers.get('access-control-allow-headers')).toBe('Content-Type, access_token');
  });

  it('serves health, web pages and drawn pictures; unknown paths are 404', async () => {
    expect((await fetch(`${b.base}health`)).status).toBe(200);
    for (const page of ['about-us', 'app/terms']) {
      const res = await fetch(b.base + page);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(await res.text()).toContain('<!doctype html>');
    }
    const svg = await fetch(`${b.base}images/guide-2.svg`);
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    const png = new Uint8Array(await (await fetch(`${b.base}images/guide-102.png`)).arrayBuffer());
    // These four bytes open the PNG signature, so the picture is checked by its content and not by
    // its URL.
    expect([...png.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const missing = await call(b.base, 'user/nothing-here');
    // An unknown path is the exception to the HTTP 200 rule: both codes are 404.
    expect(missing.res.status).toBe(404);
    expect(missing.status).toBe(404);
  });
});

describe('contract checks', () => {
  // A valid login body from which the rows change one thing at a time. Spreading it and overriding
  // a key keeps that key's position, so a type error is not masked by an order error.
  const loginBody = {
    email: 'traveller@voyala.test',
    password: 'Traveller#2024',
    application_type: 2,
    device_token: 'd',
  };
  // A row holds name, path, request builder, expected code and message fragment. The builder is a
  // function because the table is filled while tests are being collected; calling it inside the
  // test delays reading `b.base` and fetching a token until the backend is needed.
  const cases: [string, string, () => Promise<Call>, number, string][] = [
    [
      'JSON body without charset',
      'user/login',
      async () => ({ json: loginBody, headers: { 'Content-Type': 'application/json' } }),
      400,
      'must be "application/json; charset=utf-8"',
    ],
    [
      'text content type for JSON',
      'user/login',
      async () => ({ json: loginBody, headers: { 'Content-Type': 'text/plain; charset=utf-8' } }),
      400,
      'Content-Type',
    ],
    [
      'charset on a GET',
      'user/get-social-links',
      async () => ({ headers: { 'Content-Type': 'application/json; charset=utf-8' } }),
      400,
      'without body',
    ],
    [
      'token on a no-token form',
      'user/get-social-links',
      async () => ({ token: 'abc' }),
      400,
      'header "access_token" must not be sent',
    ],
    [
      'missing token',
      'traveller/check-waiting-user',
      async () => ({ json: { id: '1', email: 'traveller@voyala.test' } }),
      401,
      'header "access_token" is missing',
    ],
    [
      'unknown token',
      'traveller/check-waiting-user',
      async () => ({ json: { id: '1', email: 'traveller@voyala.test' }, token: 'nope' }),
      401,
      'Session expired, please login again',
    ],
    [
      'number where a string belongs',
      'user/login',
      async () => ({ json: { ...loginBody, email: 42 } }),
      400,
      'contract: body key "email" must be a string',
    ],
    [
      'null where the push token text belongs',
      'user/login',
      async () => ({ json: { ...loginBody, device_token: null } }),
      400,
      'body key "device_token" must be a string',
    ],
    [
      'integer sent as text',
      'user/login',
      async () => ({ json: { ...loginBody, application_type: '2' } }),
      400,
      'body key "application_type" must be an integer',
    ],
    ['missing key', 'user/forgot-password', async () => ({ json: {} }), 400, 'body key "email" is missing'],
    [
      'unexpected key',
      'user/forgot-password',
      async () => ({ json: { email: 'a@b.co', extra: 1 } }),
      400,
      'unexpected body key "extra"',
    ],
    [
      'keys out of order',
      'user/login',
      async () => ({ json: { password: 'x', email: 'e', application_type: 2, device_token: 'd' } }),
      400,
      'order',
    ],
    [
      'body on a bodiless call',
      'traveller/logout',
      async () => ({ json: {}, token: await tokenFor(b.base, 'traveller@voyala.test') }),
      400,
      'no body expected',
    ],
    ['wrong method', 'user/get-social-links', async () => ({ method: 'POST' }), 400, 'method must be GET'],
    [
      'query in the wrong order',
      'user/guide-sort-by-ratings?number_of_rows=10&page_no=1',
      async () => ({}),
      400,
      'order',
    ],
    [
      'query not a number',
      'user/guide-sort-by-ratings?page_no=one&number_of_rows=10',
      async () => ({}),
      400,
      '"page_no" must be a whole number',
    ],
    [
      'fixed query value',
      'traveller/get-waiting-list-page-content?key=OTHER&section=WAIT_LIST',
      async () => ({ token: '' }),
      400,
      'must be "WAITING_LIST"',
    ],
  ];
  it.each(cases)('%s', async (_name, path, make, status, text) => {
    const r = await call(b.base, path, await make());
    expect(r.status).toBe(status);
    // Fragments leave the rest of the wording free; a row that expects just "order" passes on any
    // message containing that word.
    expect(r.message).toContain(text);
  });

  // Appends the parts in the order given, so one helper can build the correct form, a shuffled one
  // or one with a part left out. The values belong to the seeded traveller without a profile,
  // whose photo may still be set.
  const photoForm = (order: string[], type = 'image/*') => {
    const f = new FormData();
    for (const name of order) {
      if (name === 'profile_picture') f.append(name, new Blob([tinyPng], { type }), 'me.png');
      else f.append(name, name === 'id' ? '3' : 'newtraveller@voyala.test');
    }
    return f;
  };

  // The message names the first part found out of place: with email sent first, "id" was expected
  // before it; with the picture second, "email" was.
  it.each([
    [['email', 'id', 'profile_picture'], 'part "id" expected before "email"'],
    [['id', 'profile_picture', 'email'], 'part "email" expected before "profile_picture"'],
    [['id', 'email'], 'part "profile_picture" is missing'],
  ])('multipart parts %j are refused', async (order, text) => {
    const r = await call(b.base, 'user/update-profile-image', { method: 'PUT', form: photoForm(order) });
    expect(r.status).toBe(400);
    expect(r.message).toContain(text);
  });

  it('multipart picture parts need an image media type; the right order is accepted', async () => {
    // The bytes are a real PNG in both calls and only the declared type differs, so this refusal
    // comes from the part's media type alone.
    const wrong = await call(b.base, 'user/update-profile-image', {
      method: 'PUT',
      form: photoForm(['id', 'email', 'profile_picture'], 'text/plain'),
    });
    expect(wrong.message).toContain('must have an image media type');
    const right = await call(b.base, 'user/update-profile-image', {
      method: 'PUT',
      form: photoForm(['id', 'email', 'profile_picture']),
    });
    expect(right.status).toBe(200);
  });

  it('multipart without its content type is refused', async () => {
    // The endpoint takes a form, so a JSON body is refused with a message naming the content type
    // it needs.
    const r = await call(b.base, 'guide/update-profile', { method: 'PUT', json: { id: '4' } });
    expect(r.message).toContain('multipart/form-data');
  });
});
