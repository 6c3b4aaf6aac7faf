import { callApi } from '../../core/http/callApi';
import type { RawResponse } from '../../core/http/HttpService';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import {
  getTravellerProfileResponseFromJson,
  type GetTravellerProfileResponse,
  type ProfileData,
} from '../replies/GetTravellerProfileResponse';

/** A reply's number as stored text; absent is empty. */
export const decimalText = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n));

/**
 * What a role's drawer shows of the signed-in user: name, picture and the notification switch, read from
 * the session store first and then from the role's get-profile call.
 */
export abstract class DrawerProfileModel extends BaseViewModel {
  /** The user's first name; empty until loaded. */
  displayName = '';
  /** Address of the user's picture; empty when there is none. */
  profileImageUrl = '';
  notificationsOn = false;

  /** The role's get-profile call. */
  protected abstract fetchProfile(): Promise<RawResponse>;

  /** The role's own fields from a readable profile: the picture and any further switch. */
  protected abstract applyProfile(data: ProfileData, reply: GetTravellerProfileResponse): void;

  /** What the role's profile fetch keeps in the session store for the screens that read it later. */
  protected abstract storeProfile(data: ProfileData, prefs: PreferenceUtil): Promise<void>;

  /** The role's further switches as the session store has them. */
  protected async readStoredSwitches(_prefs: PreferenceUtil): Promise<void> {}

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

  /** The stored values, shown until the server's arrive. */
  protected async readStored(): Promise<void> {
    const prefs = new PreferenceUtil();
    this.displayName = (await prefs.getFirstName()) ?? '';
    this.profileImageUrl = (await prefs.getProgileImage()) ?? '';
    await this.readStoredSwitches(prefs);
    this.notificationsOn = (await prefs.getGuideNotigicationSetting()) === '1';
    this.notifyListeners();
  }

  async getProfile(): Promise<void> {
    await callApi({
      owner: this,
      send: () => this.fetchProfile(),
      // An expired session ends with "Session Expired" alone, not the reply's message too.
      on: { 401: () => GlobalUtility.handleSessionExpire() },
      // The profile fetch reports nothing of its own; an unreadable profile changes nothing either.
      read: (reply) => {
        const record = getTravellerProfileResponseFromJson(reply.raw.text);
        return record?.data ? { record, data: record.data } : undefined;
      },
      quietUnreadable: true,
      onSuccess: (_reply, { record, data }) => {
        void this.storeProfile(data, new PreferenceUtil());
        this.displayName = data.name ?? '';
        this.applyProfile(data, record);
        this.notificationsOn = data.notification_status === 1;
        this.notifyListeners();
      },
    });
  }

  /**
   * Sends a switch's new value; only when the backend accepts does `accept` move the switch and store it,
   * and the reply's message is shown.
   */
  protected async sendSwitch(
    action: string,
    send: () => Promise<RawResponse>,
    accept: () => Promise<void>,
  ): Promise<void> {
    await callApi({
      owner: this,
      // Taps while the switch's request is on its way are ignored: it ends where the backend is.
      action,
      send,
      onSuccess: async (reply) => {
        // The flag takes the value this request carried, so replies in any order leave it as the server has it.
        await accept();
        this.notifyListeners();
        void GlobalUtility.showToast(reply.message);
      },
    });
  }
}
