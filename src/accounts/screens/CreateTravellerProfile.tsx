import { useEffect, useState } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { AppStrings } from '../../core/constants/AppStrings';
import { useNavEntry } from '../../core/navigation/NavigatorHost';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import { TextField, TextFieldDecoration } from '../../core/widgets/TextFieldDecoration';
import { EditProfileViewModel, type LocationLevel } from '../models/EditProfileViewModel';
import {
  ERROR_STYLE,
  FirstProfileHeading,
  LocationTiles,
  pickAndUploadProfilePhoto,
  pickLocation,
  ProfilePhoto,
} from './firstProfileParts';

const noBlanks = (s: string) => s.replace(/ /g, '');

/** A traveller's first profile: where they live and, if they like, a photo. */
export function CreateTravellerProfile() {
  const s = useSizes();
  const { entry, navigator } = useNavEntry();
  const model = useViewModel(() => new EditProfileViewModel(navigator));
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [nameFilled, setNameFilled] = useState(false);
  const [emailFilled, setEmailFilled] = useState(false);
  const [emailEdited, setEmailEdited] = useState(false);
  const emailInvalid = emailEdited && !GlobalUtility.validateEmail(email);

  // The name and e-mail as the login stored them: first name, a blank, last name.
  useEffect(() => {
    let live = true;
    const store = new PreferenceUtil();
    void Promise.all([store.getFirstName(), store.getLastName(), store.getEmail()]).then(
      ([first, last, mail]) => {
        if (!live) return;
        setName(`${first ?? ''} ${last ?? ''}`);
        setEmail(mail ?? '');
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const onTextFieldChange = (nextName = name, nextEmail = email, edited = emailEdited) => {
    const invalid = edited && !GlobalUtility.validateEmail(nextEmail);
    model.travellerFieldsFilled =
      !invalid &&
      [nextName, nextEmail, model.travellerStateController.text, model.travellerCityController.text].every(
        (t) => noBlanks(t) !== '',
      );
    model.notifyListeners();
  };

  const fields = {
    country: model.travellerCountryController,
    state: model.travellerStateController,
    city: model.travellerCityController,
  };

  const onTile = async (level: LocationLevel) => {
    await pickLocation(model, level, fields, 'traveller', navigator, entry);
    onTextFieldChange();
  };

  const onCamera = async () => {
    if (await pickAndUploadProfilePhoto(model, navigator)) model.notifyListeners();
  };

  const validate = () => {
    if (model.busy || model.isCreating) return;
    const checks: [string, string][] = [
      [name, AppStrings.enterYourFirstName],
      [email, AppStrings.enterEmailAddress],
      [fields.country.text, AppStrings.selectCountry],
      [fields.state.text, AppStrings.selectState],
      [fields.city.text, AppStrings.selectCity],
    ];
    const failed = checks.find(([text]) => text === '');
    if (failed) {
      void GlobalUtility.showToast(failed[1]);
      return;
    }
    if (model.travellerFieldsFilled) void model.createTravellerProfile();
  };

  const fieldText = { ...fontStyle('Nunito-Regular'), fontSize: s.h(0.018), color: AppColor.lightBlack };

  return (
    <div className="fp-screen" data-screen="CreateTravellerProfile">
      <div
        className="fp-appbar"
        style={{
          minHeight: s.h(0.2),
          padding: `max(${s.h(0.02)}px, env(safe-area-inset-top)) ${s.w(0.04)}px 0`,
          display: 'flex',
          alignItems: 'flex-end',
          boxSizing: 'border-box',
        }}
      >
        <FirstProfileHeading />
      </div>
      <div className="fp-scroll" style={{ padding: s.w(0.04) }}>
        <div className="fp-stack" style={{ paddingTop: s.h(0.01) }}>
          <ProfilePhoto photo={model.profilePhoto} onCamera={() => void onCamera()} />
          <span
            className="fp-caption"
            style={{
              ...fontStyle('Nunito-SemiBold'),
              fontSize: s.h(0.018),
              color: AppColor.lightBlack,
              marginTop: s.h(0.01),
              marginBottom: s.h(0.04),
            }}
          >
            {AppStrings.uploadProfilePhoto}
          </span>
          <TextField
            decoration={TextFieldDecoration.textFieldFilledDecoration(
              AppStrings.enterYourFirstName,
              AppImages.SvgImages.icname,
              nameFilled,
            )}
            value={name}
            onChange={(text) => {
              setName(text);
              setNameFilled(text.replace(/ {2}/g, '') !== '');
              onTextFieldChange(text);
            }}
            keyboardType="email"
            autofill="given-name"
            keyboardAction="next"
            textStyle={fieldText}
          />
          <div style={{ height: s.h(0.018) }} />
          <TextField
            decoration={{
              ...TextFieldDecoration.textFieldFilledDecoration(
                AppStrings.enterEmailAddress,
                AppImages.SvgImages.icEmail,
                emailFilled,
              ),
              errorStyle: ERROR_STYLE,
            }}
            value={email}
            onChange={(text) => {
              setEmail(text);
              setEmailFilled(noBlanks(text) !== '');
              setEmailEdited(true);
              onTextFieldChange(name, text, true);
            }}
            errorText={emailInvalid ? AppStrings.invalidEmail : null}
            keyboardType="email"
            autofill="email"
            textCapitalization="none"
            keyboardAction="next"
            textStyle={fieldText}
          />
          <div style={{ height: s.h(0.018) }} />
          <LocationTiles fields={fields} gap={s.h(0.01)} onTap={(level) => void onTile(level)} />
          <div style={{ height: s.h(0.018) }} />
          <div className="fp-submit">
            <CommonButton.commonBoldTextButton
              text="Submit"
              isButtonEnable={model.travellerFieldsFilled}
              onTap={validate}
              busy={model.busy}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
