// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, tinyPng, tokenFor, backendPerFile } from './testkit';

/**
 * Covers a guide's own profile, bank account and reviews over HTTP, mostly by writing through one
 * route and reading back through another. The profile goes out as a multipart form whose part
 * order matters, and bad input is refused in two stages: the contract looks at the form's shape,
 * later checks look at the values. The bank account is stored as JSON text, and the reviews come
 * from the seed data.
 */
const b = backendPerFile();
let guide: string;
beforeEach(async () => {
  guide = await tokenFor(b.base, 'guide@voyala.test');
});

/**
 * Pairs instead of an object, because their order is the order of the form parts. The values must
 * also agree with each other: Rome is accepted for Lazio, Florence is not.
 */
const TEXTS: [string, string][] = [
  ['name', 'Gia'],
  ['last_name', 'Nuova'],
  ['phone', '3335550199'],
  ['country_code', '+ 39'],
  ['country_code_iso', 'IT'],
  ['pincode', '00184'],
  ['price', '55'],
  ['country', 'Italy'],
  ['state', 'Lazio'],
  ['city', 'Rome'],
  ['bio', 'Rome by night'],
  ['currency', 'USD'],
];

/**
 * FormData keeps the order of its append calls, so texts come first, then the picture, then the
 * documents. filesFirst moves the texts to the end, which the contract refuses.
 */
function profileForm(opts: { picture?: Blob; docs?: Blob[]; filesFirst?: boolean; texts?: [string, string][] } = {}) {
  const form = new FormData();
  const texts = opts.texts ?? TEXTS;
  if (!opts.filesFirst) for (const [k, v] of texts) form.append(k, v);
  if (opts.picture) form.append('profile_picture', opts.picture, 'me.png');
  // Repeating the same key is how several documents travel in one form.
  for (const d of opts.docs ?? []) form.append('id_proof', d, 'doc.png');
  if (opts.filesFirst) for (const [k, v] of texts) form.append(k, v);
  return form;
}

const png = () => new Blob([tinyPng], { type: 'image/*' });
const put = (form: FormData, token = guide) => call(b.base, 'guide/profile', { method: 'PUT', form, token });

describe('guide/profile', () => {
  it('round-trips every field, the picture and the documents through guide/get-profile', async () => {
    const r = await put(profileForm({ picture: png(), docs: [png(), png()] }));
    expect(r.status).toBe(200);
    const imageUrl = (r.data as { image_url: string }).image_url;
    expect(imageUrl).toMatch(/^http.*uploads\/profile-2-/);
    const d = (await call(b.base, 'guide/get-profile', { token: guide })).data as Record<string, unknown>;
    // The phone and the price are sent as text and come back as numbers. The pincode stays text,
    // which keeps its leading zeros: '00184' would shrink to 184 as a number.
    expect(d).toMatchObject({
      name: 'Gia',
      last_name: 'Nuova',
      phone: 3335550199,
      country_code: '+ 39',
      country_code_iso: 'IT',
      pincode: '00184',
      country: 'Italy',
      state: 'Lazio',
      city: 'Rome',
      user_detail: { profile_picture: imageUrl, price: 55, bio: 'Rome by night' },
    });
    // Two documents were sent and three come back, so an upload adds to the existing documents and
    // does not replace them.
    expect((d.user_document_url as unknown[]).length).toBe(3);
    // The picture is served back as what it is.
    const img = await fetch(imageUrl);
    expect(img.headers.get('content-type')).toBe('image/png');
  });

  it('without a picture the reply names none and the picture stays', async () => {
    const r = await put(profileForm());
    expect(r.status).toBe(200);
    // image_url is present only when a picture was uploaded, so a client cannot count on it after
    // every save.
    expect(r.data).toEqual({});
  });

  // These forms need no token or backend, so they can be built directly in the table. Matching the
  // message makes sure each form is refused for its own reason and not for another.
  it.each([
    ['files before the text fields', profileForm({ picture: png(), filesFirst: true }), /out of order|expected before/],
    ['a picture that is a text field', (() => {
      // Puts plain text under the picture's name, in the right place, so that only the kind of
      // part is wrong.
      const f = new FormData();
      for (const [k, v] of TEXTS) f.append(k, v);
      f.append('profile_picture', 'x');
      return f;
    })(), /must be a file part/],
    ['a picture without an image type', profileForm({ picture: new Blob([tinyPng], { type: 'text/plain' }) }), /image media type/],
    ['a missing field', profileForm({ texts: TEXTS.filter(([k]) => k !== 'bio') }), /"bio"/],
  ])('the contract refuses %s', async (_n, form, message) => {
    const r = await put(form);
    expect(r.status).toBe(400);
    expect(String(r.message)).toMatch(message);
  });

  // These forms pass the contract's shape rules and fail on content. The first declares image/png
  // but holds SVG text, so the declared type is not enough.
  it.each([
    ['a picture whose bytes are no picture', profileForm({ picture: new Blob(['<svg/>'], { type: 'image/png' }) })],
    ['a price with decimals', profileForm({ texts: TEXTS.map(([k, v]) => [k, k === 'price' ? '5.5' : v]) })],
    ['a city not in the state', profileForm({ texts: TEXTS.map(([k, v]) => [k, k === 'city' ? 'Florence' : v]) })],
  ])('the checks refuse %s', async (_n, form) => {
    expect((await put(form)).status).toBe(400);
  });

  it('needs a guide session: no token, a traveller token', async () => {
    // No session gives 401, while a valid session of the wrong role gives 400.
    expect((await put(profileForm(), '')).status).toBe(401);
    const traveller = await tokenFor(b.base, 'traveller@voyala.test');
    expect((await put(profileForm(), traveller)).status).toBe(400);
  });
});

