// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start, type Running } from '../../dev-backend/testkit';
import { AppConfig } from '../core/config';
import { freshDevice, settle } from '../test/harness';
import { PreferenceUtil } from '../core/session/PreferenceUtil';
import { RegisterViewModel } from '../accounts/models/RegisterViewModel';
import { LoginViewModel } from '../accounts/models/LoginViewModel';
import { EditProfileViewModel } from '../accounts/models/EditProfileViewModel';
import { TravellerMyBookingsModel } from '../traveller-bookings/models/TravellerMyBookingsModel';
import { UpdateTravellerProfileViewModel } from '../profiles/models/UpdateTravellerProfileViewModel';
import { BookYourTravellerModel } from '../discovery/models/BookYourTravellerModel';
import type { GuideDetailData } from '../discovery/replies/TravellerFindGuideDetailResponse';

// The traveller's dialling code, from the sign-up to the trip request, on a phone a guide used before.
describe('a trip request carries the dialling code the traveller signed up with', () => {
  let backend: Running;
  // Read while the suite is being defined, before the set-up below overwrites it, so the tear-down
  // can put the configured address back.
  const base = AppConfig.apiBase;

  beforeAll(async () => {
    backend = await start(true);
    // Has to be set before a model makes a call, or the requests would go to the configured
    // address and not to this backend.
    AppConfig.apiBase = backend.base;
  });
  afterAll(async () => {
    AppConfig.apiBase = base;
    await backend.close();
  });
  // Clears both sides, the backend's state and the device's, so a test does not start with
  // another's accounts or stored preferences.
  beforeEach(() => {
    backend.reset();
    freshDevice();
  });

  async function logIn(email: string, password: string) {
    const login = new LoginViewModel();
    login.emailAddressController.text = email;
    login.passwordController.text = password;
    // No captcha widget runs here, so the flag is set by hand, ahead of the call.
    login.captchaVerified = true;
    await login.loginApi();
  }

  // The order of the steps matters: each builds on what the earlier ones left on the device and in
  // the backend.
  it('sign-up with India, first profile, profile fetch, trip request', async () => {
    // A guide (dialling code "+39") used this phone and logged out.
    await logIn('guide@voyala.test', 'Guide#2024');
    // Proves that the guide's code really was on the device. Without this, the final check could
    // pass simply because there was no old code to carry over.
    expect(await new PreferenceUtil().getcountryCode()).toBe('+39');
    await new TravellerMyBookingsModel('noNeedToCallApi').logout('guide_logout');
    // Gives work started by the logout time to finish before the sign-up begins on the same
    // device.
    await settle();

    const signUp = new RegisterViewModel();
    signUp.firstNameController.text = 'Priya';
    signUp.lastNameController.text = 'Sharma';
    signUp.emailAddressController.text = 'priya@voyala.test';
    signUp.phoneController.text = '9876543210';
    signUp.passwordController.text = 'Secret#2024';
    signUp.rePasswordController.text = 'Secret#2024';
    // The picker's form is bare digits, "91", while the account ends up with "+ 91", plus sign and
    // blank included. The checks compare that exact text.
    signUp.pickCountry({ iso2: 'IN', phoneCode: '91' });
    signUp.captchaVerified = true;
    await signUp.processSignUp('TRAVELLER');
    expect(backend.state.byEmail('priya@voyala.test')?.countryCode).toBe('+ 91');

    await logIn('priya@voyala.test', 'Secret#2024');
    const firstProfile = new EditProfileViewModel();
    firstProfile.travellerCountryController.text = 'Italy';
    firstProfile.travellerStateController.text = 'Tuscany';
    firstProfile.travellerCityController.text = 'Florence';
    await firstProfile.createTravellerProfile();
    // A stored token shows that the first profile left the traveller signed in before the profile
    // is fetched.
    expect(await new PreferenceUtil().getToken()).not.toBeNull();

    // The traveller's drawer loads the profile.
    await new UpdateTravellerProfileViewModel().getProfile();
    await settle();

    // Holds just a few of a guide's fields, hence the cast below. The id 2 corresponds to the "2"
    // given to onConnect and expected as guide_id.
    const guide = { media_files: [], GuideDetails: { id: 2, country: 'Italy', state: 'Tuscany', city: 'Florence' } };
    const trip = new BookYourTravellerModel(guide as unknown as GuideDetailData);
    await trip.initialise();
    trip.chooseFamilyType('Solo');
    await trip.onConnect('2');
    // Takes the last booking in the list. With no bookings this is undefined, and the match below
    // then fails.
    const booking = backend.state.bookings.at(-1);
    // Compares only the fields listed, so others in the request may differ. The dialling code must
    // be the traveller's "+ 91" and not the guide's "+39".
    expect(booking?.request).toMatchObject({ guide_id: '2', first_name: 'Priya', country_code: '+ 91', country_code_iso: 'US' });
  });
});
