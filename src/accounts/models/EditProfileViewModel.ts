import { createElement } from 'react';
import { callApi, FAILURE_MESSAGES, isActionInFlight, type Reply } from '../../core/http/callApi';
import type { RawResponse } from '../../core/http/HttpService';
import { appNavigator, type AppNavigator } from '../../core/navigation/Navigator';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import type { PickedFile } from '../../platform/types';
import { GuideTransactionListRequest } from '../../payments/requests/GuideTransactionListRequest';
import { locationListFromReply, locationNames } from '../replies/CountryResponse';
import { loginResponseFromJson } from '../replies/LoginResponse';
import {
  commissionOf,
  getSocialLinksPojoFromJson,
  type SocialLinksData,
} from '../replies/GetSocialLinksPojo';
import { ProfileRequest } from '../requests/ProfileRequest';
import { textOf } from './loginSession';
import { isPlaceholder, pickableNames, SELECT_CITY, SELECT_COUNTRY, SELECT_STATE } from './locationPlaceholders';
import { WaitListScreen } from '../screens';

/** A text that a screen field or picker edits. */
export interface TextController {
  text: string;
}

export type LocationLevel = 'country' | 'state' | 'city';

/**
 * A choice in a location picker: a new country empties state and city, a new state empties the city; the
 * same name changes nothing, and a stand-in entry is never taken as a location. True when a text changed.
 */
export function applyLocationChoice(
  fields: Record<LocationLevel, TextController>,
  level: LocationLevel,
  name: string,
): boolean {
  if (isPlaceholder(name)) return false;
  const { country, state, city } = fields;
  if (level === 'country') {
    if (name === country.text) return false;
    country.text = name;
    state.text = '';
    city.text = '';
  } else if (level === 'state') {
    if (name === state.text) return false;
    state.text = name;
    city.text = '';
  } else {
    city.text = name;
  }
  return true;
}
/** The three location lists of a profile form, each with its stand-in entry until first filled. */
export interface LocationLists {
  countryList: string[];
  stateList: string[];
  cityList: string[];
}

/**
 * Fetches one level of a form's location lists; the list is chosen by the names given, not by the reply:
 * both empty, the countries; a country, its states; both, the cities; a state without a country fills
 * none. True only when the reply was read: after a failed load the lists stay and no sheet opens.
 */
export async function fetchLocationLevel(
  owner: BaseViewModel & LocationLists,
  send: () => Promise<RawResponse>,
  countryName: string,
  stateName: string,
): Promise<boolean> {
  let loaded = false;
  await callApi({
    owner,
    loader: 'animated',
    loaderFirst: true,
    send,
    // A list we cannot read leaves the last one in place.
    read: locationListFromReply,
    onSuccess: (_reply, parsed) => {
      loaded = true;
      const names = pickableNames(locationNames(parsed));
      if (countryName === '' && stateName === '') owner.countryList = names;
      else if (stateName === '') owner.stateList = names;
      else if (countryName !== '') owner.cityList = names;
      else return;
      owner.notifyListeners();
    },
  });
  return loaded;
}

/** The names a picker of this level offers (its stand-in entry left out). */
export function namesOfLevel(lists: LocationLists, level: LocationLevel): string[] {
  return pickableNames(level === 'country' ? lists.countryList : level === 'state' ? lists.stateList : lists.cityList);
}

/** Either role's first profile: one creation at a time. */
const CREATE_PROFILE = 'first-profile';

/** The one model of both first-profile screens (each screen has its own). */
export class EditProfileViewModel extends BaseViewModel {
  readonly countryController: TextController = { text: '' };
  readonly stateController: TextController = { text: '' };
  readonly cityController: TextController = { text: '' };
  readonly pinCodeController: TextController = { text: '' };
  readonly bioController: TextController = { text: '' };
  readonly priceController: TextController = { text: '' };
  idProofFiles: PickedFile[] = [];
  readonly travellerCountryController: TextController = { text: '' };
  readonly travellerStateController: TextController = { text: '' };
  readonly travellerCityController: TextController = { text: '' };
  readonly profileRequest = new ProfileRequest();
  profilePhoto: PickedFile | null = null;
  travellerFieldsFilled = false;
  allFieldsFilled = false;
  readonly socialLinksRequest = new GuideTransactionListRequest();
  agreeEnrollment = false;
  socialLinks: SocialLinksData[] = [];
  commission = '';
  countryList: string[] = [SELECT_COUNTRY];
  stateList: string[] = [SELECT_STATE];
  cityList: string[] = [SELECT_CITY];

  /** The photo the backend has accepted; a failed upload falls back to it. */
  private acceptedPhoto: PickedFile | null = null;
  /** Operations in flight: every one of them holds the busy flag until its own reply. */
  private inFlight = 0;

  constructor(private readonly navigator: AppNavigator = appNavigator) {
    super();
  }

