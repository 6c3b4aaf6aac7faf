/*
 * Covers the password change, the traveller's profile save, account deletion and the guide's
 * gallery, from plain rule functions up to the models that send requests. Most cases script the
 * backend's answers by path, drive a model or a request class, and then compare the recorded
 * calls, the toasts, the store or the page names with what is expected. Answers listed for one
 * path are used up in order, so a test that calls a path twice lists two. The store is reset
 * before each test, so each starts signed in with the values in STORED.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { fakePickedFile } from '../../platform/memory';
import { freshDevice, settle, toasts } from '../../test/harness';
import { TravellerMyBookingsModel } from '../../traveller-bookings/models/TravellerMyBookingsModel';
import { GuideGalleryRequest } from '../requests/GuideGalleryRequest';
import { addPicks, albumTitleError, canUpload, MAX_PICKS } from './albumPicks';
import { GuideGalleryModel } from './GuideGalleryModel';
import { GuideUpdateProfileModel } from './GuideUpdateProfileModel';
import { passwordChangeError, PASSWORD_MISMATCH } from './passwordRules';
import { backend } from './profileTestkit';
import { UpdateTravellerProfileViewModel } from './UpdateTravellerProfileViewModel';

/**
 * The default `data` is an empty object, so a traveller's save answered with it has no "image_url"
 * and the model stores the typed values itself.
 */
const ok = (message = 'Done', data: unknown = {}) => ({ success: true, statusCode: 200, message, data });
/**
 * This sets the code in the reply's body only. Cases where the HTTP status matters wrap the result
 * in { status, body }.
 */
const code = (statusCode: number, message = `code ${statusCode}`) => ({ success: false, statusCode, message, data: {} });
/**
 * The first argument becomes the pick's full name and the second its content: file('me.png') is
 * uploaded as a part named "me.png" whose text is "me.png".
 */
const file = (name: string) => fakePickedFile(`/picked/${name}`, name);

/**
 * Everything is text, as the store keeps it. The name, number and place are complete, so these
 * values alone would pass the edit sheet's rules.
 */
const STORED = {
  token: 'tok',
  email: 't@x.io',
  firstName: 'Tara',
  lastName: 'Trip',
  phone: '4155550101',
  pinCode: '94103',
  profileImgUrl: '',
  notification: '1',
  travelerCountry: 'United States',
  travelerState: 'California',
  travelerCity: 'San Francisco',
};

beforeEach(() => {
  // Spies are undone before the store is rebuilt, so no scripted answer of one test reaches the
  // next.
  vi.restoreAllMocks();
  freshDevice(STORED);
});

/**
 * This passes the format rule for new passwords, so a case that uses it fails only for the reason
 * the case is about.
 */
const VALID = 'Strong#2025';

describe('password change: what is refused before sending', () => {
  // The rows follow the order of the checks: missing texts first, then the format of the new
  // password, then the comparison. The rows with a bad format repeat the same text in both fields,
  // so a mismatch cannot be what refuses them. The last column is true just for the missing texts.
  it.each([
    ['', VALID, VALID, 'Enter current Password', true],
    ['old', '', VALID, 'Enter New Password', true],
    ['old', VALID, '', 'Enter New Password Again', true],
    ['old', 'short', 'short', 'Enter valid password', false],
    ['old', 'nouppercase#1', 'nouppercase#1', 'Enter valid password', false],
    ['old', VALID, 'Strong#2026', PASSWORD_MISMATCH, false],
  ])('current %j, new %j, again %j: %j', (current, next, again, message, bottom) => {
    expect(passwordChangeError(current, next, again)).toEqual({ message, bottom });
  });

  // "legacy" has no upper-case letter, like the refused "nouppercase#1", yet it passes as the
  // current password. With the format rule applied here, a user with such a password could not
  // change it.
  it('a current password outside the rule is the backend\'s to judge', () => {
    expect(passwordChangeError('legacy', VALID, VALID)).toBeNull();
  });

  // The two buttons follow different rules. The guide's compares the new password with its
  // repetition and ignores the current one; two empty texts are equal but do not count. The
  // traveller's asks only that all three are typed, so "other" as the repetition still lights it,
  // and the mismatch is left to the check on sending.
  it.each([
    // [current, new, again, guide look, traveller look]
    ['', '', '', false, false],
    ['', VALID, VALID, true, false],
    ['x', VALID, 'other', false, true],
    ['x', VALID, VALID, true, true],
  ])('button look for %j / %j / %j: guide %s, traveller %s', (current, next, again, guide, traveller) => {
    const g = new GuideUpdateProfileModel();
    const t = new UpdateTravellerProfileViewModel();
    // Both models have the same three controllers, so one loop can give them identical input.
    for (const m of [g, t]) {
      m.currentPasswordController.text = current;
      m.newPasswordController.text = next;
      m.newPasswordAgainController.text = again;
    }
    expect([g.passwordsMatch, t.canUpdatePassword]).toEqual([guide, traveller]);
  });
});

