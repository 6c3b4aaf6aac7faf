/*
 * Exercises the HTTP layer in two steps. The URL, header and decoding functions are checked
 * directly on values; then send runs against a recording transport that keeps each request and
 * answers through a replaceable handler. The second part changes the shared AppConfig and puts it
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingHttpTransport } from '../../platform/memory';
import { freshDevice } from '../../test/harness';
import { AppConfig } from '../config';
import { buildUrl, decodeBody, encodePathSegment, headersFor, HttpFailure, send } from './HttpService';

describe('buildUrl', () => {
  // Values are percent-encoded one by one, so '&' becomes %26 and '=' becomes %3D and neither can
  // start a new parameter. A space becomes %20, not '+'.
  it.each([
    ['a search with an ampersand and a space is one value', [['search', 'A&B c']], 'https://h:2525/user/search-guide?search=A%26B%20c'],
    ['a bracketed list survives a round trip', [['booking_status', '[0, 2, 6, 8]']], 'https://h:2525/user/search-guide?booking_status=%5B0%2C%202%2C%206%2C%208%5D'],
    ['parameters keep their order', [['page_no', 1], ['number_of_rows', 10]], 'https://h:2525/user/search-guide?page_no=1&number_of_rows=10'],
    ['a value cannot add a parameter', [['q', 'x=1&admin=true']], 'https://h:2525/user/search-guide?q=x%3D1%26admin%3Dtrue'],
  ] as const)('%s', (_label, query, expected) => {
    expect(buildUrl('user/search-guide', query, 'https://h:2525/')).toBe(expected);
  });

  it('decodes back to the list text', () => {
    // Parsing with the standard URL class shows what a receiver reads, independent of the exact
    // escapes.
    const url = new URL(buildUrl('guide/booking-list', [['booking_status', '[0, 2, 6, 8]']], 'https://h:2525/'));
    expect(url.searchParams.get('booking_status')).toBe('[0, 2, 6, 8]');
  });

  it('keeps an id inside its path segment', () => {
    // The slash, question mark and equals sign are escaped. The dots stay, but '..%2Fadmin' is a
    // single segment, so it doesn't climb out of find-guide.
    expect(buildUrl(`user/find-guide/${encodePathSegment('../admin?x=1')}`, undefined, 'https://h:2525/')).toBe(
      'https://h:2525/user/find-guide/..%2Fadmin%3Fx%3D1',
    );
  });
});

describe('headersFor', () => {
  // The charset suffix appears only with a text body. Form B keeps the access_token header even
  // with a null token, while C and D leave it out although a token is given. E sends no
  // Content-Type, and F sends no headers.
  it.each([
    ['A', 'tok', true, { 'Content-Type': 'application/json; charset=utf-8', access_token: 'tok' }],
    ['A', 'tok', false, { 'Content-Type': 'application/json', access_token: 'tok' }],
    ['B', null, false, { 'Content-Type': 'application/json', access_token: '' }],
    ['C', 'tok', true, { 'Content-Type': 'application/json; charset=utf-8' }],
    ['D', 'tok', true, { 'Content-Type': 'text/plain; charset=utf-8' }],
    ['E', 'tok', false, { access_token: 'tok' }],
    ['F', 'tok', false, {}],
  ] as const)('form %s (token %s, text body %s)', (form, token, hasBody, expected) => {
    expect(headersFor(form, token, hasBody)).toEqual(expected);
  });
});

describe('decodeBody', () => {
  // In UTF-8 'ë' takes two bytes. Read as ISO-8859-1 each byte becomes its own character, hence
  // 'Ã«' in the third row.
  const utf8 = new TextEncoder().encode('{"name":"Zoë Müller"}');
  it.each([
    ['no charset: UTF-8', 'application/json', '{"name":"Zoë Müller"}'],
    ['utf-8 named', 'application/json; charset=UTF-8', '{"name":"Zoë Müller"}'],
    ['latin-1 named', 'application/json; charset=ISO-8859-1', '{"name":"ZoÃ« MÃ¼ller"}'],
    ['no content type at all', null, '{"name":"Zoë Müller"}'],
  ])('%s', (_label, contentType, expected) => {
    expect(decodeBody(utf8, contentType)).toBe(expected);
  });
});

describe('send through the platform transport', () => {
  // Read while the suite is being set up, before beforeEach overwrites the base, so these are the
  // values to restore.
  const base = AppConfig.apiBase;
  const limit = AppConfig.requestTimeoutMs;
  let transport: RecordingHttpTransport;
  // A new recorder for each test makes requests[0] that test's own first request; the device's
  // token 'tok' is the one expected in the headers.
  beforeEach(() => {
    transport = new RecordingHttpTransport();
    freshDevice({ token: 'tok' }).http = transport;
    AppConfig.apiBase = 'https://h:2525/';
  });
  // AppConfig is shared, so the 30 ms limit set below would otherwise carry over into later tests.
  afterEach(() => {
    AppConfig.apiBase = base;
    AppConfig.requestTimeoutMs = limit;
  });

  it('hands over the URL, the form\'s headers, the JSON text and the time limit', async () => {
    // 'b' stands before 'a' to show that the JSON keeps the order of the keys instead of sorting
    // them.
    await send({ method: 'POST', path: 'traveller/booking', form: 'A', json: { b: '1', a: 'Zoë' } });
    expect(transport.requests[0]).toMatchObject({
      method: 'POST',
      url: 'https://h:2525/traveller/booking',
      headers: { 'Content-Type': 'application/json; charset=utf-8', access_token: 'tok' },
      body: { kind: 'text', text: '{"b":"1","a":"Zoë"}' },
      timeoutMs: limit,
    });
  });

  it('multipart: fields in order, then each file read whole with its last path segment and media type', async () => {
    await send({
      method: 'PUT',
      path: 'guide/update-profile',
      form: 'E',
      multipart: {
        fields: [['id', '4'], ['email', 'g@x.io']],
        files: [{ field: 'id_proof', path: 'docs/scan.png', mediaType: 'application/octet-stream', read: async () => new Blob(['png']) }],
      },
    });
    const request = transport.requests[0]!;
    // No Content-Type here: a multipart one needs the boundary, which is known only once the body
    // is serialised.
    expect(request.headers).toEqual({ access_token: 'tok' });
    // A body of another kind gives an empty list, which then fails the comparison below.
    const parts = request.body?.kind === 'multipart' ? request.body.parts : [];
    // Text fields carry a value, files don't. The size 3 is the length of 'png', proof that read()
    // was awaited and its data attached.
    expect(parts.map((p) => ('value' in p ? [p.name, p.value] : [p.name, p.fileName, p.mediaType, p.data.size]))).toEqual([
      ['id', '4'],
      ['email', 'g@x.io'],
      ['id_proof', 'scan.png', 'application/octet-stream', 3],
    ]);
  });

  // The single byte 0xEB is 'ë' in ISO-8859-1 but not valid UTF-8 by itself, so the first row
  // passes only if the named charset is used.
  it.each([
    ['bytes by their charset', { contentType: 'text/html; charset=ISO-8859-1', body: new Uint8Array([0x5a, 0x6f, 0xeb]) }, 'Zoë'],
    ['text already decoded below', { contentType: 'application/json', body: '{"message":"Zoë"}' }, '{"message":"Zoë"}'],
  ])('a reply as %s', async (_label, reply, text) => {
    // A 403 resolves like any other reply; judging the status is left to the caller.
    transport.handler = async () => ({ status: 403, ...reply });
    expect(await send({ method: 'GET', path: 'user/x', form: 'C' })).toEqual({ status: 403, contentType: reply.contentType, text });
  });

  it('a transport that ignores the abort still ends at the time limit', async () => {
    AppConfig.requestTimeoutMs = 30;
    // This promise never settles and takes no notice of the signal, so the rejection has to come
    // from send's own time limit.
    transport.handler = () => new Promise(() => {});
    await expect(send({ method: 'GET', path: 'user/x', form: 'C' })).rejects.toMatchObject({ kind: 'timeout' });
    // The signal is aborted as well, which lets a transport that listens to it stop its work.
    expect(transport.requests[0]!.signal.aborted).toBe(true);
  });

  it('a failing transport is a network failure, never a raw error', async () => {
    // The error's message is kept, but callers get an HttpFailure and can branch on its kind.
    transport.handler = async () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(send({ method: 'GET', path: 'user/x', form: 'C' })).rejects.toEqual(new HttpFailure('network', 'Failed to fetch'));
  });
});
