/*
 * Collects a guide's first profile and submits it through the view model that useFirstProfile
 * supplies. Every edit writes to a controller of that model and then recomputes allFieldsFilled,
 * which decides only how Submit looks. The tap handler does not rely on that flag: it runs its own
 * ordered checks, shows one toast for the first failure, and calls createGuideProfile only when
 * none fails. The zip code and price rules are shared by the fields, the Submit look and the tap
 * handler, so the three cannot disagree.
 */
import { useState } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { AppStrings } from '../../core/constants/AppStrings';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { TextField, TextFieldDecoration, type Decoration } from '../../core/widgets/TextFieldDecoration';
import type { EditProfileViewModel, TextController } from '../models/EditProfileViewModel';
import {
  ERROR_STYLE,
  FirstProfileHeading,
  FirstProfileSubmit,
  LocationTiles,
  PhotoWithCaption,
  useFirstProfile,
} from './firstProfileParts';
import { priceError, zipCodeError } from '../models/profileFieldRules';

/**
 * Passes the two rules on, so that they can also be imported from this screen's module.
 */
export { priceError, zipCodeError };

/**
 * The flag passed as false is the one the traveller's form switches as text is typed; here it
 * stays fixed, so this decoration does not change with the content. The error style is set after
 * the spread so that it wins over one from the helper.
 */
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

/**
 * Keys after the spread replace the helper's values. The outlines are spread a second time because
 * a bare outlines object would drop the ones not named here, leaving only focused and error.
 */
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

/**
 * Recomputes the Submit look: country, state, city, zip code, description and price all hold text (blanks
 * count) and neither the zip code nor the price shows an error.
 */
function onCreateProfileValueChanged(model: EditProfileViewModel) {
  // Read afresh from the controllers on each call, because they are plain mutable holders and not
  // React state.
  const texts = [
    model.countryController.text,
    model.stateController.text,
    model.cityController.text,
    model.pinCodeController.text,
    model.bioController.text,
    model.priceController.text,
  ];
  // The && chain stops at the first false, so the zip code and price rules run only once all six
  // texts are non-empty. With five filled and an empty price the flag is false without either rule
  // being asked.
  model.allFieldsFilled =
    texts.every((t) => t !== '') &&
    zipCodeError(model.pinCodeController.text) === null &&
    priceError(model.priceController.text) === null;
  // Assigning the flag does not redraw anything by itself; listeners have to be told, and only
  // after the new value is in place.
  model.notifyListeners();
}

/** A guide's first profile: location, zip code, price, a description and a photo. */
export function CreateTouristProfileScreen() {
  const s = useSizes();
  // The change callback takes just the model, so whatever kind of change the hook reports, the
  // whole Submit look is recomputed. The traveller's screen tells a location from a photo at this
  // point.
  const { model, fields, onTile, onCamera, blocked } = useFirstProfile('guide', onCreateProfileValueChanged, (m) =>
    m.fetchSocialLinksApi(),
  );
  // After a refused submit the zip code and price show their messages even if untouched.
  const [showErrors, setShowErrors] = useState(false);

  // Makes the change handler for one controller. The text has to be stored before the recompute,
  // which reads the controllers; the other way round the Submit look would lag one keystroke
  // behind.
  const edit = (controller: TextController) => (text: string) => {
    controller.text = text;
    onCreateProfileValueChanged(model);
  };

  // Decides on a tap whether the profile is sent. It has three ways out before the request:
  // blocked, something missing, or something invalid.
  const validate = () => {
    if (blocked) return;
    // Each pair holds whether the check fails and the message for it. The order is the order in
    // which the user is led through the form, as find takes the first failing pair: with the box
    // ticked and both city and price empty, only the city message appears. The enrollment box
    // comes first and is not part of allFieldsFilled, so Submit can look ready while this check
    // still refuses.
    const checks: [boolean, string][] = [
      [!model.agreeEnrollment, 'Read note and agree with the enrollment as a guide with Voyala'],
      [fields.country.text === '', AppStrings.selectCountry],
      [fields.state.text === '', AppStrings.selectState],
      [fields.city.text === '', AppStrings.selectCity],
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
    // The zip code error has precedence, since ?? asks the price rule only when the first result
    // is null. With both invalid, the toast names the zip code while showErrors makes both fields
    // show their messages.
    if (invalid) {
      setShowErrors(true);
      void GlobalUtility.showToast(invalid);
      return;
    }
    // Not awaited: the handler returns at once, and nothing here reacts to the outcome.
    void model.createGuideProfile();
  };

  const body = { ...fontStyle('Nunito-Regular'), fontSize: s.h(0.017), lineHeight: 1.45 };
  // A vertical spacer as a fraction handed to s.h. The flex setting keeps it from shrinking when
  // the column is short of room, and it is hidden from screen readers because it carries no
  // content.
  const gap = (f: number) => <div aria-hidden="true" style={{ height: s.h(f), flex: 'none' }} />;

  return (
    <div className="fp-screen" data-screen="CreateTouristProfileScreen">
      <div className="fp-scroll" style={{ padding: `0 ${s.w(0.04)}px ${s.h(0.04)}px` }}>
        <div className="fp-stack">
          <FirstProfileHeading />
          <p style={{ ...body, margin: 0, color: AppColor.blackColor }}>{AppStrings.profileUpdateNote}</p>
          {gap(0.02)}
          <label className="fp-check" style={{ ...body, color: AppColor.lightBlack }}>
            <input
              type="checkbox"
              checked={model.agreeEnrollment}
              onChange={(e) => {
                // The box is controlled by the model. Without the notification that follows, no
                // render would pick up the new value and React would put the box back to its last
                // drawn state.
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
          <PhotoWithCaption model={model} onCamera={onCamera} caption={`${AppStrings.uploadProfilePhoto}  `} gapBelow={0.03} />
          <LocationTiles fields={fields} gap={s.h(0.012)} onTap={onTile} />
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
          <FirstProfileSubmit model={model} enabled={model.allFieldsFilled} onTap={validate} />
        </div>
      </div>
    </div>
  );
}
