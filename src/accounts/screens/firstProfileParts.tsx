import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { AppStrings } from '../../core/constants/AppStrings';
import type { Decoration } from '../../core/widgets/TextFieldDecoration';
import { useNavEntry } from '../../core/navigation/NavigatorHost';
import type { AppNavigator, NavEntry } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import { AssetIcon } from '../../core/widgets/CommonImageView';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { platform } from '../../platform';
import type { PickedFile } from '../../platform/types';
import { EditProfileViewModel, type LocationLevel, type TextController } from '../models/EditProfileViewModel';
import { SELECT_CITY, SELECT_COUNTRY, SELECT_STATE } from '../models/locationPlaceholders';
import { showLocationPicker } from '../sheets/LocationPickerSheet';
import { showPhotoOptionSheet } from '../sheets/PhotoOptionSheet';
import './firstProfile.css';

/** Field messages in the app's type. */
export const ERROR_STYLE: Decoration['errorStyle'] = {
  color: '#D32F2F',
  family: 'Nunito-Regular',
  sizeFraction: 0.015,
};

/**
 * The round profile photo with its camera button: the picked photo, else the picture at `url` (the one on
 * record), else the placeholder.
 */
export function ProfilePhoto({
  photo,
  onCamera,
  url,
  badge = AppImages.PngImages.icCamera,
}: {
  photo: PickedFile | null;
  onCamera: () => void;
  url?: string;
  badge?: string;
}) {
  const s = useSizes();
  const d = s.w(0.25);
  const placeholder = assetUrl(AppImages.PngImages.icPlaceholder);
  const shown = photo !== null || (url ?? '') !== '';
  return (
    <div className="fp-photo" style={{ width: d, height: d }}>
      <div
        className="fp-photo-circle"
        style={{ borderColor: shown ? 'transparent' : AppColor.appthemeColor }}
        data-testid="profile-photo"
      >
        {photo || !url ? (
          <img
            src={photo ? photo.previewUrl : placeholder}
            alt={photo ? 'Profile photo' : ''}
            className={photo ? 'fp-photo-img is-picked' : 'fp-photo-img'}
            draggable={false}
          />
        ) : (
          <NetworkImage url={url} placeholder={placeholder} alt="Current profile photo" className="fp-photo-img is-picked" />
        )}
      </div>
      <button type="button" className="fp-camera" aria-label="Change profile photo" onClick={onCamera}>
        <AssetIcon path={badge} size={Math.round(d * 0.3)} />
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
export async function pickProfilePhoto(navigator: AppNavigator): Promise<PickedFile | null> {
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
/** What a location tile asks of its screen's model. */
export interface LocationModel {
  readonly isDisposed: boolean;
  /** Loads one level's names; false when nothing could be loaded (no sheet opens then). */
  getLocationApi(countryName: string, stateName: string): Promise<boolean | void>;
  namesFor(level: LocationLevel): string[];
  choose(level: LocationLevel, name: string, who: 'guide' | 'traveller'): void;
}

export async function pickLocation(
  model: LocationModel,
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

/**
 * The heading of both first-profile screens, in a band 0.2 of the screen's height with the texts centred
 * in it, so both screens start at the same height (the traveller's as its app bar, the guide's at the top
 * of its list).
 */
export function FirstProfileHeading() {
  const s = useSizes();
  return (
    <header className="fp-heading" style={{ minHeight: s.h(0.2) }}>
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

/** The photo with its camera button, its caption under it and the gap below, as both screens draw them. */
export function PhotoWithCaption({
  model,
  onCamera,
  caption,
  gapBelow,
}: {
  model: EditProfileViewModel;
  onCamera: () => void;
  caption: string;
  gapBelow: number;
}) {
  const s = useSizes();
  return (
    <>
      <ProfilePhoto photo={model.profilePhoto} onCamera={onCamera} />
      <span
        className="fp-caption"
        style={{
          ...fontStyle('Nunito-SemiBold'),
          fontSize: s.h(0.018),
          color: AppColor.lightBlack,
          marginTop: s.h(0.01),
          marginBottom: s.h(gapBelow),
        }}
      >
        {caption}
      </span>
    </>
  );
}

/** Submit: its enabled or disabled look; either takes the tap. A spinner while the model is busy. */
export function FirstProfileSubmit({ model, enabled, onTap }: { model: EditProfileViewModel; enabled: boolean; onTap: () => void }) {
  return (
    <div className="fp-submit">
      <CommonButton.commonBoldTextButton text="Submit" isButtonEnable={enabled} onTap={onTap} busy={model.busy} />
    </div>
  );
}

/**
 * What both first-profile screens do with their model: the location tiles run the cascade, the camera
 * button picks and uploads a photo; `changed` runs after either, so the screen recomputes its Submit look.
 */
export function useFirstProfile(
  who: 'guide' | 'traveller',
  changed: (model: EditProfileViewModel, what: 'location' | 'photo') => void,
  initialise?: (model: EditProfileViewModel) => Promise<void>,
) {
  const { entry, navigator } = useNavEntry();
  const model = useViewModel(() => {
    const m = new EditProfileViewModel(navigator);
    if (initialise) m.initialise = () => initialise(m);
    return m;
  });
  const fields: LocationFields =
    who === 'guide'
      ? { country: model.countryController, state: model.stateController, city: model.cityController }
      : { country: model.travellerCountryController, state: model.travellerStateController, city: model.travellerCityController };
  const onTile = async (level: LocationLevel) => {
    await pickLocation(model, level, fields, who, navigator, entry);
    changed(model, 'location');
  };
  const onCamera = async () => {
    if (await pickAndUploadProfilePhoto(model, navigator)) changed(model, 'photo');
  };
  return {
    model,
    fields,
    onTile: (level: LocationLevel) => void onTile(level),
    onCamera: () => void onCamera(),
    /** A tap on Submit while a call runs or a creation is on its way does nothing. */
    get blocked() {
      return model.busy || model.isCreating;
    },
  };
}