describe('password change: the request', () => {
  // Each row holds a factory and not a model, so the model is built inside the test, after the
  // store has been reset.
  it.each([
    ['guide', 'guide/update-password', () => new GuideUpdateProfileModel()],
    ['traveller', 'traveller/update-password', () => new UpdateTravellerProfileViewModel()],
  ] as const)('%s: sends only old and new, as typed; 200 closes and clears', async (_role, path, make) => {
    // One answer is enough, because only one of the two calls below may reach the backend.
    const sent = backend({ [path]: [ok('Password changed')] });
    const model = make();
    model.currentPasswordController.text = ' Old#pass1 ';
    model.newPasswordController.text = VALID;
    model.newPasswordAgainController.text = VALID;
    const close = vi.fn();
    // Two calls in the same turn stand for a double tap. The second has to be dropped while the
    // first is on its way, or the password would be sent twice.
    await Promise.all([model.changePassword(close), model.changePassword(close)]);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ path, method: 'PUT' });
    // Comparing the JSON text also fixes the order of the keys, which an object comparison
    // ignores. The blanks around the old password must survive, since they may belong to it.
    expect(JSON.stringify(sent[0]?.body)).toBe(JSON.stringify({ old_password: ' Old#pass1 ', new_password: VALID }));
    expect(close).toHaveBeenCalledOnce();
    // No password stays in the controllers once the backend has accepted the change.
    expect([model.currentPasswordController.text, model.newPasswordController.text, model.newPasswordAgainController.text]).toEqual(['', '', '']);
    expect(toasts()).toEqual(['Password changed']);
  });

  it('400 keeps the sheet and the texts; 401 ends the session', async () => {
    // The first call gets the 400 and the second the 401, on the same model.
    backend({ 'traveller/update-password': [code(400, 'Wrong password'), code(401, 'Expired')] });
    const model = new UpdateTravellerProfileViewModel();
    model.currentPasswordController.text = 'Old#pass1';
    model.newPasswordController.text = VALID;
    model.newPasswordAgainController.text = VALID;
    const close = vi.fn();
    await model.changePassword(close);
    expect(close).not.toHaveBeenCalled();
    // The texts must still be there for a second try; the next call sends them again without
    // retyping.
    expect(model.newPasswordController.text).toBe(VALID);
    await model.changePassword(close);
    // Toasts add up over both calls. The first message belongs to the 400; the 401 shows the
    // backend's message and then the notice that the session ended.
    expect(toasts()).toEqual(['Wrong password', 'Expired', 'Session Expired']);
    expect(appNavigator.pageNames.at(-1)).toBe('login');
  });

  it('the request classes take the new password first', async () => {
    const sent = backend({ 'guide/update-password': [ok()] });
    const model = new GuideUpdateProfileModel();
    // Both parameters are strings, so the type checker would not notice a swap. Only the body
    // built from them shows which one is the new password.
    await model.profileRequest.updatePasswordGuide('New#pass1', 'Old#pass1');
    expect(sent[0]?.body).toEqual({ old_password: 'Old#pass1', new_password: 'New#pass1' });
  });
});

