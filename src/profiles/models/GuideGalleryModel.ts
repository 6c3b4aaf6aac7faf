import { callApi, type CallOutcome } from '../../core/http/callApi';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { guideGalleryResponseFromJson, type Datum, type GuideGalleryResponse } from '../replies/GuideGalleryResponse';
import { GuideGalleryRequest, type ImageSelectionPojo } from '../requests/GuideGalleryRequest';
import { refusalHandlers, refusedByStatus } from './uploadRefusal';

/**
 * The guide's gallery: the albums of the gallery screen, and the creation and update of one album from the
 * upload sheet (which sends through a model of its own, so its button follows only its own send).
 */
export class GuideGalleryModel extends BaseViewModel {
  readonly request = new GuideGalleryRequest();
  response: GuideGalleryResponse | null = null;
  galleryImageList: Datum[] = [];
  /** The last load got no usable answer; the screen offers to try again. */
  loadFailed = false;

  /** The sheet's model sends only; the screen's loads the gallery as it opens. */
  constructor(private readonly options: { load?: boolean } = {}) {
    super();
  }

  override initialise(): void {
    if (this.options.load !== false) void this.getMyGallery();
  }

  /** Loads the albums; busy clears at every outcome, and anything but a readable list marks the load failed. */
  async getMyGallery(): Promise<void> {
    let loaded = false;
    await callApi({
      owner: this,
      send: () => this.request.guideGalleryImages(),
      read: (reply) => guideGalleryResponseFromJson(reply.raw.text),
      onSuccess: (_reply, record) => {
        this.response = record;
        this.galleryImageList = record.data;
        loaded = true;
      },
    });
    if (this.isDisposed) return;
    this.loadFailed = !loaded;
    this.notifyListeners();
  }

  /** Creates an album; `done` runs once the backend accepted it. */
  uploadGuidePhoto(item: ImageSelectionPojo, done: () => void): Promise<void> {
    const refuse = () => void GlobalUtility.showToast('session Empty');
    return this.sendAlbum('guide/gallery-add-photos', () => this.request.uploadGuideImages(item), refuse, done);
  }

  /** Renames the album whose first image has `titleId`, deletes `deleteIds` and adds the item's images. */
  updateGuidePhoto(
    item: ImageSelectionPojo,
    titleId: number,
    title: string,
    deleteIds: readonly number[],
    done: () => void,
  ): Promise<void> {
    const refuse = (r: { message: string }) => void GlobalUtility.showToast(r.message);
    return this.sendAlbum(
      'guide/update-gallery-image',
      () => this.request.updateGuideImages(deleteIds, item, title, titleId),
      refuse,
      done,
    );
  }

  private async sendAlbum(
    action: string,
    send: () => ReturnType<GuideGalleryRequest['uploadGuideImages']>,
    refuse: (r: { message: string }) => void,
    done: () => void,
  ): Promise<void> {
    const outcome: CallOutcome = await callApi({
      owner: this,
      action,
      send,
      on: refusalHandlers(refuse),
      onSuccess: (reply) => {
        void GlobalUtility.showToast(reply.message);
        done();
      },
    });
    refusedByStatus(outcome, refuse);
  }
}
