import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { AppStrings } from '../../core/constants/AppStrings';
import type { Decoration } from '../../core/widgets/TextFieldDecoration';
import type { AppNavigator, NavEntry } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { AssetIcon } from '../../core/widgets/CommonImageView';
import { platform } from '../../platform';
import type { PickedFile } from '../../platform/types';
import {
  SELECT_CITY,
  SELECT_COUNTRY,
  SELECT_STATE,
  type EditProfileViewModel,
  type LocationLevel,
  type TextController,
} from '../models/EditProfileViewModel';
import { showLocationPicker } from '../sheets/LocationPickerSheet';
import { showPhotoOptionSheet } from '../sheets/PhotoOptionSheet';
import './firstProfile.css';

/** Field messages in the app's type. */
export const ERROR_STYLE: Decoration['errorStyle'] = {
  color: '#D32F2F',
  family: 'Nunito-Regular',
  sizeFraction: 0.015,
};

/** The round profile photo with its camera button. */
export function ProfilePhoto({ photo, onCamera }: { photo: PickedFile | null; onCamera: () => void }) {
  const s = useSizes();
  const d = s.w(0.25);
  return (
    <div className="fp-photo" style={{ width: d, height: d }}>
      <div
        className="fp-photo-circle"
        style={{ borderColor: photo ? 'transparent' : AppColor.appthemeColor }}
        data-testid="profile-photo"
      >
        <img
          src={photo ? photo.previewUrl : assetUrl(AppImages.PngImages.icPlaceholder)}
          alt={photo ? 'Profile photo' : ''}
          className={photo ? 'fp-photo-img is-picked' : 'fp-photo-img'}
          draggable={false}
        />
      </div>
      <button type="button" className="fp-camera" aria-label="Change profile photo" onClick={onCamera}>
        <AssetIcon path={AppImages.PngImages.icCamera} size={Math.round(d * 0.3)} />
      </button>
    </div>
  );
}

/** A location tile: the name picked, or its placeholder, and a drop-down arrow. */
function LocationTile({
  value,
  placeholder,
  onTap,
}: {
  value: string;
  placeholder: string;
  onTap: () => void;
}) {
  const s = useSizes();
  return (
    <button
      type="button"
      className="fp-tile"
      onClick={onTap}
      aria-label={value === '' ? placeholder : `${placeholder}: ${value}`}
      style={{
        height: s.h(0.06),
        padding: `0 ${s.w(0.04)}px`,
        ...fontStyle('Nunito-Regular'),
        fontSize: s.h(0.018),
        color: AppColor.lightBlack,
      }}
    >
      <span className="fp-tile-text">{value === '' ? placeholder : value}</span>
      <AssetIcon path={AppImages.SvgImages.arrowDown} size={20} />
    </button>
  );
}

/** Lets the user pick a photo from the gallery or the camera; null when nothing was picked. */
async function pickProfilePhoto(navigator: AppNavigator): Promise<PickedFile | null> {
  const source = await showPhotoOptionSheet(navigator);
  if (!source) return null;
  return platform().imagePicker.pickImage(source, { quality: 100 });
}

/**
 * The camera button: the user picks a photo, which becomes the model's and starts uploading. False when
 * nothing was picked or the screen has gone meanwhile.
 */
export async function pickAndUploadProfilePhoto(model: EditProfileViewModel, navigator: AppNavigator): Promise<boolean> {
  const photo = await pickProfilePhoto(navigator);
  if (!photo || model.isDisposed) return false;
  model.profilePhoto = photo;
  void model.updateProfileImage();
  return true;
}

const PLACEHOLDER_CAPTIONS: Record<LocationLevel, string> = {
  country: SELECT_COUNTRY,
  state: SELECT_STATE,
  city: SELECT_CITY,
};

export interface LocationFields {
  country: TextController;
  state: TextController;
  city: TextController;
}

/** The country, state and city tiles, top to bottom, `gap` px apart. */
export function LocationTiles({
  fields,
  gap,
  onTap,
}: {
  fields: LocationFields;
  gap: number;
  onTap: (level: LocationLevel) => void;
}) {
  return (
    <div className="fp-stack" style={{ gap }}>
      {(['country', 'state', 'city'] as const).map((level) => (
        <LocationTile
          key={level}
          value={fields[level].text}
          placeholder={PLACEHOLDER_CAPTIONS[level]}
          onTap={() => onTap(level)}
        />
      ))}
    </div>
  );
}

/**
 * A tap on a location tile: check the levels above, fetch the list anew, then open its sheet while the
 * screen is still shown. Answers once the sheet has closed (or nothing opened).
 */
export async function pickLocation(
  model: EditProfileViewModel,
  level: LocationLevel,
  fields: LocationFields,
  who: 'guide' | 'traveller',
  navigator: AppNavigator,
  page: NavEntry,
): Promise<void> {
  const country = fields.country.text;
  const state = fields.state.text;
  if (level !== 'country' && country === '') {
    void GlobalUtility.showToast('Please Select country');
    return;
  }
  if (level === 'city' && state === '') {
    void GlobalUtility.showToast('Please Select State');
    return;
  }
  const loaded = await model.getLocationApi(level === 'country' ? '' : country, level === 'city' ? state : '');
  if (!loaded || model.isDisposed || !navigator.getEntries().includes(page)) return;
  const chosen = await showLocationPicker(
    {
      title: PLACEHOLDER_CAPTIONS[level],
      names: model.namesFor(level),
      selected: fields[level].text,
      searchHint: `Search ${level}`,
    },
    navigator,
  );
  if (chosen !== undefined) model.choose(level, chosen, who);
}

/** The heading shared by both screens. */
export function FirstProfileHeading() {
  const s = useSizes();
  return (
    <header className="fp-heading">
      <h1 style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.025), color: AppColor.appthemeColor }}>
        {AppStrings.createYourProfile}
      </h1>
      <p
        style={{
          ...fontStyle('Nunito-Regular'),
          fontSize: s.h(0.018),
          color: AppColor.lightBlack,
          marginTop: s.h(0.01),
        }}
      >
        {AppStrings.createProfileToSeeAdventures}
      </p>
    </header>
  );
}