describe('traveller profile save', () => {
  /** The profile on record, as the store has it (the postcode as given). */
  const onRecord = (pincode: string | null = '94103') =>
    ok('Profile', {
      name: 'Tara',
      last_name: 'Trip',
      email: 't@x.io',
      phone: 4155550101,
      pincode,
      country: 'United States',
      state: 'California',
      city: 'San Francisco',
      notification_status: 1,
      user_document_url: [],
    });
  /** The screen's model once its profile has loaded; the save's answers as given. */
  async function loaded(answers: Record<string, unknown[]> = {}, pincode?: string | null) {
    // There are two profile answers because an accepted save loads the profile again. A `pincode`
    // left out falls back to "94103" in `onRecord`, while null stays null, as a default replaces
    // only undefined.
    const sent = backend({ 'traveller/get-profile': [onRecord(pincode), onRecord(pincode)], ...answers });
    const model = new UpdateTravellerProfileViewModel();
    await model.initialise();
    // The save does nothing until the profile counts as loaded, so the load is given time to
    // finish before the model is handed out.
    await settle();
    return { model, sent };
  }

  it('sends the fields in order, then the picture, the stored postcode and the picked country', async () => {
    // With "image_url" in the reply the model does not store the typed values itself; the reload
    // it starts does that.
    const { model, sent } = await loaded({ 'traveller/profile': [ok('Saved', { image_url: 'https://x.io/new.png' })] });
    // The code is given as bare digits and goes out as "+ 44", with a blank after the plus sign.
    model.setDiallingCode('44', 'GB');
    model.setProfilePicture(file('me.png'));
    const close = vi.fn();
    await model.updateTravellerProfile(close);
    // The calls also contain the profile loads, so the save is looked up by its path and not by
    // its position.
    const save = sent.find((c) => c.path === 'traveller/profile');
    expect(save?.method).toBe('PUT');
    // The form is compared as a list of pairs, so a changed order fails as well as a changed
    // value.
    expect(save?.form).toEqual([
      ['name', 'Tara'],
      ['last_name', 'Trip'],
      ['phone', '4155550101'],
      ['country', 'United States'],
      ['state', 'California'],
      ['city', 'San Francisco'],
      ['country_code', '+ 44'],
      ['country_code_iso', 'GB'],
      ['pincode', '94103'],
      ['profile_picture', { name: 'me.png', type: 'image/*', text: 'me.png' }],
    ]);
    expect(close).toHaveBeenCalledOnce();
    // The picture went with this save; the next one does not send it again.
    expect(model.profilePicture).toBeNull();
  });

  it('without a postcode on record or a code it sends "pincode" 1234567 and "+1"', async () => {
    // Both sources of a postcode have to be empty: the store here, and the profile through the
    // null below. The model takes the profile's postcode only if it is a string, so null leaves
    // the empty text and the fallback applies.
    freshDevice({ ...STORED, pinCode: '' });
    const { model, sent } = await loaded({ 'traveller/profile': [ok()] }, null);
    await model.updateTravellerProfile(() => {});
    // If no save was sent, the empty list lets the checks below fail with a readable message.
    const form = sent.find((c) => c.path === 'traveller/profile')?.form ?? [];
    expect(form).toContainEqual(['pincode', '1234567']);
    expect(form).toContainEqual(['country_code', '+1']);
    expect(form).toContainEqual(['country_code_iso', 'US']);
  });

  it('a profile that did not load cannot be saved over; once it loads, it can', async () => {
    // The first load fails and the second succeeds, so the same model is seen on both sides of the
    // gate.
    const sent = backend({ 'traveller/get-profile': [code(500, 'Down'), onRecord()], 'traveller/profile': [ok()] });
    const model = new UpdateTravellerProfileViewModel();
    await model.initialise();
    await settle();
    expect(model.profileLoad).toBe('failed');
    const close = vi.fn();
    await model.updateTravellerProfile(close);
    // The stored name, number and place satisfy the form's rules, so it is the load state that
    // stops this save.
    expect(sent.filter((c) => c.path === 'traveller/profile')).toEqual([]);
    await model.getProfile();
    await model.updateTravellerProfile(close);
    // One call in total shows that the blocked attempt did not close the sheet either.
    expect(close).toHaveBeenCalledOnce();
  });

  // The HTTP status is judged apart from the code in the body. HTTP 403 gives the fixed toast and
  // keeps the session although its body says 401; the same 401 under HTTP 200 ends the session. A
  // 403 in the body is treated like HTTP 403, and a 400 shows the backend's own message.
  it.each([
    [{ status: 403, body: code(401, 'No') }, ['session Empty'], false],
    [{ status: 200, body: code(403, 'No') }, ['session Empty'], false],
    [{ status: 200, body: code(400, 'Bad phone') }, ['Bad phone'], false],
    [{ status: 200, body: code(401, 'Expired') }, ['Expired', 'Session Expired'], true],
  ])('reply %j: toasts %j', async (answer, expected, ended) => {
    const { model } = await loaded({ 'traveller/profile': [answer] });
    const close = vi.fn();
    await model.updateTravellerProfile(close);
    expect(toasts()).toEqual(expected);
    expect(close).not.toHaveBeenCalled();
    expect(appNavigator.pageNames.at(-1) === 'login').toBe(ended);
  });

  it('a failing first name or number, or a missing city, blocks the save', async () => {
    const { model, sent } = await loaded();
    // Each round breaks one field, tries to save and puts the old text back, so one fault is
    // tested at a time. The city is two blanks, which the model does not count as filled.
    for (const [controller, text] of [
      [model.firstNameController, 'T'],
      [model.phoneController, '123'],
      [model.cityController, '  '],
    ] as const) {
      const before = controller.text;
      model.edit(controller, text);
      expect(model.saveEnabled).toBe(false);
      await model.updateTravellerProfile(() => {});
      model.edit(controller, before);
    }
    expect(sent.filter((c) => c.path === 'traveller/profile')).toEqual([]);
    // With the old texts back the save is allowed again, which ties each refusal above to the
    // field that was changed.
    expect(model.saveEnabled).toBe(true);
  });
});

