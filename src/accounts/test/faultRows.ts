/*
 * Describes account calls as rows of a fault table. A row names its route and the session it
 * starts from, and its arrange step prepares valid input and returns closures: one makes the call,
 * others read back the input or look for the outcome. Those closures share the objects made by
 * their own arrange, so arrange comes first, then the call, then the outcome checks. Several
 * outcomes are read from the shared app navigator, and the inputs lean on data held by the dev
 * backend.
 */
import { tinyPng } from '../../../dev-backend/testkit';
import { appNavigator } from '../../core/navigation/Navigator';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { fakePickedFile } from '../../platform/memory';
import type { FaultRow } from '../../test/faultTable';
import { EditProfileViewModel } from '../models/EditProfileViewModel';
import { ForgotPasswordViewModel } from '../models/ForgotPasswordViewModel';
import { LoginViewModel } from '../models/LoginViewModel';
import { RegisterViewModel } from '../models/RegisterViewModel';
import type { WaitingListValue } from '../replies/WaitingListContent';
import { loadWaitingListContent } from '../screens/WaitListScreen';

/**
 * Accepts any dialog on the shared navigator, whatever it says. It therefore tells of success only
 * if no dialog was open before the call.
 */
const dialogShown = () => appNavigator.getEntries().some((e) => e.kind === 'dialog');

/** The seeded accounts that signed up but have no profile yet; the first profile names them by id and e-mail. */
const NEW_GUIDE = { id: '4', email: 'newguide@voyala.test' };
const NEW_TRAVELLER = { id: '3', email: 'newtraveller@voyala.test' };

/**
 * Copies the texts out as strings, so a reading taken before a call can be compared with one taken
 * after it. The controllers themselves would be the same objects both times.
 */
const texts = (...controllers: { text: string }[]) => controllers.map((c) => c.text);

/** A guide's first profile with every field filled in, as the screen sends it. */
function guideProfile() {
  // Object.assign sets the text on the controller the model already holds and does not replace the
  // controller.
  const model = new EditProfileViewModel();
  Object.assign(model.countryController, { text: 'Italy' });
  Object.assign(model.stateController, { text: 'Tuscany' });
  Object.assign(model.cityController, { text: 'Siena' });
  Object.assign(model.pinCodeController, { text: '53100' });
  Object.assign(model.priceController, { text: '25' });
  Object.assign(model.bioController, { text: 'Palio days, crypts and the best pici in town.' });
  model.idProofFiles = [fakePickedFile('passport.png', tinyPng)];
  // Reads the model anew at each call. The result is the six texts followed by one nested array of
  // file names, here ending in ["passport.png"], so a dropped proof file shows up as well as a
  // cleared field.
  const typed = () => [
    ...texts(
      model.countryController,
      model.stateController,
      model.cityController,
      model.pinCodeController,
      model.priceController,
      model.bioController,
    ),
    model.idProofFiles.map((f) => f.name),
  ];
  // Model and reader are returned together because the reader is bound to this very model; the row
  // has to make its call on the same one.
  return { model, typed };
}

/**
 * In these rows arrange creates its models inside the function, so calling it again starts from
 * new ones and no text or flag carries over. Where dataUnread is given, it says in words why the
 * reply's data has no part in the outcome.
 */
