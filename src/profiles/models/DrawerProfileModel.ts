import { callApi } from '../../core/http/callApi';
import type { RawResponse } from '../../core/http/HttpService';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import type { PickedFile } from '../../platform/types';
import {
  applyLocationChoice,
  fetchLocationLevel,
  namesOfLevel,
  type LocationLevel,
  type TextController,
} from '../../accounts/models/EditProfileViewModel';
import { SELECT_CITY, SELECT_COUNTRY, SELECT_STATE } from '../../accounts/models/locationPlaceholders';
import { FindGuideRequest } from '../../discovery/requests/FindGuideRequest';
import {
  getTravellerProfileResponseFromJson,
  type GetTravellerProfileResponse,
  type ProfileData,
} from '../replies/GetTravellerProfileResponse';
import { passwordChangeError } from './passwordRules';

/** A reply's number as stored text; absent is empty. */
export const decimalText = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n));
/** A reply's value as a field's text: absent values become "", never "null". */
export const textOf = (v: string | number | null | undefined) => (v === null || v === undefined ? '' : String(v));

export const textField = (): TextController => ({ text: '' });

/** Where a screen's load stands: its content is shown only once loaded, a retry view once failed. */
export type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * What both roles keep about themselves: the drawer's header and notification switch, the edit sheet's
 * names, phone, location and photo, and the password change. Read from the session store first and then
 * from the role's get-profile call.
 */
export abstract class DrawerProfileModel extends BaseViewModel {
  /** The user's first name; empty until loaded. */
  displayName = '';
  /** Address of the user's picture; empty when there is none. */
  profileImageUrl = '';
  notificationsOn = false;
  readonly firstNameController = textField();
  readonly lastNameController = textField();
  readonly emailAddressController = textField();
  readonly phoneController = textField();
  readonly countryController = textField();
  readonly stateController = textField();
  readonly cityController = textField();
  readonly currentPasswordController = textField();
  readonly newPasswordController = textField();
  readonly newPasswordAgainController = textField();
  email = '';
  /** Dialling code of the phone number, as "+ 39"; "" until known. */
  countryCode = '';
  /** The phone number's country; the picked one, else the profile's. */
  countryCodeIso = '';
  countryList: string[] = [SELECT_COUNTRY];
  stateList: string[] = [SELECT_STATE];
  cityList: string[] = [SELECT_CITY];
  /** The picture picked on the edit sheet and not yet uploaded. */
  profilePicture: PickedFile | null = null;
  readonly locationRequest = new FindGuideRequest();
  /**
   * The last profile load. The screens show the retry view once it failed and save nothing before it
   * succeeded; the drawer shows the stored values whatever it says.
   */
  profileLoad: LoadState = 'loading';

  private inFlight = 0;

  /** Busy while any call runs; one reply does not clear the flag of another still in flight. */
  override setBusy(value: boolean): void {
    this.inFlight = Math.max(0, this.inFlight + (value ? 1 : -1));
    super.setBusy(this.inFlight > 0);
  }

  /** The role's get-profile call. */
  protected abstract fetchProfile(): Promise<RawResponse>;

  /** The role's own fields from a readable profile (names, phone and dialling code are set already). */
  protected abstract applyProfile(data: ProfileData, reply: GetTravellerProfileResponse): void;

  /** What the role's profile fetch keeps in the session store for the screens that read it later. */
  protected abstract storeProfile(data: ProfileData, prefs: PreferenceUtil): Promise<void>;

  /** The role's password path, also the action that keeps a change to one request at a time. */
  protected abstract readonly passwordAction: string;

  /** The role's password call; the new password comes first. */
  protected abstract sendPassword(newPassword: string, currentPassword: string): Promise<RawResponse>;

  /** The role's own place keys of the session store. */
  protected abstract readStoredPlace(prefs: PreferenceUtil): Promise<(string | null)[]>;

  /** The role's further stored values, read after the shared ones. */
  protected async readStoredExtras(_prefs: PreferenceUtil): Promise<void> {}

