import { AppColor } from '../../core/constants/AppColor';
import { AppImages } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { AppStrings } from '../../core/constants/AppStrings';
import { useNavEntry } from '../../core/navigation/NavigatorHost';
import { appNavigator, type AppNavigator } from '../../core/navigation/Navigator';
import { fontStyle } from '../../core/theme/fonts';
import { useWatch } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import { TextField, TextFieldDecoration } from '../../core/widgets/TextFieldDecoration';
import type { LocationLevel, TextController } from '../../accounts/models/EditProfileViewModel';
import { LocationTiles, pickLocation, pickProfilePhoto, ProfilePhoto } from '../../accounts/screens/firstProfileParts';
import { contactError, FIRST_NAME_MAX, firstNameError, LAST_NAME_MAX, lastNameError } from '../models/guideProfileRules';
import type { UpdateTravellerProfileViewModel } from '../models/UpdateTravellerProfileViewModel';
import { DiallingCode } from './EditProfileSheet';
import '../profiles.css';

const S = AppImages.SvgImages;
const named = (hint: string, icon: string) => TextFieldDecoration.textFieldDecoration(hint, icon);

/** The traveller's edit-profile sheet; every value lives in the profile screen's model. */
export function TravellerEditProfileSheet({ model }: { model: UpdateTravellerProfileViewModel }) {
  useWatch(model);
  const s = useSizes();
  const { entry, navigator } = useNavEntry();
  const bind = (controller: TextController) => ({
    value: controller.text,
    onChange: (text: string) => model.edit(controller, text),
  });
  const fields = { country: model.countryController, state: model.stateController, city: model.cityController };
  const onTile = (level: LocationLevel) => void pickLocation(model, level, fields, 'traveller', navigator, entry);
  const pick = async () => {
    const file = await pickProfilePhoto(navigator);
    if (file && !model.isDisposed) model.setProfilePicture(file);
  };

  return (
    // The sheet scrolls, so every field and the button stay reachable above the keyboard.
    <div className="pe-sheet" style={{ maxHeight: s.h(0.92) }}>
      <h2 className="pe-title" style={{ ...fontStyle('Nunito-Bold'), fontSize: s.h(0.024), color: AppColor.appthemeColor }}>
        {AppStrings.editProfile}
      </h2>
      <hr className="pe-divider" />
      <div className="pe-scroll" style={{ padding: `${s.h(0.02)}px ${s.w(0.04)}px ${s.h(0.04)}px` }}>
        <ProfilePhoto
          photo={model.profilePicture}
          url={model.profileImageUrl}
          badge={AppImages.PngImages.iceditProfile}
          onCamera={() => void pick()}
        />
        <div className="pe-row">
          <TextField
            decoration={named('First name', S.icname)}
            {...bind(model.firstNameController)}
            validator={firstNameError}
            maxLength={FIRST_NAME_MAX}
            showCounter={false}
            textCapitalization="sentences"
            autofill="given-name"
            keyboardAction="next"
          />
          <TextField
            decoration={named('Last name', S.icname)}
            {...bind(model.lastNameController)}
            validator={lastNameError}
            maxLength={LAST_NAME_MAX}
            showCounter={false}
            textCapitalization="sentences"
            autofill="family-name"
            keyboardAction="next"
          />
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
          {...bind(model.phoneController)}
          validator={contactError}
          digitsOnly
          keyboardType="phone"
          autofill="tel-national"
          keyboardAction="next"
          prefix={<DiallingCode model={model} navigator={navigator} />}
        />
        <LocationTiles fields={fields} gap={s.h(0.012)} onTap={onTile} />
        <CommonButton.commonBoldTextButton
          text={AppStrings.saveChanges}
          isButtonEnable={model.saveEnabled}
          busy={model.busy}
          onTap={() => void model.updateTravellerProfile(() => navigator.remove(entry))}
        />
      </div>
    </div>
  );
}

export function showTravellerEditProfileSheet(model: UpdateTravellerProfileViewModel, navigator: AppNavigator = appNavigator) {
  return navigator.showBottomSheet(() => <TravellerEditProfileSheet model={model} />, { draggable: true, barrierDismissible: true });
}
