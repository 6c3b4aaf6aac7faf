import type { ReactNode } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { AppStrings } from '../../core/constants/AppStrings';
import { useNavEntry } from '../../core/navigation/NavigatorHost';
import type { AppNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { AssetIcon } from '../../core/widgets/CommonImageView';
import { LoadFailed } from '../../core/widgets/LoadFailed';
import { TextField, TextFieldDecoration, type TextFieldProps } from '../../core/widgets/TextFieldDecoration';
import type { LocationLevel, TextController } from '../../accounts/models/EditProfileViewModel';
import { LocationTiles, pickLocation, pickProfilePhoto, ProfilePhoto } from '../../accounts/screens/firstProfileParts';
import { CountryPickerSheet } from '../../accounts/sheets/CountryPickerSheet';
import { PROFILE_NOT_LOADED } from '../components/ProfileCards';
import type { DrawerProfileModel } from '../models/DrawerProfileModel';
import { contactError, FIRST_NAME_MAX, firstNameError, LAST_NAME_MAX, lastNameError } from '../models/guideProfileRules';
import '../profiles.css';

const S = AppImages.SvgImages;

/** The sheets' named fields: the hint is the caption, with its icon in front. */
export const named = (hint: string, icon: string) => TextFieldDecoration.textFieldDecoration(hint, icon);

/** The dialling code in front of the contact number; a tap opens the country picker. */
export function DiallingCode({ model, navigator }: { model: DrawerProfileModel; navigator: AppNavigator }) {
  const s = useSizes();
  const code = model.countryCode === '' ? '+1' : model.countryCode;
  const open = () =>
    void navigator.showBottomSheet(
      () => <CountryPickerSheet onPick={(c) => model.setDiallingCode(c.phoneCode, c.iso2)} />,
      { draggable: true, barrierDismissible: true },
    );
  return (
    <button
      type="button"
      className="pe-code"
      aria-label={`Dialling code ${code}`}
      onClick={open}
      style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.018), color: AppColor.lightBlack }}
    >
      {code}
      <AssetIcon path={S.chevronDown} size={16} />
    </button>
  );
}

/** A text of the sheet bound to its model; after a refused save every rule shows its message. */
export function bindField(model: DrawerProfileModel, controller: TextController, showErrors = false) {
  return {
    value: controller.text,
    onChange: (text: string) => model.edit(controller, text),
    forceValidation: showErrors,
  };
}

/**
 * Both roles' edit-profile sheet: its title over the fields, or the retry view in their place while the
 * profile they would show has not loaded.
 */
export function ProfileSheet({
  model,
  frame,
  children,
}: {
  model: DrawerProfileModel;
  frame: { height?: number; maxHeight?: number };
  children: ReactNode;
}) {
  const s = useSizes();
  return (
    <div className="pe-sheet" style={frame}>
      <h2 className="pe-title" style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.024), color: AppColor.appthemeColor }}>
        {AppStrings.editProfile}
      </h2>
      <hr className="pe-divider" />
      {model.profileLoad === 'failed' ? (
        <LoadFailed message={PROFILE_NOT_LOADED} onRetry={() => void model.getProfile()} />
      ) : (
        <div className="pe-scroll" style={{ padding: `${s.h(0.02)}px ${s.w(0.04)}px ${s.h(0.04)}px` }}>
          {children}
        </div>
      )}
    </div>
  );
}

/**
 * The fields both roles' sheets share, top to bottom: photo, first and last name, e-mail, contact number
 * with its dialling code, and the country, state and city tiles.
 */
export function SharedProfileFields({
  model,
  who,
  showErrors = false,
  capitalise,
}: {
  model: DrawerProfileModel;
  who: 'guide' | 'traveller';
  showErrors?: boolean;
  capitalise: { first: TextFieldProps['textCapitalization']; last: TextFieldProps['textCapitalization'] };
}) {
  const s = useSizes();
  const { entry, navigator } = useNavEntry();
  const fields = { country: model.countryController, state: model.stateController, city: model.cityController };
  const onTile = (level: LocationLevel) => void pickLocation(model, level, fields, who, navigator, entry);
  const pickPhoto = async () => {
    const file = await pickProfilePhoto(navigator);
    if (file && !model.isDisposed) model.setProfilePicture(file);
  };
  return (
    <>
      <ProfilePhoto
        photo={model.profilePicture}
        url={model.profileImageUrl}
        badge={AppImages.PngImages.iceditProfile}
        onCamera={() => void pickPhoto()}
      />
      <div className="pe-row">
        {(
          [
            ['First name', model.firstNameController, firstNameError, FIRST_NAME_MAX, capitalise.first, 'given-name'],
            ['Last name', model.lastNameController, lastNameError, LAST_NAME_MAX, capitalise.last, 'family-name'],
          ] as const
        ).map(([hint, controller, validator, max, caps, autofill]) => (
          <TextField
            key={hint}
            decoration={named(hint, S.icname)}
            {...bindField(model, controller, showErrors)}
            validator={validator}
            maxLength={max}
            textCapitalization={caps}
            autofill={autofill}
            keyboardAction="next"
          />
        ))}
      </div>
      <TextField
        decoration={named('Enter Email Address', S.icEmail)}
        value={model.emailAddressController.text}
        keyboardType="email"
        autofill="email"
        disabled
      />
      <TextField
        decoration={named('Contact Number', S.icname)}
        {...bindField(model, model.phoneController, showErrors)}
        validator={contactError}
        digitsOnly
        keyboardType="phone"
        autofill="tel-national"
        keyboardAction="next"
        prefix={<DiallingCode model={model} navigator={navigator} />}
      />
      <LocationTiles fields={fields} gap={s.h(0.012)} onTap={onTile} />
    </>
  );
}

/** The dashed box that opens the photo-source sheet: "Click to upload or drag and drop" and the formats. */
export function UploadBox({ label, onTap, formatsSize = 0.016 }: { label: string; onTap: () => void; formatsSize?: number }) {
  const s = useSizes();
  return (
    // Named by what it shows, after what it uploads, so the visible text is part of its name.
    <button type="button" className="pe-upload" onClick={onTap}>
      <span className="pf-sr-only">{`${label}: `}</span>
      <span className="pe-upload-badge">
        <AssetIcon path={AppImages.PngImages.icUpload} size={24} />
      </span>
      <span style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.016), color: AppColor.dontHaveTextColor }}>
        <span style={{ ...fontStyle('Nunito-SemiBold'), color: AppColor.appthemeColor }}>{AppStrings.clickToUpload}</span>
        {' or drag and drop'}
        <br />
        <span style={{ fontSize: s.h(formatsSize) }}>PNG or JPG(max. 800x400px)</span>
      </span>
    </button>
  );
}