describe('account deletion', () => {
  // The type passed to the model selects the backend path, so a guide and a traveller are deleted
  // through the same method.
  it.each([
    ['guide_delete', 'guide/delete-account'],
    ['delete', 'traveller/delete-account'],
  ])('%s posts the trimmed reason to %s; 200 clears the whole store first', async (type, path) => {
    const sent = backend({ [path]: [ok('Deleted')] });
    const model = new TravellerMyBookingsModel('noNeedToCallApi', 0, 0);
    // The start value differs from null, so a null found later proves that the callback ran and
    // read an emptied store.
    let storeAtDone: string | null = 'unset';
    // The callback reads the store at the moment it is called. That is how the test sees that
    // clearing comes before the callback, and not merely at some point.
    const done = vi.fn(async () => {
      storeAtDone = await new PreferenceUtil().getGuideNotigicationSetting();
    });
    // The second call gives another reason. Only "moving on" may arrive, trimmed of its blanks and
    // line break.
    await Promise.all([model.deleteAccApi(type, '  moving on \n', done), model.deleteAccApi(type, 'again', done)]);
    expect(sent).toEqual([expect.objectContaining({ path, method: 'POST', body: { reason: 'moving on' } })]);
    expect(done).toHaveBeenCalledOnce();
    await settle();
    // Not even the keys a logout keeps survive a deleted account.
    expect(storeAtDone).toBeNull();
    expect(await new PreferenceUtil().getToken()).toBeNull();
  });

  it.each([
    ['   ', true],
    ['\n\n', true],
    ['ok', false],
  ])('a reason of %j refused before sending: %s', async (reason, refused) => {
    // The answer is a refusal, so the accepted reason "ok" sends its request without deleting the
    // account.
    const sent = backend({ 'traveller/delete-account': [code(400, 'No')] });
    await new TravellerMyBookingsModel('noNeedToCallApi').deleteAccApi('delete', reason, () => {});
    // Either a reason is refused and nothing is sent, or it passes and a request goes out; this
    // line covers both.
    expect(sent.length === 0).toBe(refused);
    if (refused) expect(toasts()).toEqual(['Please enter reason']);
  });

  it.each([
    [code(400, 'Cannot delete now'), ['Cannot delete now'], false],
    [code(401, 'Expired'), ['Expired', 'Session Expired'], true],
    [code(500, 'Server down'), ['Server down'], false],
  ])('reply %j: toasts %j, the store kept unless the session ended', async (answer, expected, ended) => {
    backend({ 'traveller/delete-account': [answer] });
    const done = vi.fn();
    await new TravellerMyBookingsModel('noNeedToCallApi').deleteAccApi('delete', 'bye', done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(toasts()).toEqual(expected);
    // Only the 401 removes the token. After any other refusal in the table the user is still
    // signed in and can try again.
    expect(await new PreferenceUtil().getToken()).toBe(ended ? null : 'tok');
  });
});

describe('gallery', () => {
  it('the update query percent-encodes the title and the deletion list; files only, no text fields', async () => {
    const sent = backend({ 'guide/update-gallery-image': [ok()] });
    // The item's own title "x" must not appear in the request; the title sent is the separate
    // argument.
    await new GuideGalleryRequest().updateGuideImages([12, 13], { file: [file('a.png')], title: 'x' }, 'Rome & Lazio trip', 201);
    // Decoded, the last value is "[12, 13]", with a blank after the comma. An unescaped "&" in the
    // title would end the parameter early and cut it to "Rome ".
    expect(sent[0]?.query).toBe('title_id=201&title=Rome%20%26%20Lazio%20trip&delete_images_id=%5B12%2C%2013%5D');
    expect(sent[0]?.form).toEqual([['gallery_img', { name: 'a.png', type: 'image/*', text: 'a.png' }]]);
  });

  it('an update with nothing picked or removed sends the empty list and no file part', async () => {
    const sent = backend({ 'guide/update-gallery-image': [ok()] });
    await new GuideGalleryRequest().updateGuideImages([], { file: [], title: 'x' }, 'Same', 7);
    // "%5B%5D" is "[]": the parameter stays in the query even if nothing is to be deleted.
    expect(sent[0]?.query).toBe('title_id=7&title=Same&delete_images_id=%5B%5D');
    expect(sent[0]?.form).toEqual([]);
  });

  it('a creation sends the title, then the pictures in pick order', async () => {
    const sent = backend({ 'guide/gallery-add-photos': [ok('Added')] });
    const done = vi.fn();
    await new GuideGalleryModel().uploadGuidePhoto({ file: [file('one.png'), file('two.png')], title: 'Trip' }, done);
    // Texts become "key=value" and files "key:name", so a single list shows the order across both
    // kinds of part.
    expect(sent[0]?.form?.map(([k, v]) => (typeof v === 'string' ? `${k}=${v}` : `${k}:${v.name}`))).toEqual([
      'title=Trip',
      'gallery_img:one.png',
      'gallery_img:two.png',
    ]);
    expect(done).toHaveBeenCalledOnce();
  });

  // A refusal by HTTP status reads differently in the two methods: a creation shows the fixed
  // toast, an update the backend's message. Neither ends the session, even with 401 in the body.
  it.each([
    [{ status: 403, body: code(401, 'Refused') }, 'create', ['session Empty']],
    [{ status: 403, body: code(401, 'Refused') }, 'update', ['Refused']],
    [{ status: 200, body: code(403, 'Refused') }, 'create', ['session Empty']],
  ])('reply %j to a %s: %j, no session end', async (answer, kind, expected) => {
    // Both paths get the same answer, so the toast depends only on the method that `kind` selects.
    backend({ 'guide/gallery-add-photos': [answer], 'guide/update-gallery-image': [answer] });
    const model = new GuideGalleryModel();
    const item = { file: [file('a.png')], title: 'T' };
    if (kind === 'create') await model.uploadGuidePhoto(item, () => {});
    else await model.updateGuidePhoto(item, 1, 'T', [], () => {});
    expect(toasts()).toEqual(expected);
    expect(appNavigator.pageNames).not.toContain('login');
  });

  it('every load outcome clears busy; anything but a readable list offers to try again', async () => {
    const album = { destination_title: 'Empty', file_urls: [] };
    // The three answers are a readable list, a failing code and an album without "file_urls". The
    // first album's empty list is valid; only a missing one makes the reply unreadable.
    backend({
      'guide/gallery-photos': [ok('Gallery', [album]), code(503), ok('Gallery', [{ destination_title: 'No list' }])],
    });
    const model = new GuideGalleryModel();
    await model.getMyGallery();
    expect([model.busy, model.loadFailed, model.galleryImageList]).toEqual([false, false, [album]]);
    // The two bad answers are used up here. The album from the first load must stay in place both
    // times.
    for (let i = 0; i < 2; i++) {
      await model.getMyGallery();
      expect([model.busy, model.loadFailed, model.galleryImageList]).toEqual([false, true, [album]]);
    }
  });

  it('picks: camera and gallery count together against the limit of 30, and add to earlier ones', () => {
    const many = (n: number, tag: string) => Array.from({ length: n }, (_, i) => file(`${tag}${i}`));
    const first = addPicks([], many(29, 'g'));
    expect(first).toHaveLength(29);
    // 29 and 1 make exactly 30, which still fits, because only a larger sum is refused.
    const withCamera = addPicks(first ?? [], [file('camera')]);
    expect(withCamera).toHaveLength(MAX_PICKS);
    expect(withCamera?.at(-1)?.name).toBe('/picked/camera');
    expect(addPicks(withCamera ?? [], [file('one more')])).toBeNull();
    // One batch of 31 is refused as a whole and not cut down to the first 30.
    expect(addPicks([], many(31, 'x'))).toBeNull();
  });

  // Blanks around a title are no fault, so " Rome " passes; a title of blanks alone gets its own
  // message, different from the one for an empty field.
  it.each([
    ['', 'Please enter tittle', false],
    ['   ', 'Blank space not allowed.', false],
    [' Rome ', null, true],
  ])('title %j: %j, uploadable with a picture: %s', (title, message, uploadable) => {
    expect(albumTitleError(title)).toBe(message);
    expect(canUpload(title, [file('a')])).toBe(uploadable);
    // Without a picture no title is enough, not even a valid one.
    expect(canUpload(title, [])).toBe(false);
  });
});
