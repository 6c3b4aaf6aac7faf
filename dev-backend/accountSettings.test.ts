// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, login, tinyPng, tokenFor, backendPerFile } from './testkit';

/**
 * Exercises the account endpoints of the dev backend over HTTP: password change, account deletion,
 * the traveller's profile and the guide's gallery. Requests go to `b.base`, while `b.state` lets a
 * test look at the stored account directly. Tests change and even delete the seeded accounts, yet
 * each one expects the seeded passwords and albums at its start. Most refusals are checked with a
 * request that is wrong in one respect, so that the status can be put down to that rule.
 */
const b = backendPerFile();
let guide: string;
let traveller: string;
// Tokens are fetched anew for each test, since a token stops working once its account is deleted.
beforeEach(async () => {
  guide = await tokenFor(b.base, 'guide@voyala.test');
  traveller = await tokenFor(b.base, 'traveller@voyala.test');
});

const png = () => new Blob([tinyPng], { type: 'image/*' });
const svg = () => new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/*' });

describe('password change', () => {
  const change = (path: string, token: string, old_password: string, new_password: string) =>
    call(b.base, path, { method: 'PUT', token, json: { old_password, new_password } });

  it('needs the current password and the sign-up rule; then only the new one logs in', async () => {
    // The first attempt has a wrong current password with a good new one, the second the reverse.
    // The third still succeeds with the old password, which proves that neither refusal changed
    // it.
    expect((await change('traveller/update-password', traveller, 'Wrong#2024', 'Fresh#2025')).status).toBe(400);
    expect((await change('traveller/update-password', traveller, 'Traveller#2024', 'weak')).status).toBe(400);
    expect((await change('traveller/update-password', traveller, 'Traveller#2024', 'Fresh#2025')).status).toBe(200);
    expect((await login(b.base, 'traveller@voyala.test', 'Traveller#2024')).status).toBe(400);
    expect((await login(b.base, 'traveller@voyala.test', 'Fresh#2025')).status).toBe(200);
    // Kept hashed.
    const account = b.state.byEmail('traveller@voyala.test');
    expect(account?.passwordHash).not.toContain('Fresh#2025');
  });

  it('each role on its own path only', async () => {
    // The passwords sent are right for the account, so the refusal comes from the path belonging
    // to the other role.
    expect((await change('guide/update-password', traveller, 'Traveller#2024', 'Fresh#2025')).status).toBe(400);
    expect((await change('traveller/update-password', guide, 'Guide#2024', 'Fresh#2025')).status).toBe(400);
    expect((await change('guide/update-password', guide, 'Guide#2024', 'Fresh#2025')).status).toBe(200);
  });
});

describe('account deletion', () => {
  it('ends the account: its token stops working and its login is refused', async () => {
    const r = await call(b.base, 'traveller/delete-account', { token: traveller, json: { reason: 'moving on' } });
    expect(r.status).toBe(200);
    // The token was issued before the deletion, so a 401 here means existing sessions end too, not
    // only new logins.
    expect((await call(b.base, 'traveller/get-profile', { token: traveller })).status).toBe(401);
    expect((await login(b.base, 'traveller@voyala.test', 'Traveller#2024')).status).toBe(400);
    // The guide is untouched.
    expect((await call(b.base, 'guide/get-profile', { token: guide })).status).toBe(200);
  });

  it('refuses a blank reason and the other role\'s path', async () => {
    // A reason made up of spaces and a line break counts as blank. The lookup at the end confirms
    // that neither refused request removed the guide.
    expect((await call(b.base, 'guide/delete-account', { token: guide, json: { reason: '  \n' } })).status).toBe(400);
    expect((await call(b.base, 'traveller/delete-account', { token: guide, json: { reason: 'x' } })).status).toBe(400);
    expect(b.state.byEmail('guide@voyala.test')).toBeDefined();
  });
});

describe('traveller/profile', () => {
  // Leaving `pincode` out or passing undefined gives the default postcode; null omits the field
  // altogether, which is how the missing-postcode case is built.
  const form = (picture?: Blob, pincode: string | null = '1234567') => {
    const f = new FormData();
    for (const [k, v] of [
      ['name', 'Tess'],
      ['last_name', 'Nuova'],
      ['phone', '4155550199'],
      ['country', 'Italy'],
      ['state', 'Lazio'],
      ['city', 'Rome'],
      ['country_code', '+ 39'],
      ['country_code_iso', 'IT'],
    ])
      f.append(k as string, v as string);
    if (pincode !== null) f.append('pincode', pincode);
    if (picture) f.append('profile_picture', picture, 'me.png');
    return f;
  };
  const put = (f: FormData) => call(b.base, 'traveller/profile', { method: 'PUT', token: traveller, form: f });

  it('round-trips through get-profile with the postcode sent; a form without one is refused', async () => {
    const r = await put(form(png(), '94103'));
    expect(r.status).toBe(200);
    expect((r.data as { image_url: string }).image_url).toMatch(/uploads\/profile-/);
    const d = (await call(b.base, 'traveller/get-profile', { token: traveller })).data;
    // The postcode differs from the helper's default, so finding 94103 shows that the value sent
    // was stored.
    expect(d).toMatchObject({ name: 'Tess', city: 'Rome', country_code_iso: 'IT', pincode: '94103' });
    expect((await put(form(undefined, null))).status).toBe(400);
  });

  it('takes only real pictures and places from the lists', async () => {
    expect((await put(form(svg()))).status).toBe(400);
    const f = form();
    // `set` replaces the city that `form` appended, so country and state stay valid and only the
    // city is unknown.
    f.set('city', 'Atlantis');
    expect((await put(f)).status).toBe(400);
  });
});

describe('gallery', () => {
  const photos = async (token = guide) =>
    (await call(b.base, 'guide/gallery-photos', { token })).data as unknown as { destination_title: string; file_urls: { id: number }[] }[];
  const add = (title: string, pictures: Blob[], token = guide) => {
    const f = new FormData();
    f.append('title', title);
    // Several pictures travel as repeated parts under one field name.
    for (const p of pictures) f.append('gallery_img', p, 'a.png');
    return call(b.base, 'guide/gallery-add-photos', { token, form: f });
  };
  const update = (query: string, pictures: Blob[] = [], token = guide) => {
    const f = new FormData();
    for (const p of pictures) f.append('gallery_img', p, 'b.png');
    return call(b.base, `guide/update-gallery-image?${query}`, { method: 'PUT', token, form: f });
  };

  it('creates an album of real pictures, then renames it, deletes one image and adds one', async () => {
    expect((await add('Rome & more', [png(), png()])).status).toBe(200);
    const album = (await photos()).at(-1);
    expect(album?.destination_title).toBe('Rome & more');
    const [first, second] = album?.file_urls ?? [];
    // The album is addressed by the id of one of its pictures, not by an id of its own.
    // `delete_images_id` is a bracketed list, encoded for the query: id 7 would be sent as
    // `%5B7%5D`.
    const r = await update(`title_id=${first?.id}&title=${encodeURIComponent('Rome by night')}&delete_images_id=${encodeURIComponent(`[${second?.id}]`)}`, [png()]);
    expect(r.status).toBe(200);
    const after = (await photos()).at(-1);
    expect(after?.destination_title).toBe('Rome by night');
    expect(after?.file_urls.map((f) => f.id)).toContain(first?.id);
    expect(after?.file_urls.map((f) => f.id)).not.toContain(second?.id);
    // Two pictures less one deleted plus one added leaves two, and the picture that addressed the
    // album is still among them.
    expect(after?.file_urls).toHaveLength(2);
  });

  it('refuses other pictures, blank titles and ids of another album or guide', async () => {
    expect((await add('Svg', [svg()])).status).toBe(400);
    expect((await add('  ', [png()])).status).toBe(400);
    const [florence, chianti] = await photos();
    const a = florence?.file_urls[0]?.id;
    const other = chianti?.file_urls[0]?.id;
    // Both ids belong to this guide, but the picture to delete lies in another album than the one
    // `title_id` points to.
    expect((await update(`title_id=${a}&title=X&delete_images_id=${encodeURIComponent(`[${other}]`)}`)).status).toBe(400);
    expect((await update(`title_id=999999&title=X&delete_images_id=%5B%5D`)).status).toBe(400);
    expect((await call(b.base, 'guide/gallery-photos', { token: traveller })).status).toBe(400);
    // The two seeded titles in their order show that the refused requests neither added an album
    // nor renamed one to X.
    expect((await photos()).map((g) => g.destination_title)).toEqual(['Florence', 'Chianti hills']);
  });
});