  /** Recomputes the role's Save look after an edit. */
  onTextFieldChange(): void {}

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

  /**
   * The stored values, shown until the server's arrive. Each key on its own: one that is missing leaves
   * its field empty and the others as stored.
   */
  protected async readStored(): Promise<void> {
    const p = new PreferenceUtil();
    const read = async (get: () => Promise<string | null>) => (await get()) ?? '';
    this.email = await read(p.getEmail);
    this.emailAddressController.text = this.email;
    this.displayName = await read(p.getFirstName);
    this.firstNameController.text = this.displayName;
    this.profileImageUrl = await read(p.getProgileImage);
    this.lastNameController.text = await read(p.getLastName);
    this.phoneController.text = await read(p.getphone);
    this.notificationsOn = (await p.getGuideNotigicationSetting()) === '1';
    const [country, state, city] = await this.readStoredPlace(p);
    this.countryController.text = country ?? '';
    this.stateController.text = state ?? '';
    this.cityController.text = city ?? '';
    await this.readStoredExtras(p);
    this.onTextFieldChange();
    this.notifyListeners();
  }

  async getProfile(): Promise<void> {
    let loaded = false;
    this.profileLoad = 'loading';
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
        this.countryCode = textOf(data.country_code);
        this.countryCodeIso = textOf(data.country_code_iso);
        this.firstNameController.text = textOf(data.name);
        this.lastNameController.text = textOf(data.last_name);
        this.phoneController.text = textOf(data.phone);
        this.applyProfile(data, record);
        this.notificationsOn = data.notification_status === 1;
        loaded = true;
      },
    });
    if (this.isDisposed) return;
    this.profileLoad = loaded ? 'loaded' : 'failed';
    this.notifyListeners();
  }

  /** A text of the edit sheet changed. */
  edit(controller: TextController, text: string): void {
    controller.text = text;
    this.onTextFieldChange();
    this.notifyListeners();
  }

  /** A dialling code picked on the sheet: stored and sent as "+ " and the digits. */
  setDiallingCode(phoneCode: string, iso2: string): void {
    this.countryCode = `+ ${phoneCode}`;
    this.countryCodeIso = iso2;
    this.notifyListeners();
  }

  setProfilePicture(file: PickedFile): void {
    this.profilePicture = file;
    this.notifyListeners();
  }

  /** Fills one location list, chosen by the names given; true when the list was loaded. */
  getLocationApi(countryName: string, stateName: string): Promise<boolean> {
    return fetchLocationLevel(this, () => this.locationRequest.getLocation({ countryName, stateName }), countryName, stateName);
  }

  namesFor(level: LocationLevel): string[] {
    return namesOfLevel(this, level);
  }

  choose(level: LocationLevel, name: string): void {
    const fields = { country: this.countryController, state: this.stateController, city: this.cityController };
    if (applyLocationChoice(fields, level, name)) {
      this.onTextFieldChange();
      this.notifyListeners();
    }
  }

  /** The password sheet closed: nothing typed there stays in memory. */
  clearPasswords(): void {
    this.currentPasswordController.text = '';
    this.newPasswordController.text = '';
    this.newPasswordAgainController.text = '';
    this.notifyListeners();
  }

  /**
   * Checks the password sheet and sends it; `close` closes the sheet once the backend accepted. A tap
   * while a change is on its way does nothing.
   */
  async changePassword(close: () => void): Promise<void> {
    const current = this.currentPasswordController.text;
    const next = this.newPasswordController.text;
    const refused = passwordChangeError(current, next, this.newPasswordAgainController.text);
    if (refused) {
      void (refused.bottom ? GlobalUtility.showToastBottom(refused.message) : GlobalUtility.showToast(refused.message));
      return;
    }
    await callApi({
      owner: this,
      action: this.passwordAction,
      send: () => this.sendPassword(next, current),
      onSuccess: (reply) => {
        close();
        this.clearPasswords();
        void GlobalUtility.showToast(reply.message);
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
