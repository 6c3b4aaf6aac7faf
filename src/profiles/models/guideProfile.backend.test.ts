// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start, tinyPng, tokenFor, type Running } from '../../../dev-backend/testkit';
import { AppConfig } from '../../core/config';
import type { PickedFile } from '../../platform/types';
import { freshDevice, settle, toasts } from '../../test/harness';
import { GuideUpdateProfileModel } from './GuideUpdateProfileModel';

/**
 * The media type stays "image/png" whatever bytes are passed, so a test can offer content that
 * does not match its type.
 */
const png = (name: string, bytes: Uint8Array = tinyPng): PickedFile => ({
  name: `/cache/${name}`,
  mimeType: 'image/png',
  previewUrl: '',
  read: async () => new Blob([new Uint8Array(bytes)]),
});

// The upload as the app builds it, checked by the stand-in's contract (part order, file or text, media types).
describe('the profile upload against the stand-in', () => {
  let b: Running;
  // The address is read before `beforeAll` replaces it, so that `afterAll` can put it back.
  const base = AppConfig.apiBase;
  beforeAll(async () => {
    b = await start();
    AppConfig.apiBase = b.base;
  });
  afterAll(async () => {
    AppConfig.apiBase = base;
    await b.close();
  });
  beforeEach(async () => {
    b.reset();
    // The token is requested after the reset, and the stored place gives the upload its country,
    // state and city.
    freshDevice({ token: await tokenFor(b.base, 'guide@voyala.test'), guideCountry: 'Italy', guideState: 'Tuscany', guideCity: 'Florence' });
  });

  async function loaded() {
    const model = new GuideUpdateProfileModel();
    await model.initialise();
    // `initialise` can return while loading goes on, so the helper waits until the model is idle.
    while (model.busy) await settle();
    return model;
  }

  it('a picture and two documents are taken, and the profile comes back with them', async () => {
    const model = await loaded();
    model.setProfilePicture(png('me.png'));
    model.addIdProof(png('a.png'));
    model.addIdProof(png('b.png'));
    model.edit(model.priceController, '55');
    let closed = false;
    await model.guideUpdateProfile(() => (closed = true));
    expect(toasts()).toEqual(['Profile updated successfully']);
    expect(closed).toBe(true);
    expect(model.profileImageUrl).toMatch(/uploads\/profile-2-/);
    // An accepted save loads the profile again; the checks below need the values of that reload.
    while (model.busy) await settle();
    expect(model.priceController.text).toBe('55');
    // Two documents were sent and three are on record, so an upload adds to those already there.
    expect(model.profileResponse?.data?.user_document_url).toHaveLength(3);
  });

  it('a picture whose bytes are no picture is refused with the backend\'s message and stays picked', async () => {
    const model = await loaded();
    // The type says PNG but the bytes are SVG text, so the refusal must come from the content.
    const fake = png('me.png', new TextEncoder().encode('<svg/>'));
    model.setProfilePicture(fake);
    await model.guideUpdateProfile(() => {});
    expect(toasts()).toEqual(['Please choose a PNG, JPEG, GIF or WebP picture']);
    // The same object is still picked, so the user does not lose the choice after a refusal.
    expect(model.profilePicture).toBe(fake);
  });
});
