import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import type { ProfileData } from '../replies/GetTravellerProfileResponse';
import { TravellerUpdateProfileRequest } from '../requests/TravellerUpdateProfileRequest';
import { decimalText, DrawerProfileModel } from './DrawerProfileModel';

/** The traveller's profile: what the drawer shows (name, picture) and its notification switch. */
export class UpdateTravellerProfileViewModel extends DrawerProfileModel {
  readonly profileRequest = new TravellerUpdateProfileRequest();

  protected fetchProfile() {
    return this.profileRequest.getProfile();
  }

  protected applyProfile(data: ProfileData): void {
    // Without a user detail the stored picture stays.
    if (data.user_detail) this.profileImageUrl = data.user_detail.profile_picture ?? '';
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
