// The guide's own gallery: albums of titled pictures.
import { sniffImage } from '../images';
import { fail, field, files, ok, type Ctx, type Reply, type Route } from '../router';
import { keys } from '../contract';
import type { Account, GalleryImage } from '../state';
import { MAX_UPLOAD, storeUpload } from './accounts';

const MAX_TITLE = 200;
/**
 * Counts the pictures of one request, not of an album: updateImages can append up to 60 more to an
 * album that already holds some.
 */
const MAX_IMAGES = 60;

function galleryPhotos(ctx: Ctx): Reply {
  const a = ctx.account as Account;
  return ok(
    'Gallery photos',
    a.gallery.map((g) => ({
      destination_title: g.title,
      file_urls: g.files.map((f) => ({ id: f.id, gallery_img_url: ctx.base + f.path })),
    })),
  );
}

/** Stores the uploaded pictures; a message when one is not a real picture or is too big. */
async function storePictures(ctx: Ctx, pictures: File[]): Promise<GalleryImage[] | string> {
  if (pictures.length > MAX_IMAGES) return `At most ${MAX_IMAGES} pictures at a time`;
  // Every picture is read and checked before the first one is stored. A bad file at the end of the
  // list therefore refuses the request without using up an image id or leaving earlier pictures
  // behind.
  const decoded: { bytes: Uint8Array; type: string }[] = [];
  for (const picture of pictures) {
    if (picture.size > MAX_UPLOAD) return 'Each picture may be at most 5 MB';
    const bytes = new Uint8Array(await picture.arrayBuffer());
    const type = sniffImage(bytes);
    if (!type) return 'Please choose PNG, JPEG, GIF or WebP pictures';
    decoded.push({ bytes, type });
  }
  const a = ctx.account as Account;
  return decoded.map(({ bytes, type }) => {
    // The id goes into both the file name and the gallery record. slice(6) drops the "image/"
    // prefix, so "image/png" gives the extension "png".
    const id = ctx.state.allocateImageId();
    return { id, path: storeUpload(ctx, `gallery-${a.id}-${id}.${type.slice(6)}`, bytes, type) };
  });
}

/**
 * Returns the message to show, or null when the title is fine. The blank test trims but the length
 * test counts the title as sent, so 200 characters pass and 201 do not, outer spaces included.
 */
const titleError = (title: string) =>
  title.trim() === '' ? 'Please enter title' : title.length > MAX_TITLE ? `The title may be at most ${MAX_TITLE} characters` : null;

async function addPhotos(ctx: Ctx): Promise<Reply> {
  const title = field(ctx.parts, 'title') ?? '';
  const bad = titleError(title);
  if (bad) return fail(400, bad);
  const stored = await storePictures(ctx, files(ctx.parts, 'gallery_img'));
  // storePictures reports a refusal as a string and success as an array, so the type alone tells
  // them apart. The album is pushed only after this test.
  if (typeof stored === 'string') return fail(400, stored);
  (ctx.account as Account).gallery.push({ title, files: stored });
  return ok('Photos added to your gallery');
}

async function updateImages(ctx: Ctx): Promise<Reply> {
  const a = ctx.account as Account;
  const titleId = Number(ctx.query.title_id);
  const title = ctx.query.title ?? '';
  // Accepts "[]", "[12]", "[12,13]" and "[12, 13]". A missing parameter becomes an empty text,
  // which does not match and is refused. For "[]" the group is undefined, so nothing is deleted.
  const list = /^\[((?:\d+)(?:, ?\d+)*)?\]$/.exec(ctx.query.delete_images_id ?? '');
  if (!list) return fail(400, 'delete_images_id must be a list of image ids such as [12, 13]');
  const deleteIds = list[1] ? list[1].split(',').map((n) => Number(n.trim())) : [];
  // The album is named by one of its images; every id must be one of this guide's.
  const album = a.gallery.find((g) => g.files.some((f) => f.id === titleId));
  if (!album) return fail(400, 'No album of yours has this title_id');
  if (deleteIds.some((id) => !album.files.some((f) => f.id === id))) return fail(400, 'Some images to delete are not in this album');
  const bad = titleError(title);
  if (bad) return fail(400, bad);
  // Storing comes after the album, id and title checks, so a request refused by them stores no
  // files. The album itself is changed only once this has succeeded.
  const stored = await storePictures(ctx, files(ctx.parts, 'gallery_img'));
  if (typeof stored === 'string') return fail(400, stored);
  album.title = title;
  // Kept pictures stay in their order and new ones follow: files 12, 13, 14 with [13] deleted and
  // 20 uploaded become 12, 14, 20. The image named by title_id may itself be deleted, since the
  // album has already been found.
  album.files = [...album.files.filter((f) => !deleteIds.includes(f.id)), ...stored];
  // An album without pictures has nothing left to name it by.
  a.gallery = a.gallery.filter((g) => g.files.length > 0);
  return ok('Album updated successfully');
}

export const galleryRoutes: Route[] = [
  { method: 'GET', path: 'guide/gallery-photos', form: 'A', role: 'GUIDE', handler: galleryPhotos },
  {
    method: 'POST',
    path: 'guide/gallery-add-photos',
    form: 'E',
    role: 'GUIDE',
    handler: addPhotos,
    parts: [
      { name: 'title', kind: 'text' },
      { name: 'gallery_img', kind: 'file', repeat: true, media: 'image' },
    ],
  },
  {
    method: 'PUT',
    path: 'guide/update-gallery-image',
    form: 'E',
    role: 'GUIDE',
    handler: updateImages,
    query: [
      ...keys('integer', 'title_id'),
      ...keys('string', 'title', 'delete_images_id'),
    ],
    parts: [{ name: 'gallery_img', kind: 'file', optional: true, repeat: true, media: 'image' }],
  },
];