export const accountFaultRows: FaultRow[] = [
  {
    route: 'POST user/login',
    as: null,
    arrange() {
      const model = new LoginViewModel();
      model.initialise();
      model.emailAddressController.text = 'traveller@voyala.test';
      model.passwordController.text = 'Traveller#2024';
      return {
        owner: model,
        // The captcha flag is set within the call step and not in arrange, so a repeated attempt
        // also starts with it on, even if the attempt before cleared it.
        act: () => {
          model.captchaVerified = true;
          return model.loginApi();
        },
        typed: () => [model.emailAddressController.text, model.passwordController.text],
        succeeded: dialogShown,
      };
    },
  },
  {
    route: 'POST user/forgot-password',
    as: null,
    dataUnread: 'the reply is only a message: a 200 opens the mail-sent dialog',
    arrange() {
      const model = new ForgotPasswordViewModel();
      model.emailAddressController.text = 'traveller@voyala.test';
      return {
        owner: model,
        act: () => model.onSubmitTap(),
        typed: () => model.emailAddressController.text,
        succeeded: dialogShown,
      };
    },
  },
  {
    route: 'POST user/reset-password',
    as: null,
    dataUnread: 'the reply is only a message: a 200 opens the success dialog',
    // The token put into the backend's state and the one passed to the model below must be the
    // same string, and the entry has to exist before the call is made.
    arrange({ backend }) {
      // The one-time token of a recovery link the traveller opened.
      backend.state.resetTokens.set('recovery-link-token', 1);
      const model = new ForgotPasswordViewModel();
      model.newPasswordController.text = 'Renewed#2025';
      model.rePasswordController.text = 'Renewed#2025';
      return {
        owner: model,
        act: () => model.finishChangeAccountPassword('recovery-link-token'),
        typed: () => texts(model.newPasswordController, model.rePasswordController),
        succeeded: dialogShown,
      };
    },
  },
  {
    route: 'GET traveller/get-waiting-list-page-content',
    as: 'traveller',
    arrange() {
      // The screen has no model: it keeps what the load answers and shows a retry view when that is nothing.
      let value: WaitingListValue | null = null;
      // There is no model to own the call and no input to keep, so neither an owner nor a typed
      // reader is returned.
      return {
        // Each attempt overwrites the shared variable, so a retry that loads the content replaces
        // an earlier null. If the load throws, the variable keeps its former value.
        act: async () => {
          value = await loadWaitingListContent();
        },
        // With a null value the optional chain gives undefined, which differs from the title, so
        // the check is false and does not throw.
        succeeded: () => value?.title === "You're on the list!",
        // The variable also starts as null, so this says something only after the call has run.
        failureShown: () => value === null,
      };
    },
  },
  {
    route: 'POST user/signup',
    as: null,
    dataUnread: 'a 200 opens the verification dialog; the new account in "data" is not read',
    arrange() {
      const model = new RegisterViewModel();
      model.firstNameController.text = 'Sam';
      model.lastNameController.text = 'Sample';
      model.emailAddressController.text = 'sam.sample@voyala.test';
      model.phoneController.text = '4155550199';
      model.passwordController.text = 'Sample#2025';
      model.rePasswordController.text = 'Sample#2025';
      model.setSmsConsent(true);
      model.setTermsAccepted(true);
      // The captcha was answered; "Yes" of the role's confirmation sends the sign-up.
      model.captchaVerified = true;
      return {
        owner: model,
        // The row sets no role, so this sends the one a new model starts with.
        act: () => model.processSignUp(model.roleName),
        typed: () =>
          texts(
            model.firstNameController,
            model.lastNameController,
            model.emailAddressController,
            model.phoneController,
            model.passwordController,
            model.rePasswordController,
          ),
        succeeded: dialogShown,
      };
    },
  },
  {
    // The trip form's destination sheets make the same call (BookYourTravellerModel.getLocationApi).
    route: 'POST user/get-location',
    as: null,
    arrange() {
      const model = new EditProfileViewModel();
      Object.assign(model.countryController, { text: 'Italy' });
      return {
        owner: model,
        // The state tile, once a country is picked.
        act: () => model.getLocationApi(model.countryController.text, ''),
        // State and city are not filled in here but are read as well, so a call that changed
        // either of them would be noticed.
        typed: () => texts(model.countryController, model.stateController, model.cityController),
        // Looks at the names the model offers after the call. Tuscany can serve as proof because
        // Italy is the country asked for.
        succeeded: () => model.namesFor('state').includes('Tuscany'),
      };
    },
  },
  {
    route: 'PUT guide/update-profile',
    as: null,
    stored: NEW_GUIDE,
    dataUnread: 'the reply is only a message: a 200 toasts it and opens the login',
    arrange() {
      const { model, typed } = guideProfile();
      return {
        owner: model,
        act: () => model.createGuideProfile(),
        typed,
        // Searches the whole list of page names, not just the top one, so the login page must not
        // be there before the call.
        succeeded: () => appNavigator.pageNames.includes('login'),
      };
    },
  },
  {
    route: 'PUT user/update-profile-image',
    as: null,
    stored: NEW_GUIDE,
    dataUnread: 'a 200 keeps the picked photo; the picture address in "data" is not read',
    arrange() {
      const model = new EditProfileViewModel();
      const photo = fakePickedFile('camera/IMG_1.png', tinyPng);
      return {
        owner: model,
        // The photo the user picked becomes the model's and goes up at once.
        act: () => {
          model.profilePhoto = photo;
          return model.updateProfileImage();
        },
        // Compares by reference with the file made in arrange. A copy, or a picture address put in
        // its place, would not count as the kept photo.
        succeeded: () => model.profilePhoto === photo,
      };
    },
  },
  {
    route: 'PUT traveller/update-profile',
    as: null,
    stored: NEW_TRAVELLER,
    arrange() {
      const model = new EditProfileViewModel();
      Object.assign(model.travellerCountryController, { text: 'Italy' });
      Object.assign(model.travellerStateController, { text: 'Tuscany' });
      Object.assign(model.travellerCityController, { text: 'Pisa' });
      return {
        owner: model,
        act: () => model.createTravellerProfile(),
        typed: () =>
          texts(model.travellerCountryController, model.travellerStateController, model.travellerCityController),
        // Needs both results: the home page is open and a token is stored. The page is checked
        // first, so the stored token is read only once the page is there.
        succeeded: async () =>
          appNavigator.pageNames.includes('TravellerHomepage') && (await new PreferenceUtil().getToken()) !== null,
      };
    },
  },
];
