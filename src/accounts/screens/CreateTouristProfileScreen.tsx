import { useState } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { AppStrings } from '../../core/constants/AppStrings';
import { useNavEntry } from '../../core/navigation/NavigatorHost';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import { TextField, TextFieldDecoration, type Decoration } from '../../core/widgets/TextFieldDecoration';
import {
  EditProfileViewModel,
  type LocationLevel,
  type TextController,
} from '../models/EditProfileViewModel';
import {
  ERROR_STYLE,
  FirstProfileHeading,
  LocationTiles,
  pickAndUploadProfilePhoto,
  pickLocation,
  ProfilePhoto,
} from './firstProfileParts';
import { priceError, zipCodeError } from '../models/profileFieldRules';

export { priceError, zipCodeError };

function zipDecoration(): Decoration {
  return {
    ...TextFieldDecoration.textFieldFilledDecoration(
      AppStrings.zipcode,
      AppImages.SvgImages.icPinCode,
      false,
    ),
    errorStyle: ERROR_STYLE,
  };
}

function priceDecoration(): Decoration {
  const d = TextFieldDecoration.simpletextFieldDecoration(AppStrings.enterYourPrice, false);
  return {
    ...d,
    padding: [16, 0, 12, 0],
    errorStyle: ERROR_STYLE,
    outlines: {
      ...d.outlines,
      focused: { color: AppColor.fieldEnableColor, radius: { widthFraction: 0.02 } },
      error: { color: AppColor.errorBorderColor, radius: { widthFraction: 0.02 } },
    },
  };
}

/** A guide's first profile: location, zip code, price, a description and a photo. */
export function CreateTouristProfileScreen() {
  const s = useSizes();
  const { entry, navigator } = useNavEntry();
  const model = useViewModel(() => {
    const m = new EditProfileViewModel(navigator);
    m.initialise = () => m.fetchSocialLinksApi();
    return m;
  });
  // After a refused submit the zip code and price show their messages even if untouched.
  const [showErrors, setShowErrors] = useState(false);

  const onCreateProfileValueChanged = () => {
    const texts = [
      model.countryController.text,
      model.stateController.text,
      model.cityController.text,
      model.pinCodeController.text,
      model.bioController.text,
      model.priceController.text,
    ];
    model.allFieldsFilled =
      texts.every((t) => t !== '') &&
      zipCodeError(model.pinCodeController.text) === null &&
      priceError(model.priceController.text) === null;
    model.notifyListeners();
  };

  const edit = (controller: TextController) => (text: string) => {
    controller.text = text;
    onCreateProfileValueChanged();
  };

  const fields = {
    country: model.countryController,
    state: model.stateController,
    city: model.cityController,
  };

  const onTile = async (level: LocationLevel) => {
    await pickLocation(model, level, fields, 'guide', navigator, entry);
    onCreateProfileValueChanged();
  };

  const onCamera = async () => {
    if (await pickAndUploadProfilePhoto(model, navigator)) onCreateProfileValueChanged();
  };

  const validate = () => {
    if (model.busy || model.isCreating) return;
    const checks: [boolean, string][] = [
      [!model.agreeEnrollment, 'Read note and agree with the enrollment as a guide with Voyala'],
      [model.countryController.text === '', AppStrings.selectCountry],
      [model.stateController.text === '', AppStrings.selectState],
      [model.cityController.text === '', AppStrings.selectCity],
      [model.pinCodeController.text === '', 'Enter Zipcode'],
      [model.priceController.text === '', 'Enter price per hour'],
      [model.bioController.text === '', 'Please describe yourself'],
    ];
    const failed = checks.find(([fails]) => fails);
    if (failed) {
      void GlobalUtility.showToast(failed[1]);
      return;
    }
    // A zip code or price that its field marks invalid is not sent.
    const invalid = zipCodeError(model.pinCodeController.text) ?? priceError(model.priceController.text);
    if (invalid) {
      setShowErrors(true);
      void GlobalUtility.showToast(invalid);
      return;
    }
    void model.createGuideProfile();
  };

  const body = { ...fontStyle('Nunito-Regular'), fontSize: s.h(0.017), lineHeight: 1.45 };
  const gap = (f: number) => <div aria-hidden="true" style={{ height: s.h(f), flex: 'none' }} />;

  return (
    <div className="fp-screen" data-screen="CreateTouristProfileScreen">
      <div
        className="fp-scroll"
        style={{ padding: `max(${s.h(0.04)}px, env(safe-area-inset-top)) ${s.w(0.04)}px ${s.h(0.04)}px` }}
      >
        <div className="fp-stack">
          <FirstProfileHeading />
          {gap(0.02)}
          <p style={{ ...body, margin: 0, color: AppColor.blackColor }}>{AppStrings.profileUpdateNote}</p>
          {gap(0.02)}
          <label className="fp-check" style={{ ...body, color: AppColor.lightBlack }}>
            <input
              type="checkbox"
              checked={model.agreeEnrollment}
              onChange={(e) => {
                model.agreeEnrollment = e.target.checked;
                model.notifyListeners();
              }}
            />
            <span>
              I understand that my enrollment as a guide with Voyala is dependent on a successful background
              check run by a 3rd party
            </span>
          </label>
          {gap(0.03)}
          <ProfilePhoto photo={model.profilePhoto} onCamera={() => void onCamera()} />
          <span
            className="fp-caption"
            style={{
              ...fontStyle('Nunito-SemiBold'),
              fontSize: s.h(0.018),
              color: AppColor.lightBlack,
              marginTop: s.h(0.01),
              marginBottom: s.h(0.03),
            }}
          >
            {`${AppStrings.uploadProfilePhoto}  `}
          </span>
          <LocationTiles fields={fields} gap={s.h(0.012)} onTap={(level) => void onTile(level)} />
          {gap(0.015)}
          <TextField
            decoration={zipDecoration()}
            value={model.pinCodeController.text}
            onChange={edit(model.pinCodeController)}
            validator={zipCodeError}
            forceValidation={showErrors}
            keyboardType="number"
            keyboardAction="next"
            autofill="postal-code"
          />
          {gap(0.015)}
          <span
            style={{
              ...fontStyle('Nunito-Regular'),
              fontSize: s.h(0.015),
              color: AppColor.dontHaveTextColor,
            }}
          >
            {`(Voyala will deduct ${model.commission}% commission)`}
          </span>
          {gap(0.008)}
          <TextField
            decoration={priceDecoration()}
            value={model.priceController.text}
            onChange={edit(model.priceController)}
            validator={priceError}
            forceValidation={showErrors}
            keyboardType="number"
            keyboardAction="next"
            suffix={
              <span
                style={{
                  ...fontStyle('Nunito-Regular'),
                  fontSize: s.h(0.017),
                  color: AppColor.hintTextColor,
                  whiteSpace: 'pre',
                  paddingLeft: 8,
                }}
              >
                {'/per hour  '}
              </span>
            }
          />
          {gap(0.015)}
          <TextField
            decoration={{
              ...TextFieldDecoration.simpletextFieldDecoration(AppStrings.describeYourself, false),
              padding: [16, 12, 16, 12],
            }}
            value={model.bioController.text}
            onChange={edit(model.bioController)}
            keyboardType="multiline"
            minLines={5}
            keyboardAction="next"
            textCapitalization="sentences"
          />
          {gap(0.03)}
          <div className="fp-submit">
            <CommonButton.commonBoldTextButton
              text="Submit"
              isButtonEnable={model.allFieldsFilled}
              onTap={validate}
              busy={model.busy}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
