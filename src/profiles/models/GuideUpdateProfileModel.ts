import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import type { ProfileData } from '../replies/GetTravellerProfileResponse';
import { GuideUpdateProfileRequest } from '../requests/GuideUpdateProfileRequest';
import { DrawerProfileModel } from './DrawerProfileModel';

/** The guide's profile: what the drawer shows (name, picture) and its two switches. */
export class GuideUpdateProfileModel extends DrawerProfileModel {
  readonly profileRequest = new GuideUpdateProfileRequest();
  availabilityOn = false;

  protected fetchProfile() {
    return this.profileRequest.getProfile();
  }

  protected applyProfile(data: ProfileData): void {
    this.profileImageUrl = data.user_detail?.profile_picture ?? '';
    this.availabilityOn = data.availability === 1;
  }

  protected override async readStoredSwitches(prefs: PreferenceUtil): Promise<void> {
    this.availabilityOn = (await prefs.getGuideAvailability()) === '1';
  }

  /** Asks the backend to make the guide (un)available; the switch moves only when it accepts. */
  guideAvailability(value: boolean): Promise<void> {
    const text = value ? '1' : '0';
    return this.sendSwitch(
      'guide/update-availability',
      () => this.profileRequest.updateAvailabilityGuide(text),
      async () => {
        this.availabilityOn = value;
        await new PreferenceUtil().setGuideAvailability(text);
      },
    );
  }

  /** Turns the guide's notifications on or off; the switch moves only when the backend accepts. */
  guideNotificationOnOff(value: boolean): Promise<void> {
    const text = value ? '1' : '0';
    return this.sendSwitch(
      'guide/update-notification',
      () => this.profileRequest.setNotification(text),
      async () => {
        this.notificationsOn = value;
        await new PreferenceUtil().setGuideNotificationSetting(text);
      },
    );
  }
}
