/*
 * Edits the guide's profile in a sheet over the Profile tab. The values live in the tab's model,
 * and the sheet redraws by watching it; its own state is just whether errors are forced into view.
 * Text edits go through model.edit, while the photo, documents, location and dialling code come
 * from pickers opened on the same navigator. Saving first asks the model for a failing rule, and
 * with none it sends the profile and passes a callback that removes the sheet.
 */
import { useEffect, useState } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages, assetUrl } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { AppStrings } from '../../core/constants/AppStrings';
import { useNavEntry } from '../../core/navigation/NavigatorHost';
import { appNavigator, type AppNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { useWatch } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import { AssetIcon } from '../../core/widgets/CommonImageView';
import { NetworkImage } from '../../core/widgets/NetworkImage';
import { TextField, TextFieldDecoration, type Decoration } from '../../core/widgets/TextFieldDecoration';
import type { LocationLevel, TextController } from '../../accounts/models/EditProfileViewModel';
import { LocationTiles, pickLocation, pickProfilePhoto, ProfilePhoto } from '../../accounts/screens/firstProfileParts';
import { CountryPickerSheet } from '../../accounts/sheets/CountryPickerSheet';
import type { DrawerProfileModel } from '../models/DrawerProfileModel';
import type { GuideUpdateProfileModel } from '../models/GuideUpdateProfileModel';
import {
  contactError,
  FIRST_NAME_MAX,
  firstNameError,
  LAST_NAME_MAX,
  lastNameError,
  PRICE_MAX,
  priceError,
  zipCodeError,
} from '../models/guideProfileRules';
import '../profiles.css';

const P = AppImages.PngImages;
const S = AppImages.SvgImages;

/** The field frames of the sheet, with the app's red error text. */
const named = (hint: string, icon: string) => TextFieldDecoration.textFieldDecoration(hint, icon);
/**
 * The base decoration is spread first, so counter and errorStyle override whatever it sets. Moving
 * the spread to the end would let the base win.
 */
const filled = (hint: string, icon: string): Decoration => ({
  ...TextFieldDecoration.textFieldFilledDecoration(hint, icon, false),
  counter: false,
  errorStyle: { color: AppColor.textbuttonColor, family: 'Nunito-Regular', sizeFraction: 0.015 },
});

/** The dialling code in front of the contact number; a tap opens the country picker. */
export function DiallingCode({ model, navigator }: { model: DrawerProfileModel; navigator: AppNavigator }) {
  // This component does not watch the model itself. It shows a newly picked code because
  // EditProfileSheet watches the model and redraws it, so a parent that does not watch would leave
  // the old code on display.
  const s = useSizes();
  // "+1" is a fallback for display: the model's countryCode stays empty until a country is picked.
  const code = model.countryCode === '' ? '+1' : model.countryCode;
  // Dialling code and country code are stored together in one call, since several countries share
  // a dialling code and the number alone would not tell which was picked.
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

/**
 * Shows two separate lists: files picked in this session, which can be taken out again, and
 * documents already on record, which have no remove button. An empty list draws nothing, so no
 * bare strip appears.
 */
function DocumentStrips({ model }: { model: GuideUpdateProfileModel }) {
  // Keys combine a position or id with the address, so the same picture added twice still gets two
  // different keys. A record without an id falls back to its index: the first one with "a.png"
  // becomes "0-a.png". Removal goes by index, so the rendered order has to stay that of
  // model.idProofFiles.
  return (
    <>
      {model.idProofFiles.length > 0 && (
        <ul className="pe-strip" aria-label="New documents">
          {model.idProofFiles.map((file, i) => (
            <li key={`${i}-${file.previewUrl}`} className="pe-doc">
              <img src={file.previewUrl} alt={`New document ${i + 1}`} />
              <button
                type="button"
                className="pe-doc-remove"
                aria-label={`Remove document ${i + 1}`}
                onClick={() => model.removeIdProof(i)}
              >
                <img src={assetUrl(P.closeCircle)} alt="" />
              </button>
            </li>
          ))}
        </ul>
      )}
      {model.uploadedIdProofs.length > 0 && (
        <ul className="pe-strip" aria-label="Documents on record">
          {model.uploadedIdProofs.map((doc, i) => (
            <li key={`${doc.id ?? i}-${doc.document_url ?? ''}`} className="pe-doc">
              <NetworkImage url={doc.document_url} placeholder={assetUrl(P.icPlaceholder)} alt={`Document on record ${i + 1}`} />
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/** The edit-profile sheet over the Profile tab; every value lives in the tab's model. */
export function EditProfileSheet({ model }: { model: GuideUpdateProfileModel }) {
  // Redraws the sheet on model changes. The navigator draws it apart from the tab's own tree, so
  // it cannot count on the page's redraw.
  useWatch(model);
  const s = useSizes();
  const { entry, navigator } = useNavEntry();
  // After a refused save every failing field shows its message, touched or not.
  const [showErrors, setShowErrors] = useState(false);

  // Fetches the commission when the sheet opens, and again only if it is given another model. The
  // form does not wait for it; the note above the price appears once the value is no longer empty.
  useEffect(() => {
    void model.fetchCommission();
  }, [model]);

  // Props shared by the validated text fields. The email field does without them because it is
  // disabled, and the description because it has no validator to force.
  const bind = (controller: TextController) => ({
    value: controller.text,
    // The edit goes through the model, not straight into controller.text, so that the sheet and
    // the save button follow it.
    onChange: (text: string) => model.edit(controller, text),
    forceValidation: showErrors,
  });

  // One bundle serves both the tiles that show the location and pickLocation, so the two work on
  // the same three controllers.
  const fields = { country: model.countryController, state: model.stateController, city: model.cityController };
  const onTile = (level: LocationLevel) => void pickLocation(model, level, fields, 'guide', navigator, entry);

  // Shared by the camera badge and the document upload. Both use the same picker, and kind decides
  // afterwards whether the file replaces the profile photo or is added to the new documents.
  const pick = async (kind: 'profile' | 'idProof') => {
    const file = await pickProfilePhoto(navigator);
    // Two things can have happened during the wait: the picker closed without a file, or the tab
    // went away and its model was disposed. In either case the model is not touched.
    if (!file || model.isDisposed) return;
    if (kind === 'profile') model.setProfilePicture(file);
    else model.addIdProof(file);
  };

  // The rules are checked here because the button passes taps on even while it looks disabled.
  // With an empty price, profileFormError returns "Enter your price", which is shown as a toast,
  // and the request is not made. A field's own message does not by itself block the save: an empty
  // last name shows one and still goes through.
  const save = () => {
    const failed = model.profileFormError();
    if (failed) {
      // Stays true until the sheet closes, so messages keep following the fields as they are
      // corrected. A new opening starts again with false.
      setShowErrors(true);
      void GlobalUtility.showToast(failed);
      return;
    }
    // The sheet does not close itself here. It leaves that to the model through the callback,
    // which removes this sheet's own entry even if something else lies above it.
    void model.guideUpdateProfile(() => navigator.remove(entry));
  };

  const small = { ...fontStyle('Nunito-Regular'), fontSize: s.h(0.015), color: AppColor.dontHaveTextColor };

  // The height is fixed as a share of the screen, and the content sits in its own scroll area
  // below the title. The commission note is tested against an empty string, so "0" would still be
  // shown, and "10" reads as "10% commission". The save button takes its look from saveEnabled and
  // gives way to a spinner while the model is busy.
  return (
    <div className="pe-sheet" style={{ height: s.h(0.9) }}>
      <h2 className="pe-title" style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.024), color: AppColor.appthemeColor }}>
        {AppStrings.editProfile}
      </h2>
      <hr className="pe-divider" />
      <div className="pe-scroll" style={{ padding: `${s.h(0.02)}px ${s.w(0.04)}px ${s.h(0.04)}px` }}>
        <ProfilePhoto
          photo={model.profilePicture}
          url={model.profileImageUrl}
          badge={P.iceditProfile}
          onCamera={() => void pick('profile')}
        />
        <div className="pe-row">
          <TextField
            decoration={named('First name', S.icname)}
            {...bind(model.firstNameController)}
            validator={firstNameError}
            maxLength={FIRST_NAME_MAX}
            textCapitalization="words"
            autofill="given-name"
            keyboardAction="next"
          />
          <TextField
            decoration={named('Last name', S.icname)}
            {...bind(model.lastNameController)}
            validator={lastNameError}
            maxLength={LAST_NAME_MAX}
            autofill="family-name"
            keyboardAction="next"
          />
        </div>
        <TextField
          decoration={named('Enter Email Address', S.icEmail)}
          value={model.emailAddressController.text}
          disabled
        />
        <TextField
          decoration={named('Contact Number', S.icname)}
          {...bind(model.phoneController)}
          validator={contactError}
          keyboardType="phone"
          autofill="tel-national"
          keyboardAction="next"
          prefix={<DiallingCode model={model} navigator={navigator} />}
        />
        <LocationTiles fields={fields} gap={s.h(0.012)} onTap={onTile} />
        <TextField
          decoration={filled('Zipcode', S.icPinCode)}
          {...bind(model.pinCodeController)}
          validator={zipCodeError}
          keyboardType="number"
          autofill="postal-code"
          keyboardAction="next"
        />
        {model.commission !== '' && (
          <span className="pe-note" style={small}>
            {`(Voyala will deduct ${model.commission}% commission)`}
          </span>
        )}
        <TextField
          decoration={filled('Price per hour', S.icDollar)}
          {...bind(model.priceController)}
          validator={priceError}
          digitsOnly
          maxLength={PRICE_MAX}
          keyboardType="number"
          keyboardAction="next"
        />
        <TextField
          decoration={{ ...TextFieldDecoration.simpletextFieldDecoration(AppStrings.describeYourself, false), padding: [12, 12, 12, 12] }}
          value={model.bioController.text}
          onChange={(text) => model.edit(model.bioController, text)}
          keyboardType="multiline"
          minLines={5}
          keyboardAction="next"
          textCapitalization="sentences"
        />
        <h3 style={{ margin: 0, ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.02), color: AppColor.lightBlack }}>
          {AppStrings.uploadIdProof}
        </h3>
        <button type="button" className="pe-upload" onClick={() => void pick('idProof')} aria-label="Upload Id Proof: click to upload or drag and drop PNG or JPG(max. 800x400px)">
          <span className="pe-upload-badge">
            <AssetIcon path={P.icUpload} size={24} />
          </span>
          <span style={{ ...fontStyle('Nunito-Regular'), fontSize: s.h(0.016), color: AppColor.dontHaveTextColor }}>
            <span style={{ ...fontStyle('Nunito-SemiBold'), color: AppColor.appthemeColor }}>{AppStrings.clickToUpload}</span>
            {' or drag and drop'}
            <br />
            PNG or JPG(max. 800x400px)
          </span>
        </button>
        <DocumentStrips model={model} />
        <CommonButton.commonBoldTextButton
          text={AppStrings.saveChanges}
          isButtonEnable={model.saveEnabled}
          busy={model.busy}
          onTap={save}
        />
      </div>
    </div>
  );
}

/** Opens the sheet over the tab on the tab's own model. */
export function showEditProfileSheet(model: GuideUpdateProfileModel, navigator: AppNavigator = appNavigator) {
  // Hands on the navigator's promise and runs nothing after it. Unlike the password sheet, this
  // one does not clear the model's texts on closing, because they are the tab's profile values.
  return navigator.showBottomSheet(() => <EditProfileSheet model={model} />, { draggable: true, barrierDismissible: true });
}
