/*
 * Lets a guide create an album or change one: title, new pictures and, for an existing album,
 * removals. Everything is held as local state, seeded once from the album, and goes to the gallery
 * model only when the button is tapped. Picks from the camera or the photo library pass through
 * one function that applies the limit. Creating and updating call different model methods but
 * share one completion callback, which closes the sheet and then reloads the gallery.
 */
import { useState, type ReactNode } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { AppStrings } from '../../core/constants/AppStrings';
import { useNavEntry } from '../../core/navigation/NavigatorHost';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { useWatch } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import { AssetIcon } from '../../core/widgets/CommonImageView';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { TextField, TextFieldDecoration } from '../../core/widgets/TextFieldDecoration';
import { platform } from '../../platform';
import type { PickedFile } from '../../platform/types';
import { showPhotoOptionSheet } from '../../accounts/sheets/PhotoOptionSheet';
import { addPicks, albumTitleError, canUpload, TOO_MANY_PICKS } from '../models/albumPicks';
import type { GuideGalleryModel } from '../models/GuideGalleryModel';
import type { FileUrl } from '../replies/GuideGalleryResponse';
import '../profiles.css';

const P = AppImages.PngImages;
const TITLE_MAX = 200;

/**
 * The icon's alt text is empty because the button already carries a name, such as "Remove new
 * image 2".
 */
function Cell({ label, onRemove, children }: { label: string; onRemove: () => void; children: ReactNode }) {
  return (
    <li className="ug-cell">
      {children}
      <button type="button" className="ug-remove" aria-label={`Remove ${label}`} onClick={onRemove}>
        <img src={assetUrl(P.closeCircle)} alt="" />
      </button>
    </li>
  );
}

/**
 * The album sheet over the gallery: a new album (`sel_index` -1) or the album at `sel_index`. It sends
 * through the gallery's model, which reloads the gallery in place once the backend accepted.
 */
