// @vitest-environment node
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start, tinyPng, type Running } from '../../../dev-backend/testkit';
import { EditProfileViewModel } from '../../accounts/models/EditProfileViewModel';
import { GuideGalleryRequest } from '../../profiles/requests/GuideGalleryRequest';
import { GuideUpdateProfileRequest } from '../../profiles/requests/GuideUpdateProfileRequest';
import { TravellerUpdateProfileRequest } from '../../profiles/requests/TravellerUpdateProfileRequest';
import { AppConfig } from '../../core/config';
import { fetchPage, HttpFailure, send } from '../../core/http/HttpService';
import { freshDevice, toasts } from '../../test/harness';
import { fakePickedFile } from '../memory';
import type { HttpRequest } from '../types';
import { fromBase64, nativeHttpTransport, nativeOptions, nativeReply, type NativeHttpPlugin } from './nativeTransport';

/**
 * Overrides are spread last, so a test names only the fields it cares about. Each call gets its
 * own signal that nothing aborts.
 */
const request = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url: 'https://api.example.com:2525/user/login',
  headers: {},
  signal: new AbortController().signal,
  timeoutMs: 30_000,
  ...over,
});

const utf8 = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('native request building', () => {
  it('passes URL, method and headers as they stand, with the time limit on both sockets and bytes asked back', async () => {
    const options = await nativeOptions(
      request({ url: 'https://h:2525/user/search-guide?search=A%26B%20c', headers: { 'Content-Type': 'application/json', access_token: '' } }),
    );
    // The address holds an already encoded ampersand and space (%26, %20); encoding it again would
    // turn them into %2526 and %2520. The empty access_token must survive as a header too, and a
    // GET without a body gains no data.
    expect(options).toEqual({
      url: 'https://h:2525/user/search-guide?search=A%26B%20c',
      method: 'GET',
      headers: { 'Content-Type': 'application/json', access_token: '' },
      connectTimeout: 30_000,
      readTimeout: 30_000,
      responseType: 'arraybuffer',
    });
  });

  // Each row gives the caller's headers, the body text and the Content-Type expected to reach the
  // plugin. A type the caller set must win over the text/plain default, and the JSON keys must
  // stay in the order they were written.
  it.each([
    ['a JSON body keeps its text and type', { 'Content-Type': 'application/json; charset=utf-8' }, '{"b":1,"a":"Zoë"}', 'application/json; charset=utf-8'],
    ['a text body keeps its type', { 'Content-Type': 'text/plain; charset=utf-8' }, 'tok|pw', 'text/plain; charset=utf-8'],
    // The plugin would drop a body that names no type.
    ['a body without a type gets text/plain', {}, 'x', 'text/plain; charset=utf-8'],
  ])('%s', async (_label, headers, text, type) => {
    const options = await nativeOptions(request({ method: 'POST', headers, body: { kind: 'text', text } }));
    expect(options.data).toBe(text);
    // A dataType of "file" would have the plugin base64-decode the data, so plain text has to go
    // without one.
    expect(options.dataType).toBeUndefined();
    expect(options.headers?.['Content-Type']).toBe(type);
  });

  it('multipart: our own body as raw bytes, fields then files in order, a fresh boundary each time', async () => {
    const body = {
      kind: 'multipart' as const,
      parts: [
        { name: 'id', value: '4' },
        { name: 'bio', value: 'Zoë "the guide"\r\nline two' },
        { name: 'profile_picture', fileName: 'IMG "1".png', mediaType: 'image/*', data: new Blob([new Uint8Array([0, 255, 13, 10])]) },
        { name: 'voice', fileName: 'note.wav', mediaType: 'audio/wav', data: new Blob(['RIFF']) },
      ],
    };
    // The same body is built twice because only a comparison of two results can show that the
    // boundary is not fixed.
    const first = await nativeOptions(request({ method: 'PUT', headers: { access_token: 'tok' }, body }));
    const second = await nativeOptions(request({ method: 'PUT', headers: { access_token: 'tok' }, body }));
    // The boundary differs on each run, so it is taken from the header and then used to spell out
    // the expected body. This also ties the header to the delimiters actually written.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(first.headers!['Content-Type']!)![1]!;
    expect(second.headers!['Content-Type']).not.toBe(first.headers!['Content-Type']);
    expect(first.dataType).toBe('file');
    expect(first.headers!.access_token).toBe('tok');

    const bytes = fromBase64(first.data as string);
    // Joining with CRLF makes each empty entry the blank line between a part's headers and its
    // content, and the last one the line end after the closing delimiter. Quotes are escaped as
    // %22 in a file name but stay as they are in a field value. Byte 255 is not valid UTF-8 and
    // decodes to a replacement character on both sides, so this comparison alone cannot vouch for
    // the file's bytes.
    expect(utf8(bytes)).toBe(
      [
        `--${boundary}`,
        'Content-Disposition: form-data; name="id"',
        '',
        '4',
        `--${boundary}`,
        'Content-Disposition: form-data; name="bio"',
        '',
        'Zoë "the guide"\r\nline two',
        `--${boundary}`,
        'Content-Disposition: form-data; name="profile_picture"; filename="IMG %221%22.png"',
        'Content-Type: image/*',
        '',
        utf8(new Uint8Array([0, 255, 13, 10])),
        `--${boundary}`,
        'Content-Disposition: form-data; name="voice"; filename="note.wav"',
        'Content-Type: audio/wav',
        '',
        'RIFF',
        `--${boundary}--`,
        '',
      ].join('\r\n'),
    );
    // The file's bytes go out untouched.
    const at = bytes.findIndex((_b, i) => bytes[i] === 0 && bytes[i + 1] === 255);
    // The search for 0 followed by 255 can only land on the picture, since UTF-8 text never
    // contains the byte 255. The four bytes from there include a CR and LF, which must not be
    // taken for line ends and altered.
    expect(Array.from(bytes.subarray(at, at + 4))).toEqual([0, 255, 13, 10]);
  });
});

