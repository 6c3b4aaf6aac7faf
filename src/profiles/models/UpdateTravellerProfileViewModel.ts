import { callApi } from '../../core/http/callApi';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { getTravellerProfileResponseFromJson } from '../replies/GetTravellerProfileResponse';
import { TravellerUpdateProfileRequest } from '../requests/TravellerUpdateProfileRequest';

/** The traveller's profile: what the drawer shows (name, picture) and its notification switch. */
export class UpdateTravellerProfileViewModel extends BaseViewModel {
  readonly profileRequest = new TravellerUpdateProfileRequest();
  /** The traveller's first name; empty until loaded. */
  displayName = '';
  /** Address of the traveller's picture; empty when there is none. */
  profileImageUrl = '';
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
        // Without a user detail the stored picture stays.
        if (data.user_detail) this.profileImageUrl = data.user_detail.profile_picture ?? '';
        this.notificationsOn = data.notification_status === 1;
        this.notifyListeners();
      },
    });
  }

  /** Turns the traveller's notifications on or off; the switch moves only when the backend accepts. */
  async travellerNotificationOnOff(value: boolean): Promise<void> {
    const text = value ? '1' : '0';
    await callApi({
      owner: this,
      send: () => this.profileRequest.setNotification(text),
      onSuccess: async (reply) => {
        // The value this request carried, not a flip: two quick taps cannot leave the switch opposite to the server.
        this.notificationsOn = value;
        await new PreferenceUtil().setGuideNotificationSetting(text);
        this.notifyListeners();
        void GlobalUtility.showToast(reply.message);
      },
    });
  }
}