export function UploadImagesSheet({ model, sel_index }: { model: GuideGalleryModel; sel_index: number }) {
  useWatch(model);
  const s = useSizes();
  const { entry, navigator } = useNavEntry();
  // An index past the end of the list also gives undefined, and the sheet then behaves as for a
  // new album. The lookup runs on each render, unlike the state below it.
  const album = sel_index === -1 ? undefined : model.galleryImageList[sel_index];
  const editing = album !== undefined;
  // The initial value counts only on the first render, so a later change in the model's list does
  // not overwrite what has been typed.
  const [title, setTitle] = useState(album?.destination_title ?? '');
  const [selectedImages, setSelectedImages] = useState<PickedFile[]>([]);
  // A copy: a removal reaches the album only once Update succeeded.
  const [uploadedImages, setUploadedImages] = useState<FileUrl[]>(() => [...(album?.file_urls ?? [])]);
  // Collects the ids for the request: removing image 201 and then 202 gives [201, 202]. It stays
  // empty when only the title or the new pictures change.
  const [deleteImageIds, setDeleteImageIds] = useState<number[]>([]);
  // Taken from the model's album and not from the local copy, so removing the first image in the
  // sheet leaves this id as it was.
  const titleId = album?.file_urls[0]?.id;

  const take = (picks: PickedFile[]) => {
    // An empty pick returns early and leaves the selection untouched.
    if (picks.length === 0) return;
    setSelectedImages((current) => {
      const next = addPicks(current, picks);
      if (next === null) void GlobalUtility.showToastBottom(TOO_MANY_PICKS);
      return next ?? current;
    });
  };

  const showImagePicker = async () => {
    // Any answer other than the two sources, such as a sheet closed without a choice, matches
    // neither branch and picks nothing.
    const source = await showPhotoOptionSheet(navigator);
    if (source === 'gallery') take(await platform().imagePicker.pickImages({ quality: 100 }));
    else if (source === 'camera') {
      // The camera gives one photo or nothing. Wrapping it in a list sends it down the same path
      // as a gallery pick, under the same limit.
      const photo = await platform().imagePicker.pickImage('camera');
      if (photo) take([photo]);
    }
  };

  // The sheet goes first, then the reload starts, so the sheet is not left open over a list that
  // is changing beneath it. The reload is not awaited.
  const done = () => {
    navigator.remove(entry);
    void model.getMyGallery();
  };

  const upload = () => {
    // Every tap sends the picks and the title as they are now.
    const item = { file: [...selectedImages], title };
    if (!editing) {
      // The same test decides how the button looks. It is repeated here because a tap can still
      // arrive while the button is shown as disabled.
      if (canUpload(title, selectedImages)) void model.uploadGuidePhoto(item, done);
      return;
    }
    // Trimming serves this test alone: "   " is refused, while " Rome " is handed on with its
    // spaces.
    if (title.trim() === '') {
      void GlobalUtility.showToastBottom('Please enter tittle ');
      return;
    }
    // New pictures are not required here, so an update may carry just a new title or just
    // removals.
    if (titleId !== undefined) void model.updateGuidePhoto(item, titleId, title, deleteImageIds, done);
  };

  const label = { ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.02), color: AppColor.lightBlack, margin: 0 };

  return (
    <div className="pe-sheet" style={{ maxHeight: s.h(0.92) }}>
      <h2 className="pe-title" style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.024), color: AppColor.appthemeColor }}>
        Upload images
      </h2>
      <hr className="pe-divider" />
      <div className="pe-scroll" style={{ padding: `${s.h(0.02)}px ${s.w(0.04)}px ${s.h(0.04)}px` }}>
        <TextField
          decoration={TextFieldDecoration.simpletextFieldDecoration('Title', false)}
          value={title}
          onChange={setTitle}
          validator={albumTitleError}
          maxLength={TITLE_MAX}
          showCounter={false}
          textCapitalization="sentences"
          keyboardAction="next"
        />
        <h3 style={label}>Upload images</h3>
        <button type="button" className="pe-upload" onClick={() => void showImagePicker()} aria-label="Upload images: click to upload or drag and drop PNG or JPG(max. 800x400px)">
          <span className="pe-upload-badge">
            <AssetIcon path={P.icUpload} size={24} />
          </span>
          <span style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.016), color: AppColor.dontHaveTextColor }}>
            <span style={{ ...fontStyle('Nunito-SemiBold'), color: AppColor.appthemeColor }}>{AppStrings.clickToUpload}</span>
            {' or drag and drop'}
            <br />
            <span style={{ fontSize: s.h(0.014) }}>PNG or JPG(max. 800x400px)</span>
          </span>
        </button>
        {uploadedImages.length > 0 && (
          <ul className="ug-grid" aria-label="Uploaded images">
            {uploadedImages.map((image, i) => (
              <Cell
                key={image.id}
                label={`uploaded image ${i + 1}`}
                onRemove={() => {
                  // Both updates belong together: without the id the cell would vanish here, yet
                  // the request would not ask for the image to be deleted.
                  setDeleteImageIds((ids) => [...ids, image.id]);
                  // Comparing by identity works because the copied list holds the same image
                  // objects that the cells are drawn from.
                  setUploadedImages((list) => list.filter((x) => x !== image));
                }}
              >
                <NetworkImage url={image.gallery_img_url} placeholder={assetUrl(P.icPlaceholder)} alt={`Uploaded image ${i + 1}`} />
              </Cell>
            ))}
          </ul>
        )}
        {selectedImages.length > 0 && (
          <ul className="ug-grid" aria-label="New images">
            {selectedImages.map((file, i) => (
              <Cell
                key={`${i}-${file.previewUrl}`}
                label={`new image ${i + 1}`}
                onRemove={() => setSelectedImages((list) => list.filter((x) => x !== file))}
              >
                <img src={file.previewUrl} alt={`New image ${i + 1}`} />
              </Cell>
            ))}
          </ul>
        )}
        {editing ? (
          <CommonButton.commonThemeColorButton text="Update" busy={model.busy} onTap={upload} />
        ) : (
          <CommonButton.commonBoldTextButton
            text="Upload"
            isButtonEnable={canUpload(title, selectedImages)}
            busy={model.busy && canUpload(title, selectedImages)}
            onTap={upload}
          />
        )}
      </div>
    </div>
  );
}
