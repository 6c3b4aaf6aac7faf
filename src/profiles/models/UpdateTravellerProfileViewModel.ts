import { callApi } from '../../core/http/callApi';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import type { GetTravellerProfileResponse, ProfileData } from '../replies/GetTravellerProfileResponse';
import { TravellerUpdateProfileRequest } from '../requests/TravellerUpdateProfileRequest';
import { decimalText, DrawerProfileModel, textOf } from './DrawerProfileModel';
import { contactError, firstNameError } from './guideProfileRules';
import { refusalHandlers, refusedByStatus } from './uploadRefusal';

const SESSION_EMPTY = 'session Empty';
/** What the upload sends as "pincode" while no postcode is on record: the traveller's form has none. */
export const NO_PINCODE = '1234567';
const filled = (s: string) => s.replaceAll(' ', '') !== '';

/**
 * The traveller's profile: the drawer's header and notification switch, the Profile screen with its edit
 * and password sheets. Each screen builds its own instance; they share only the session store.
 */
export class UpdateTravellerProfileViewModel extends DrawerProfileModel {
  readonly profileRequest = new TravellerUpdateProfileRequest();
  profileResponse: GetTravellerProfileResponse | null = null;
  /** The postcode on record; the traveller's form does not edit it. */
  pinCode = '';

  protected fetchProfile() {
    return this.profileRequest.getProfile();
  }

  protected readonly passwordAction = 'traveller/update-password';

  protected sendPassword(newPassword: string, currentPassword: string) {
    return this.profileRequest.updatePasswordTraveller(newPassword, currentPassword);
  }

  /** The Update Password look: all three fields typed. */
  get canUpdatePassword(): boolean {
    return [this.currentPasswordController, this.newPasswordController, this.newPasswordAgainController].every(
      (c) => c.text !== '',
    );
  }

  updatePassword(close: () => void): Promise<void> {
    return this.changePassword(close);
  }

  /** The Save Changes look and gate: the first name and the number pass, and a whole location is picked. */
  get saveEnabled(): boolean {
    return (
      firstNameError(this.firstNameController.text) === null &&
      contactError(this.phoneController.text) === null &&
      [this.countryController, this.stateController, this.cityController].every((c) => filled(c.text))
    );
  }

  protected readStoredPlace(p: PreferenceUtil) {
    return Promise.all([p.getTravellerCountrySetting(), p.getTravellerStateSetting(), p.getTravellerCitySetting()]);
  }

  protected override async readStoredExtras(p: PreferenceUtil): Promise<void> {
    this.pinCode = (await p.getPinCode()) ?? '';
  }

  protected applyProfile(data: ProfileData, reply: GetTravellerProfileResponse): void {
    this.profileResponse = reply;
    if (typeof data.pincode === 'string') this.pinCode = data.pincode;
    // Without a user detail the stored picture stays.
    if (data.user_detail) this.profileImageUrl = data.user_detail.profile_picture ?? '';
    this.countryController.text = textOf(data.country);
    this.stateController.text = textOf(data.state);
    this.cityController.text = textOf(data.city);
  }

  protected async storeProfile(data: ProfileData, prefs: PreferenceUtil): Promise<void> {
    await Promise.all([
      prefs.setGuideNotificationSetting(decimalText(data.notification_status)),
      prefs.updateUserData(
        data.name,
        data.last_name,
        decimalText(data.phone),
        data.user_detail?.profile_picture ?? '',
        data.country,
        data.state,
        data.city,
        data.email ?? '',
      ),
      // The trip form sends the traveller's own dialling code, in the form the sign-up gave it.
      prefs.setCountryCode(data.country_code ?? ''),
    ]);
  }

  /**
   * Sends the edit sheet; `close` closes it after the backend accepted. A tap while a save is on its way,
   * or while the sheet's rules fail, does nothing.
   */
  async updateTravellerProfile(close: () => void): Promise<void> {
    // A form that has not loaded would send blanks over the profile on record.
    if (!this.saveEnabled || this.profileLoad !== 'loaded') return;
    const picture = this.profilePicture;
    const texts = {
      name: this.firstNameController.text,
      lastName: this.lastNameController.text,
      phone: this.phoneController.text,
      country: this.countryController.text,
      state: this.stateController.text,
      city: this.cityController.text,
    };
    const refused = () => void GlobalUtility.showToast(SESSION_EMPTY);
    const outcome = await callApi({
      owner: this,
      action: 'traveller/profile',
      send: () =>
        this.profileRequest.updateTravellerProfile({
          ...texts,
          countryCode: this.countryCode === '' ? '+1' : this.countryCode,
          // The phone number's own country; "US" only when none is known at all.
          countryCodeIso: this.countryCodeIso === '' ? 'US' : this.countryCodeIso,
          pinCode: this.pinCode === '' ? NO_PINCODE : this.pinCode,
          picture,
        }),
      on: refusalHandlers(refused),
      onSuccess: (reply) => {
        void this.getProfile();
        // The picture sent is on record now; a later save does not send it again.
        if (this.profilePicture === picture) this.profilePicture = null;
        this.displayName = texts.name;
        const data = reply.body.data;
        const hasImage = typeof data === 'object' && data !== null && 'image_url' in data;
        // With a new picture the reload just started stores everything.
        if (!hasImage) {
          void new PreferenceUtil().updateUserData(
            texts.name,
            texts.lastName,
            texts.phone,
            this.profileImageUrl,
            texts.country,
            texts.state,
            texts.city,
            this.emailAddressController.text,
          );
        }
        void GlobalUtility.showToast(reply.message);
        this.notifyListeners();
        close();
      },
    });
    refusedByStatus(outcome, refused);
  }

  /** Turns the traveller's notifications on or off; the switch moves only when the backend accepts. */
  travellerNotificationOnOff(value: boolean): Promise<void> {
    const text = value ? '1' : '0';
    return this.sendSwitch(
      'traveller/update-notification',
      () => this.profileRequest.setNotification(text),
      async () => {
        this.notificationsOn = value;
        await new PreferenceUtil().setGuideNotificationSetting(text);
      },
    );
  }
}
