import { callApi, type Reply } from '../../core/http/callApi';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { getTravellerProfileResponseFromJson } from '../replies/GetTravellerProfileResponse';
import { GuideUpdateProfileRequest } from '../requests/GuideUpdateProfileRequest';

/** The guide's profile: what the drawer shows (name, picture) and its two switches. */
export class GuideUpdateProfileModel extends BaseViewModel {
  readonly profileRequest = new GuideUpdateProfileRequest();
  /** The guide's first name; empty until loaded. */
  displayName = '';
  /** Address of the guide's picture; empty when there is none. */
  profileImageUrl = '';
  availabilityOn = false;
  notificationsOn = false;

  /** The drawer's names for the header fields. */
  get userFirstName(): string {
    return this.displayName;
  }
  get userImageUrl(): string {
    return this.profileImageUrl;
  }

  override async initialise(): Promise<void> {
    await this.readStored();
    void this.getProfile();
  }

  private async readStored(): Promise<void> {
    const prefs = new PreferenceUtil();
    this.displayName = (await prefs.getFirstName()) ?? '';
    this.profileImageUrl = (await prefs.getProgileImage()) ?? '';
    this.availabilityOn = (await prefs.getGuideAvailability()) === '1';
    this.notificationsOn = (await prefs.getGuideNotigicationSetting()) === '1';
    this.notifyListeners();
  }

  async getProfile(): Promise<void> {
    await callApi({
      owner: this,
      send: () => this.profileRequest.getProfile(),
      onSuccess: (reply) => {
        // An unreadable profile changes nothing.
        const data = getTravellerProfileResponseFromJson(reply.raw.text)?.data;
        if (!data) return;
        this.displayName = data.name ?? '';
        this.profileImageUrl = data.user_detail?.profile_picture ?? '';
        this.availabilityOn = data.availability === 1;
        this.notificationsOn = data.notification_status === 1;
        this.notifyListeners();
      },
    });
  }

  /** Asks the backend to make the guide (un)available; the switch moves only when it accepts. */
  guideAvailability(value: boolean): Promise<void> {
    const text = value ? '1' : '0';
    return this.sendSwitch(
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
      () => this.profileRequest.setNotification(text),
      async () => {
        this.notificationsOn = value;
        await new PreferenceUtil().setGuideNotificationSetting(text);
      },
    );
  }

  private async sendSwitch(send: () => ReturnType<GuideUpdateProfileRequest['setNotification']>, accept: () => Promise<void>) {
    await callApi({
      owner: this,
      send,
      onSuccess: async (reply: Reply) => {
        // The flag takes the value this request carried, so replies in any order leave it as the server has it.
        await accept();
        this.notifyListeners();
        void GlobalUtility.showToast(reply.message);
      },
    });
  }
}