describe('every multipart call on the wire', () => {
  const pic = fakePickedFile('me.png', 'PIC');
  const profile = { name: 'Gia', lastName: 'N', phone: '1', countryCode: '+1', countryCodeIso: 'US', country: 'Italy', state: 'Lazio', city: 'Rome' };
  // Each row wraps its call in a function, so that the request is made only after the test has
  // installed its own transport.
  it.each([
    ['guide/profile', () => new GuideUpdateProfileRequest().updateGuideProfile({ ...profile, pinCode: '1', price: '5', bio: 'b', picture: pic, idProofs: [fakePickedFile('doc.pdf')] })],
    ['traveller/profile', () => new TravellerUpdateProfileRequest().updateTravellerProfile({ ...profile, pinCode: '1', picture: pic })],
    ['guide/gallery-add-photos', () => new GuideGalleryRequest().uploadGuideImages({ title: 'Trip', file: [pic, fakePickedFile('two.png')] })],
  ])('%s writes its text fields first, then the files', async (_path, call) => {
    const calls: HttpOptions[] = [];
    // The plugin here keeps the options and answers at once with a JSON success, already parsed as
    // Android would hand it over. No network is involved.
    freshDevice({ token: 'tok' }).http = nativeHttpTransport({
      request: async (o) => {
        calls.push(o);
        return { status: 200, headers: { 'Content-Type': 'application/json' }, data: { statusCode: 200 }, url: o.url };
      },
    });
    await call();
    const body = utf8(fromBase64(calls[0]!.data as string));
    // A part counts as a file when its disposition line goes on to a filename. Two fields and a
    // picture become "text text file", which the pattern below accepts; "text file text" would
    // fail it.
    const heads = Array.from(body.matchAll(/Content-Disposition: form-data; name="([^"]+)"(; filename)?/g), (m) =>
      m[2] ? 'file' : 'text',
    );
    expect(heads.filter((k) => k === 'file').length).toBeGreaterThan(0);
    // Once a file part has begun, no text field follows.
    expect(heads.join(' ')).toMatch(/^(text )+(file ?)+$/);
  });
});