describe('bank account', () => {
  // The order of the keys is part of the contract, so keep it when adding to this object. The
  // number is text because of its leading zeros.
  const account = { account_number: '000123456789', account_user_name: 'Gianni Guida', bank_name: 'Banca Uno', bank_ifsc: '021000021' };

  it('is "" until stored, then the JSON text of what the guide sent, for that guide only', async () => {
    const empty = await call(b.base, 'guide/get-account', { token: guide });
    expect(empty.data).toEqual({ key: 'BANK_ACCOUNT', value: '', status: 1 });
    const saved = await call(b.base, 'guide/update-account', { method: 'PUT', json: account, token: guide });
    expect(saved.status).toBe(200);
    // The value is JSON text inside the JSON reply, so it needs a second parse. Before anything is
    // stored it is an empty string, which JSON.parse would reject.
    const value = (await call(b.base, 'guide/get-account', { token: guide })).data?.value as string;
    expect(JSON.parse(value)).toEqual(account);
    const other = await tokenFor(b.base, 'waitguide@voyala.test');
    expect((await call(b.base, 'guide/get-account', { token: other })).data?.value).toBe('');
  });

  // The first case has valid values with two keys swapped. The others spread account and replace
  // one value, which keeps the key order, so only the blank value can be the cause.
  it.each([
    ['keys out of order', { account_user_name: 'G', account_number: '000123456789', bank_name: 'B', bank_ifsc: '021000021' }],
    ['a blank account number', { ...account, account_number: '  ' }],
    ['an empty routing number', { ...account, bank_ifsc: '' }],
    ['a blank bank name', { ...account, bank_name: '  ' }],
  ])('refuses %s', async (_n, json) => {
    expect((await call(b.base, 'guide/update-account', { method: 'PUT', json, token: guide })).status).toBe(400);
  });

  // Letters and spaces must survive unchanged, so the route may not strip or reformat what it
  // stores.
  it('keeps numbers in any bank\'s form as sent', async () => {
    const json = { ...account, account_number: 'GB29 NWBK 6016 1331 9268 19', bank_ifsc: 'SBIN0001234' };
    expect((await call(b.base, 'guide/update-account', { method: 'PUT', json, token: guide })).status).toBe(200);
    const value = (await call(b.base, 'guide/get-account', { token: guide })).data?.value as string;
    expect(JSON.parse(value)).toEqual(json);
  });
});

describe('guide/all-rating-reviews', () => {
  const page = (n: number, token = guide) =>
    call(b.base, `guide/all-rating-reviews?page_no=${n}&number_of_rows=10`, { token });

  it('pages the guide\'s own reviews ten at a time with the whole count', async () => {
    const first = (await page(1)).data as { count: number; rows: Record<string, unknown>[] };
    const second = (await page(2)).data as { count: number; rows: unknown[] };
    // 13 reviews give a page of 10 and a page of 3, while count reports the whole number and not
    // the page's length.
    expect(first.count).toBe(13);
    expect(first.rows).toHaveLength(10);
    expect(second.rows).toHaveLength(3);
    expect(first.rows[0]).toMatchObject({ user_name: 'Sofia Rossi', ratings: 5, ratingGivenAt: '2024-06-20 18:05:00' });
    expect(first.rows[0]?.ratingGivenUserDetails).toMatchObject({ id: 53, user_detail: { profile_picture: expect.stringMatching(/traveller-53/) } });
  });

  it('answers a traveller with a refusal and a guide without reviews with none', async () => {
    const traveller = await tokenFor(b.base, 'traveller@voyala.test');
    expect((await page(1, traveller)).status).toBe(400);
    const other = await tokenFor(b.base, 'waitguide@voyala.test');
    // A guide without reviews still gets both fields, so a client can read rows without a check.
    expect((await page(1, other)).data).toEqual({ count: 0, rows: [] });
  });
});
