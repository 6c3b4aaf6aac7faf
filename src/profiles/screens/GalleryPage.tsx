/*
 * Shows the guide's albums and opens the upload sheet for a new or an existing one. The screen and
 * the sheet work on the same model, whose flags choose between the spinner, the retry panel and
 * the list. An album is handed to the sheet by its position in the model's list, and -1 stands for
 * a new album.
 */
import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { useNavEntry } from '../../core/navigation/NavigatorHost';
import { fontStyle } from '../../core/theme/fonts';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { AssetIcon } from '../../core/widgets/CommonImageView';
import { LoadFailed } from '../../core/widgets/LoadFailed';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { AppBar } from '../../discovery/components/AppBar';
import { GuideGalleryModel } from '../models/GuideGalleryModel';
import type { Datum } from '../replies/GuideGalleryResponse';
import { UploadImagesSheet } from '../sheets/UploadImagesSheet';
import '../../core/widgets/spinner.css';
import '../profiles.css';

const P = AppImages.PngImages;
const S = AppImages.SvgImages;

/**
 * The caller decides whether the album can be edited: without `onEdit` the pencil button is not
 * drawn. An empty album still shows its title, but no image grid.
 */
function Album({ album, onEdit }: { album: Datum; onEdit?: () => void }) {
  const s = useSizes();
  return (
    <li className="pg-album">
      <div className="pg-album-head">
        <h2 className="pg-album-title" style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.02), color: AppColor.lightBlack, maxWidth: s.w(0.8) }}>
          {album.destination_title}
        </h2>
        {/* An album without images has no id the backend could take. */}
        {onEdit && (
          <button type="button" className="pg-edit" aria-label={`Edit ${album.destination_title}`} onClick={onEdit}>
            <AssetIcon path={S.icEdit} size={22} />
          </button>
        )}
      </div>
      {album.file_urls.length > 0 && (
        <ul className="pg-grid" aria-label={`${album.destination_title} images`}>
          {album.file_urls.map((image, i) => (
            <li key={image.id} className="pg-cell">
              <NetworkImage url={image.gallery_img_url} placeholder={assetUrl(P.icPlaceholder)} alt={`${album.destination_title} ${i + 1}`} />
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}

/** The guide's gallery: the albums with their images, and "Add memories" for a new one. */
export function GalleryPage() {
  const s = useSizes();
  const { navigator } = useNavEntry();
  const model = useViewModel(() => new GuideGalleryModel());
  // `index` counts within `model.galleryImageList` as it stands at the tap, so the list must be
  // rendered in the model's own order, without sorting or filtering. The sheet's result is not
  // awaited here.
  const openSheet = (index: number) =>
    void navigator.showBottomSheet(() => <UploadImagesSheet model={model} sel_index={index} />, {
      draggable: true,
      barrierDismissible: true,
    });
  const muted = { ...fontStyle('Nunito-Regular'), fontSize: s.h(0.018), color: AppColor.dontHaveTextColor, margin: 0 };

  let body;
  // `busy` is tested before `loadFailed`, so while a request runs the spinner wins over an earlier
  // failure.
  if (model.busy) {
    body = (
      <div className="pf-center">
        <div className="spinner pf-spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  } else if (model.loadFailed) {
    body = <LoadFailed message="The gallery could not be loaded." onRetry={() => void model.getMyGallery()} />;
  } else {
    // The "Add memories" button stands outside the empty-or-list choice, so the first album can be
    // added from an empty gallery. It is absent while loading and after a failure. Album keys join
    // position and title because two albums may share a title.
    body = (
      <>
        {model.galleryImageList.length === 0 ? (
          <div className="pf-center pg-empty">
            <img src={assetUrl(S.ivNoGallery)} alt="" style={{ width: s.w(0.5) }} />
            <h2 style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.022), color: AppColor.appthemeColor, margin: 0 }}>No Photos Added</h2>
            <p style={muted}>Add more photos to add their gallery</p>
          </div>
        ) : (
          <ul className="pg-list" style={{ padding: `${s.h(0.02)}px ${s.w(0.04)}px ${s.h(0.1)}px` }}>
            {model.galleryImageList.map((album, i) => (
              <Album key={`${i}-${album.destination_title}`} album={album} onEdit={album.file_urls.length > 0 ? () => openSheet(i) : undefined} />
            ))}
          </ul>
        )}
        <button type="button" className="pg-add" onClick={() => openSheet(-1)} style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.018) }}>
          <AssetIcon path={P.icGallery} size={22} tint={AppColor.whiteColor} />
          Add memories
        </button>
      </>
    );
  }

  // The bar is drawn around each of the three states, so the guide can go back even while loading
  // or after a failure. Back replaces this route with the guide's home rather than returning to
  // whichever screen came before.
  return (
    <div className="pf-screen pg-screen" data-screen="GalleryPage">
      <AppBar title="Gallery" onBack={() => void navigator.pushReplacementNamed('touristGuideHome')} />
      {body}
    </div>
  );
}
