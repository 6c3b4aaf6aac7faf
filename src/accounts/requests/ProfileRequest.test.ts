// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start, tinyPng, type Running } from '../../../dev-backend/testkit';
import { AppConfig } from '../../core/config';
import { freshDevice, toasts } from '../../test/harness';
import { appNavigator } from '../../core/navigation/Navigator';
import { fakePickedFile } from '../../platform/memory';
import { EditProfileViewModel } from '../models/EditProfileViewModel';

// The multipart bodies as the stand-in backend receives and checks them.
describe('first-profile uploads against the stand-in backend', () => {
  let backend: Running;
  // Read while the suite is being set up, before beforeAll overwrites the shared setting, so that
  // afterAll can put the original back.
  const base = AppConfig.apiBase;

  beforeAll(async () => {
    backend = await start(true);
    AppConfig.apiBase = backend.base;
  });
  afterAll(async () => {
    AppConfig.apiBase = base;
    await backend.close();
  });
  beforeEach(async () => {
    // One backend serves the whole suite and the tests look at the first recorded request, so its
    // state is reset before each of them.
    await backend.control('reset');
    // The "id" and "email" parts expected in the guide and photo bodies below come from this
    // stored account.
    freshDevice({ id: '4', email: 'newguide@voyala.test', roleName: 'GUIDE' });
    void appNavigator.pushNamedAndRemoveUntil('createTouristProfile');
  });

  // Asks the backend which requests it recorded for one path. The path is encoded because it holds
  // a slash: "guide/update-profile" travels as "guide%2Fupdate-profile" in the query.
  const received = async (path: string) => {
    const r = await backend.control(`requests?path=${encodeURIComponent(path)}`, undefined, 'GET');
    return ((await r.json()) as { data: { headers: Record<string, string>; body: unknown }[] }).data;
  };

  it('guide profile: text fields in order, blank texts left out, then one "id_proof" part per document', async () => {
    const m = new EditProfileViewModel();
    // Three spaces count as blank, so no bio part may appear in the body below, while the inner
    // space of "56 121" must survive.
    m.bioController.text = '   ';
    m.pinCodeController.text = '56 121';
    m.countryController.text = 'Italy';
    m.stateController.text = 'Tuscany';
    m.cityController.text = 'Pisa';
    m.priceController.text = '40';
    // The first name has a folder in front, to show that only "passport.png" is sent as the file
    // name.
    m.idProofFiles = [fakePickedFile('docs/passport.png', tinyPng), fakePickedFile('licence.png', tinyPng)];
    await m.createGuideProfile();
    expect(toasts()).toEqual(['Your profile has been created. Please login again.']);
    const [sent] = await received('guide/update-profile');
    expect(sent!.headers.access_token).toBeUndefined();
    expect(sent!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing the whole array fixes the order of the parts and also fails on an extra one, such
    // as a bio.
    expect(sent!.body).toEqual([
      { name: 'pincode', value: '56 121' },
      { name: 'country', value: 'Italy' },
      { name: 'state', value: 'Tuscany' },
      { name: 'city', value: 'Pisa' },
      { name: 'id', value: '4' },
      { name: 'email', value: 'newguide@voyala.test' },
      { name: 'price', value: '40' },
      { name: 'currency', value: 'USD' },
      { name: 'id_proof', filename: 'passport.png', type: 'application/octet-stream', size: tinyPng.length },
      { name: 'id_proof', filename: 'licence.png', type: 'application/octet-stream', size: tinyPng.length },
    ]);
    // Both parts share the name "id_proof"; a count of two shows that the second did not replace
    // the first on account 4.
    expect(backend.state.byId(4)?.documents).toHaveLength(2);
  });

  it('an empty price is sent as an empty field, and the backend refusal is shown', async () => {
    // Nothing is filled in, so pincode, country, state and city leave no part at all, whereas
    // price still goes out as an empty one.
    const m = new EditProfileViewModel();
    await m.createGuideProfile();
    const [sent] = await received('guide/update-profile');
    expect(sent!.body).toEqual([
      { name: 'id', value: '4' },
      { name: 'email', value: 'newguide@voyala.test' },
      { name: 'price', value: '' },
      { name: 'currency', value: 'USD' },
    ]);
    expect(toasts()).toEqual(['Please enter your price per hour in whole USD']);
  });

  it('photo: "id", "email", then the picture as "profile_picture" of type image/*', async () => {
    const m = new EditProfileViewModel();
    m.profilePhoto = fakePickedFile('camera/IMG_1.png', tinyPng);
    await m.updateProfileImage();
    const [sent] = await received('user/update-profile-image');
    expect(sent!.body).toEqual([
      { name: 'id', value: '4' },
      { name: 'email', value: 'newguide@voyala.test' },
      { name: 'profile_picture', filename: 'IMG_1.png', type: 'image/*', size: tinyPng.length },
    ]);
    expect(toasts()).toEqual([]);
    // After a successful upload the model keeps the picked photo under its full name, although the
    // request carried only "IMG_1.png".
    expect(m.profilePhoto?.name).toBe('camera/IMG_1.png');
  });

  it('photo of an account that is not the stored one: HTTP 403, its message, and the photo is dropped', async () => {
    // Replaces the guide account from beforeEach with an id and email pair that the backend
    // refuses for this upload.
    freshDevice({ id: '1', email: 'traveller@voyala.test' });
    const m = new EditProfileViewModel();
    m.profilePhoto = fakePickedFile('me.png', tinyPng);
    await m.updateProfileImage();
    expect(toasts()).toEqual(['You cannot change this profile picture']);
    // A refusal clears the picked photo, in contrast to the successful upload above, which keeps
    // it.
    expect(m.profilePhoto).toBeNull();
  });

  it('the cascade runs against the location table', async () => {
    // The arguments are country and state, and how many are filled decides the level: none fetches
    // countries, "Japan" its states, "Japan" with "Kyoto" the cities. Each call fills its own list
    // and leaves the earlier ones standing, so all three can be compared at the end.
    const m = new EditProfileViewModel();
    await m.getLocationApi('', '');
    await m.getLocationApi('Japan', '');
    await m.getLocationApi('Japan', 'Kyoto');
    expect([m.countryList, m.stateList, m.cityList]).toEqual([
      ['India', 'Italy', 'Japan', 'United States'],
      ['Tokyo', 'Kyoto'],
      ['Kyoto', 'Uji'],
    ]);
  });
});