describe('native reply reading', () => {
  // Here ë is the single code 0xEB, its ISO-8859-1 byte. In UTF-8 it would be the two bytes C3 AB,
  // which is how a wrong decoding shows up.
  const latin1 = 'Zo\xeb';
  // These are the replies that must not be base64-decoded. Parsed data is turned back into text,
  // so null becomes the four letters "null". The 500 row carries no error flag, so its status
  // alone has to mark it as text.
  it.each([
    ['JSON arrives parsed', { 'Content-Type': 'application/json; charset=utf-8' }, 200, { statusCode: 200, message: 'Zoë' }, '{"statusCode":200,"message":"Zoë"}'],
    ['JSON that did not parse arrives as its text', { 'content-type': 'application/json' }, 200, '<html>', '<html>'],
    ['an error reply arrives as text', { 'Content-Type': 'text/html' }, 500, '<h1>Bad gateway</h1>', '<h1>Bad gateway</h1>'],
    ['a JSON null', { 'Content-Type': 'application/json' }, 200, null, 'null'],
  ])('%s', (_label, headers, status, data, text) => {
    expect(nativeReply({ status, headers, data, url: '' })).toMatchObject({ status, body: text });
  });

  it('other replies come as base64 bytes (Android breaks its lines), for the caller to decode by charset', () => {
    // The ten characters of the page encode to sixteen base64 characters, so a line break lands
    // after each group of four, the last included. Decoding has to drop them all.
    const base64 = btoa(`<p>${latin1}</p>`).replace(/(.{4})/g, '$1\n');
    // The header name is in capitals because servers differ in case and the lookup must not depend
    // on it.
    const reply = nativeReply({ status: 200, headers: { 'CONTENT-TYPE': 'text/html; charset=ISO-8859-1' }, data: base64, url: '' });
    expect(reply.contentType).toBe('text/html; charset=ISO-8859-1');
    // The body must still be raw bytes, with 0xEB as one of them. Decoding it as UTF-8 at this
    // level would lose the letter before the caller could apply the charset.
    expect(Array.from(reply.body as Uint8Array)).toEqual(Array.from(`<p>${latin1}</p>`, (c) => c.charCodeAt(0)));
  });
});

/**
 * Stands in for CapacitorHttp on Android, from its sources: a body is written only with a content type
 * (raw base64-decoded bytes for dataType "file"); JSON replies come back parsed, error replies as text,
 * others as base64 with line breaks.
 */
function androidHttp(): NativeHttpPlugin & { calls: HttpOptions[]; hold: boolean } {
  // The object has a name so that request can read calls and hold from it, and a test can switch
  // hold on after the transport was built around it.
  const plugin = {
    calls: [] as HttpOptions[],
    hold: false,
    async request(o: HttpOptions): Promise<HttpResponse & { error?: boolean }> {
      plugin.calls.push(o);
      // The call is recorded first and then left pending for good: the promise neither resolves
      // nor rejects.
      if (plugin.hold) return new Promise(() => {});
      const headers = o.headers ?? {};
      const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
      let body: BodyInit | undefined;
      // A body without a type is silently left out, so a missing Content-Type shows up at the
      // backend as an empty request rather than as an error here.
      if (o.method !== 'GET' && o.data !== undefined && type) {
        body = o.dataType === 'file' ? Buffer.from(o.data as string, 'base64') : String(o.data);
      }
      // The connect and read timeouts in the options are not applied here, so a time limit seen in
      // these tests does not come from the plugin.
      const res = await fetch(o.url, { method: o.method, headers, body });
      const replyType = res.headers.get('content-type') ?? '';
      const bytes = Buffer.from(await res.arrayBuffer());
      const parse = (text: string) => {
        try {
          return JSON.parse(text) as unknown;
        } catch {
          return text;
        }
      };
      let data: unknown;
      // The status is looked at before the type, so an HTML error page arrives as readable text
      // while the same page with status 200 would arrive as base64.
      if (res.status >= 400) data = replyType.includes('json') ? parse(bytes.toString('utf8')) : bytes.toString('utf8');
      else if (replyType.includes('application/json')) data = parse(bytes.toString('utf8'));
      else data = bytes.toString('base64').replace(/(.{76})/g, '$1\n');
      // The error flag is added only from status 400 up; on other replies the property is absent,
      // not false.
      return { status: res.status, headers: Object.fromEntries(res.headers), url: o.url, data, ...(res.status >= 400 ? { error: true } : {}) };
    },
  };
  return plugin;
}

