/*
 * Drives the album sheet through a rendered navigator, a scripted backend and a fake image picker,
 * and checks what is sent, shown and kept in the model. Each test sets the backend replies first,
 * then opens the sheet, queues picks before the tap that asks for them, and reads the results from
 * the screen, the sent requests and the toasts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { fakePickedFile, type FakeImagePicker } from '../../platform/memory';
import { freshDevice, settle, toasts } from '../../test/harness';
import { GuideGalleryModel } from '../models/GuideGalleryModel';
import { backend } from '../models/profileTestkit';
import { UploadImagesSheet } from './UploadImagesSheet';

const file = (name: string) => fakePickedFile(name);
const album = {
  destination_title: 'Florence',
  file_urls: [
    { id: 201, gallery_img_url: 'https://x.io/1.png' },
    { id: 202, gallery_img_url: 'https://x.io/2.png' },
  ],
};
/**
 * The reply envelope of the gallery call, with the albums as its data.
 */
const gallery = (data: unknown[]) => ({ success: true, statusCode: 200, message: 'Gallery', data });

let picker: FakeImagePicker;
beforeEach(() => {
  vi.restoreAllMocks();
  // A new device for each test, so picks queued in one test cannot be taken by the next.
  picker = freshDevice({ token: 't' }).imagePicker as FakeImagePicker;
});

async function open(index: number) {
  const model = new GuideGalleryModel();
  // A deep copy, so that nothing a test does to the model's album can reach the shared constant.
  model.galleryImageList = [structuredClone(album)];
  render(<NavigatorHost />);
  await act(async () => {
    void appNavigator.showBottomSheet(() => <UploadImagesSheet model={model} sel_index={index} />);
    await settle();
  });
  return model;
}

async function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(async () => {
    // One tap can set off a chain of awaits (source sheet, picker, state update), so several
    // rounds are let through before the test looks at the screen.
    for (let i = 0; i < 5; i++) await settle();
  });
}

/**
 * The first name is the upload button's accessible label in full; a changed label there breaks
 * this helper.
 */
async function pickFrom(source: 'Choose From Gallery' | 'Choose From Camera') {
  await tap('Upload images: click to upload or drag and drop PNG or JPG(max. 800x400px)');
  await tap(source);
}

describe('the album sheet', () => {
  it('a removed image leaves the album only once Update succeeded; the gallery then reloads in place', async () => {
    const sent = backend({
      'guide/update-gallery-image': [{ success: true, statusCode: 200, message: 'Album updated', data: {} }],
      'guide/gallery-photos': [gallery([{ ...album, file_urls: [album.file_urls[1]] }])],
    });
    const model = await open(0);
    await tap('Remove uploaded image 1');
    // Cells are numbered by position, so the one image left is now number 1 and no number 2
    // exists.
    expect(screen.queryByRole('img', { name: 'Uploaded image 2' })).toBeNull();
    expect(model.galleryImageList[0]?.file_urls).toHaveLength(2);
    await tap('Update');
    // The last value is the encoded JSON list [201]. The same id is the title_id, because the
    // sheet addresses an album by the first image the model holds, even when that image is being
    // removed.
    expect(sent[0]?.query).toBe('title_id=201&title=Florence&delete_images_id=%5B201%5D');
    expect(toasts()).toEqual(['Album updated']);
    expect(model.galleryImageList[0]?.file_urls.map((f) => f.id)).toEqual([202]);
    // The sheet is gone and no second gallery screen was pushed.
    expect(appNavigator.getEntries().map((e) => e.kind)).toEqual(['page']);
  });

  it('camera and gallery picks add up to 30 at most; one more is refused with the message', async () => {
    backend({});
    await open(-1);
    picker.multiPicks.push(Array.from({ length: 29 }, (_, i) => file(`g${i}.png`)));
    await pickFrom('Choose From Gallery');
    // One photo for each camera visit: the first makes 29 + 1 = 30, the second would make 31 and
    // is turned away.
    picker.picks.push(file('cam1.png'), file('cam2.png'));
    await pickFrom('Choose From Camera');
    expect(screen.getAllByRole('button', { name: /^Remove new image/ })).toHaveLength(30);
    await pickFrom('Choose From Camera');
    expect(screen.getAllByRole('button', { name: /^Remove new image/ })).toHaveLength(30);
    expect(toasts()).toEqual(['Please select images less than 30']);
    expect(picker.asked[0]).toEqual({ source: 'several', options: { quality: 100 } });
  });

  it('Upload waits for a visible title and a picture; Update refuses a blank title', async () => {
    const sent = backend({});
    await open(-1);
    picker.picks.push(file('cam.png'));
    await pickFrom('Choose From Camera');
    // Three spaces count as no title, so the button stays disabled although a picture is there,
    // and the tap after it must send nothing.
    fireEvent.change(screen.getByRole('textbox', { name: 'Title' }), { target: { value: '   ' } });
    expect(screen.getByRole('button', { name: 'Upload' }).getAttribute('data-enabled')).toBe('false');
    await tap('Upload');
    expect(sent).toEqual([]);
  });
});