  /** Busy while any operation runs; one reply does not clear the flag of another still in flight. */
  override setBusy(value: boolean): void {
    this.inFlight = Math.max(0, this.inFlight + (value ? 1 : -1));
    super.setBusy(this.inFlight > 0);
  }

  /** Whether a profile creation is on its way (a second submit is refused meanwhile). */
  get isCreating(): boolean {
    return isActionInFlight(CREATE_PROFILE);
  }

  async fetchSocialLinksApi(): Promise<void> {
    await callApi({
      owner: this,
      busy: false,
      send: () => this.socialLinksRequest.userSocialLinksApi(),
      read: (reply) => getSocialLinksPojoFromJson(reply.raw.text),
      onSuccess: (_reply, pojo) => {
        const rows = pojo.data ?? [];
        this.socialLinks = rows;
        const rate = commissionOf(rows);
        if (rate !== null) this.commission = rate;
        this.notifyListeners();
      },
    });
  }

  /** Fetches one level of the location lists; true only when the list was read. */
  getLocationApi(countryName: string, stateName: string): Promise<boolean> {
    return fetchLocationLevel(this, () => this.profileRequest.getLocation({ countryName, stateName }), countryName, stateName);
  }

  namesFor(level: LocationLevel): string[] {
    return namesOfLevel(this, level);
  }

  /**
   * A choice in a picker: a new country empties state and city, a new state empties the city; the same
   * name changes nothing. A stand-in entry is never taken as a location.
   */
  choose(level: LocationLevel, name: string, who: 'guide' | 'traveller'): void {
    const [country, state, city] =
      who === 'guide'
        ? [this.countryController, this.stateController, this.cityController]
        : [this.travellerCountryController, this.travellerStateController, this.travellerCityController];
    if (applyLocationChoice({ country, state, city }, level, name)) this.notifyListeners();
  }

  async createGuideProfile(): Promise<void> {
    await callApi({
      owner: this,
      action: CREATE_PROFILE,
      http403: true,
      send: () =>
        this.profileRequest.createGuideProfile({
          bio: this.bioController.text,
          city: this.cityController.text,
          country: this.countryController.text,
          idProofs: this.idProofFiles,
          pinCode: this.pinCodeController.text,
          price: this.priceController.text,
          state: this.stateController.text,
        }),
      onSuccess: (reply) => {
        // Under HTTP 403 the message has been shown already.
        if (reply.raw.status !== 403) void GlobalUtility.showToast(reply.message);
        void this.navigator.pushNamedAndRemoveUntil('login');
      },
    });
  }

  /** Uploads `profilePhoto` at once; a photo the backend did not take is not left on screen as if set. */
  async updateProfileImage(): Promise<void> {
    const photo = this.profilePhoto;
    if (!photo) return;
    const outcome = await callApi({
      owner: this,
      http403: true,
      send: () => this.profileRequest.updateProfileImage(photo),
      onSuccess: () => {},
      on: {
        // A body code 403 counts only when the HTTP status says so too.
        403: (r) => {
          if (r.raw.status === 403) void GlobalUtility.showToast(r.message);
        },
      },
    });
    if (this.isDisposed) return;
    const accepted = outcome.kind === 'reply' && outcome.reply.statusCode === 200;
    if (accepted) this.acceptedPhoto = photo;
    else if (this.profilePhoto === photo) this.profilePhoto = this.acceptedPhoto;
    this.notifyListeners();
  }

  async createTravellerProfile(): Promise<void> {
    await callApi({
      owner: this,
      action: CREATE_PROFILE,
      unauthorised: 'none',
      send: () =>
        this.profileRequest.createTravellerApi(
          this.travellerCityController.text,
          this.travellerCountryController.text,
          this.travellerStateController.text,
        ),
      onSuccess: (reply) => this.travellerCreated(reply),
    });
  }

  /** The reply's account is the login reply's record; the first profile writes its own set of keys. */
  private travellerCreated(reply: Reply) {
    const d = loginResponseFromJson(reply.raw.text)?.data;
    if (!d || d.id === null || d.id === undefined || typeof d.access_token !== 'string') {
      // Without an account and its token there is no session to write.
      void GlobalUtility.showToast(FAILURE_MESSAGES.unreadable);
      return;
    }
    const store = new PreferenceUtil();
    void store.setToken(d.access_token);
    void store.setUserData(
      textOf(d.name),
      textOf(d.last_name),
      d.id,
      textOf(d.email),
      textOf(d.role_name),
      textOf(d.phone),
      textOf(d.profile_picture),
      textOf(d.pincode),
      '',
      true,
    );
    const waiting = d.waiting_list ?? false;
    void store.setWaitingStatus(waiting);
    if (waiting) void this.navigator.push(() => createElement(WaitListScreen), { name: 'WaitListScreen' });
    else void this.navigator.pushNamedAndRemoveUntil('TravellerHomepage');
    void GlobalUtility.showToast(reply.message);
  }
}