describe('the gateway over native HTTP against the stand-in backend', () => {
  let backend: Running;
  let plugin: ReturnType<typeof androidHttp>;
  // Read while the suite is being set up, before beforeAll points the shared configuration at the
  // backend, so afterAll can put the original address back.
  const base = AppConfig.apiBase;

  beforeAll(async () => {
    backend = await start(true);
    AppConfig.apiBase = backend.base;
  });
  afterAll(async () => {
    AppConfig.apiBase = base;
    await backend.close();
  });
  // The backend's record is wiped and the plugin is new for each test, so the first entry of
  // either list belongs to the test that reads it.
  beforeEach(async () => {
    await backend.control('reset');
    const device = freshDevice({ id: '4', email: 'newguide@voyala.test', roleName: 'GUIDE' });
    plugin = androidHttp();
    device.http = nativeHttpTransport(plugin);
  });

  // Asks the backend what it received on one path, with multipart bodies already split into parts.
  // The slashes in the path are encoded because it travels as a query value.
  const received = async (path: string) => {
    const r = await backend.control(`requests?path=${encodeURIComponent(path)}`, undefined, 'GET');
    return ((await r.json()) as { data: { headers: Record<string, string>; body: unknown }[] }).data;
  };

  it('a multipart upload arrives as the stand-in parses it: fields in order, then the file with its name and type', async () => {
    const m = new EditProfileViewModel();
    m.profilePhoto = fakePickedFile('camera/IMG_1.png', tinyPng);
    await m.updateProfileImage();
    const [sent] = await received('user/update-profile-image');
    expect(sent!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent!.body).toEqual([
      { name: 'id', value: '4' },
      { name: 'email', value: 'newguide@voyala.test' },
      { name: 'profile_picture', filename: 'IMG_1.png', type: 'image/*', size: tinyPng.length },
    ]);
    expect(toasts()).toEqual([]);
  });

  it('an HTTP 403 reply is read with its status and message', async () => {
    // A fresh device replaces the one from beforeEach together with its transport, so the native
    // one has to be installed again for this second account.
    freshDevice({ id: '1', email: 'traveller@voyala.test' }).http = nativeHttpTransport(plugin);
    const m = new EditProfileViewModel();
    m.profilePhoto = fakePickedFile('me.png', tinyPng);
    await m.updateProfileImage();
    expect(toasts()).toEqual(['You cannot change this profile picture']);
  });

  it('a JSON call (parsed by the plugin) and the About Us page (bytes) both come back as text', async () => {
    // The plugin parses this reply and the transport serialises it again, so the caller sees text
    // whichever way it came. The page below takes the other route, from base64 to bytes to text.
    const reply = await send({ method: 'POST', path: 'user/get-location', form: 'C', json: { countryName: '', stateName: '' } });
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toMatchObject({ statusCode: 200 });
    expect(plugin.calls[0]!.data).toBe('{"countryName":"","stateName":""}');
    const page = await fetchPage(`${backend.base}about-us`);
    expect(page.text).toContain('<');
    expect(page.contentType).toContain('text/html');
  });

  it('a plugin that never answers still ends at the time limit', async () => {
    const timeout = AppConfig.requestTimeoutMs;
    // The limit is shared configuration, so it is restored in the finally block even when the
    // expectation fails; otherwise later requests would have only 50 ms.
    AppConfig.requestTimeoutMs = 50;
    plugin.hold = true;
    try {
      await expect(send({ method: 'GET', path: 'user/get-social-links', form: 'C' })).rejects.toEqual(
        new HttpFailure('timeout', 'no reply from user/get-social-links in time'),
      );
    } finally {
      AppConfig.requestTimeoutMs = timeout;
    }
  });
});
