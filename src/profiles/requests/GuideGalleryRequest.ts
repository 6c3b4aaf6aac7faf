import { HttpService, type FilePart } from '../../core/http/HttpService';
import type { PickedFile } from '../../platform/types';

/** What one tap on Upload or Update sends: the picked images and the title as typed. */
export interface ImageSelectionPojo {
  file: readonly PickedFile[];
  title: string;
}

const imageParts = (item: ImageSelectionPojo | undefined): FilePart[] =>
  (item?.file ?? []).map((f) => ({ field: 'gallery_img', path: f.name, mediaType: 'image/*', read: f.read }));

/** The ids as the backend reads the list: "[12, 13]", "[]" for none. */
export const idListText = (ids: readonly number[]) => `[${ids.join(', ')}]`;

/** The guide's gallery calls. */
export class GuideGalleryRequest extends HttpService {
  guideGalleryImages() {
    return this.get('guide/gallery-photos', 'A');
  }

  /** A new album: its title, then its images in pick order. */
  uploadGuideImages(item: ImageSelectionPojo) {
    return this.multipart('POST', 'guide/gallery-add-photos', 'E', [['title', item.title]], imageParts(item));
  }

  /** Renames the album named by `albumId` (its first image's id), deletes images and adds the item's images. */
  updateGuideImages(deleteIds: readonly number[], item: ImageSelectionPojo | undefined, title: string, albumId: number) {
    return this.multipart('PUT', 'guide/update-gallery-image', 'E', [], imageParts(item), [
      ['title_id', albumId],
      ['title', title],
      ['delete_images_id', idListText(deleteIds)],
    ]);
  }
}
