/*
 * Collects a traveller's name, e-mail, location and optional photo, then submits through the model
 * from useFirstProfile. Name and e-mail are local React state, filled once from the stored login
 * data, while the location texts live in the model. Typing or closing a location sheet recomputes
 * travellerFieldsFilled, which sets the look of Submit and is also the last gate before
 * createTravellerProfile. Because state setters take effect only in the next render, fresh text is
 * handed to the recompute as arguments.
 */
import { useEffect, useState } from 'react';
import { AppColor } from '../../core/constants/AppColor';
import { AppImages } from '../../core/constants/AppImages';
import { useSizes } from '../../core/constants/AppSizes';
import { AppStrings } from '../../core/constants/AppStrings';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { fontStyle } from '../../core/theme/fonts';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { TextField, TextFieldDecoration } from '../../core/widgets/TextFieldDecoration';
import type { EditProfileViewModel } from '../models/EditProfileViewModel';
import {
  ERROR_STYLE,
  FirstProfileHeading,
  FirstProfileSubmit,
  LocationTiles,
  PhotoWithCaption,
  useFirstProfile,
} from './firstProfileParts';

/**
 * Removes ordinary blanks only, so a text made up of nothing but blanks counts as empty in the
 * Submit check.
 */
const noBlanks = (s: string) => s.replace(/ /g, '');

/** A traveller's first profile: where they live and, if they like, a photo. */
export function CreateTravellerProfile() {
  const s = useSizes();
  // A closed location sheet recomputes the Submit look; a picked photo only shows.
  const changed = (m: EditProfileViewModel, what: 'location' | 'photo') => {
    // onTextFieldChange is a const declared further down, so this callback works only when it is
    // called after the render has passed that line, as it is from an event. Called without
    // arguments, it uses the name and e-mail of the render that created it.
    if (what === 'location') onTextFieldChange();
    else m.notifyListeners();
  };
  const { model, fields, onTile, onCamera, blocked } = useFirstProfile('traveller', (m, what) => changed(m, what));
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // This flag and emailFilled only feed the decorations of their fields. Whether the form may be
  // sent is worked out separately in onTextFieldChange.
  const [nameFilled, setNameFilled] = useState(false);
  const [emailFilled, setEmailFilled] = useState(false);
  // Turns true at the first edit and stays so. Until then a stored address is not marked invalid,
  // whatever it looks like.
  const [emailEdited, setEmailEdited] = useState(false);
  const emailInvalid = emailEdited && !GlobalUtility.validateEmail(email);

  // The name and e-mail as the login stored them: first name, a blank, last name.
  useEffect(() => {
    // The store answers asynchronously. The cleanup clears this flag, so an answer that arrives
    // after the screen has gone sets no state.
    let live = true;
    const store = new PreferenceUtil();
    void Promise.all([store.getFirstName(), store.getLastName(), store.getEmail()]).then(
      ([first, last, mail]) => {
        if (!live) return;
        // A missing part becomes '', but the joining blank stays: with only a first name "Ann"
        // stored the field holds "Ann " and with neither part a single blank.
        setName(`${first ?? ''} ${last ?? ''}`);
        setEmail(mail ?? '');
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // The defaults are the values of the current render, which suits calls that follow a location
  // change. A text handler must pass its new text: after setName the variable name still holds the
  // old one, so typing the first letter would otherwise be judged as an empty name.
  const onTextFieldChange = (nextName = name, nextEmail = email, edited = emailEdited) => {
    // The address is held against the form only once it has been edited, the same condition that
    // shows the error under the field.
    const invalid = edited && !GlobalUtility.validateEmail(nextEmail);
    // Four texts must hold more than blanks: name, e-mail, state and city. The country is not
    // among them; validate asks for it on a tap.
    model.travellerFieldsFilled =
      !invalid &&
      [nextName, nextEmail, model.travellerStateController.text, model.travellerCityController.text].every(
        (t) => noBlanks(t) !== '',
      );
    model.notifyListeners();
  };

  const validate = () => {
    if (blocked) return;
    // Each pair is a text and the message for when it is empty. The first empty one wins, so a
    // missing state and city produce only the state message.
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
    // Uses the result of the last recompute. An edited address that fails validation is not empty
    // and so passes the checks above; it is stopped here without a toast, its message already
    // standing under the field.
    if (model.travellerFieldsFilled) void model.createTravellerProfile();
  };

  const fieldText = { ...fontStyle('Nunito-Regular'), fontSize: s.h(0.018), color: AppColor.lightBlack };

  return (
    <div className="fp-screen" data-screen="CreateTravellerProfile">
      {/* The app bar: the same band the guide's list starts with. */}
      <div className="fp-appbar" style={{ padding: `0 ${s.w(0.04)}px` }}>
        <FirstProfileHeading />
      </div>
      <div className="fp-scroll" style={{ padding: s.w(0.04) }}>
        <div className="fp-stack" style={{ paddingTop: s.h(0.01) }}>
          <PhotoWithCaption model={model} onCamera={onCamera} caption={AppStrings.uploadProfilePhoto} gapBelow={0.04} />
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
              // The literal true is needed because emailEdited still has its old value in this
              // closure. With the default, the first keystroke would be judged as unedited and an
              // invalid address would not count.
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
          <LocationTiles fields={fields} gap={s.h(0.01)} onTap={onTile} />
          <div style={{ height: s.h(0.018) }} />
          <FirstProfileSubmit model={model} enabled={model.travellerFieldsFilled} onTap={validate} />
        </div>
      </div>
    </div>
  );
}
