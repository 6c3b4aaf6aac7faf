import { callApi } from '../../core/http/callApi';
import type { RawResponse } from '../../core/http/HttpService';
import { appNavigator } from '../../core/navigation/Navigator';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { locationListFromReply, locationNames } from '../../accounts/replies/CountryResponse';
import { isPlaceholder, pickableNames, SELECT_CITY, SELECT_COUNTRY, SELECT_STATE } from '../../accounts/models/locationPlaceholders';
import type { GuideDetailData } from '../replies/TravellerFindGuideDetailResponse';
import { AIRequest } from '../requests/AIRequest';
import { FindGuideRequest } from '../requests/FindGuideRequest';
import { formatDate, parseDate } from './dates';
import { Typewriter } from './Typewriter';

export const FAMILY_TYPES = ['Solo', 'Family', 'Couple'] as const;

export const TripMessages = {
  firstNameEmpty: 'Please enter your first name.',
  firstNameBlank: 'Blank space not allowed.',
  firstNameShort: 'Too short.',
  fillDetails: 'Please fill the details.',
  // The rule: the trip may not end before it starts.
  fromAfterTo: 'From date should not be later than To date.',
  selectCountry: 'Please Select country',
  selectState: 'Please Select State',
} as const;

/** The first-name field's own check, shown under it once the user has typed. */
export function firstNameError(text: string): string | null {
  if (text === '') return TripMessages.firstNameEmpty;
  if (text.trim() === '') return TripMessages.firstNameBlank;
  if (text.length < 2) return TripMessages.firstNameShort;
  return null;
}

export type TextFieldName = 'firstName' | 'lastName' | 'activities';

/** A stored text that is really nothing ("null" from older writes) reads as empty. */
const stored = (value: string | null) => (value === null || value === 'null' ? '' : value);

/** A guide's place as text; an absent part is empty, never "null". */
const place = (value: string | null | undefined) => value ?? '';

/** Sent when the traveller has no dialling code stored. */
const DEFAULT_COUNTRY_CODE = '+1';

export class BookYourTravellerModel extends BaseViewModel {
  emailAddressController = '';
  firstNameController = '';
  lastNameController = '';
  phoneController = '';
  countryController = '';
  stateController = '';
  cityController = '';
  fromDateController = '';
  toDateController = '';
  activitiesController = '';
  itineraryController = '';
  readonly findGuideRequest = new FindGuideRequest();
  countryCode = '';
  bookEnabled = false;
  aiEnabled = false;
  familyType: string | null = null;
  readonly familyTypeList = FAMILY_TYPES;
  countryList: readonly string[] = [SELECT_COUNTRY];
  stateList: readonly string[] = [SELECT_STATE];
  cityList: readonly string[] = [SELECT_CITY];
  /** The user has changed the first name, so its own check applies. */
  firstNameTouched = false;
  /** Bumped on each change of the itinerary text, for the dialogs that show it. */
  itineraryVersion = 0;

  private readonly typewriter = new Typewriter((text) => this.writeItinerary(text));

  constructor(readonly guideData: GuideDetailData | null | undefined) {
    super();
  }

  override async initialise(): Promise<void> {
    const prefs = new PreferenceUtil();
    this.emailAddressController = stored(await prefs.getEmail());
    this.firstNameController = stored(await prefs.getFirstName());
    this.lastNameController = stored(await prefs.getLastName());
    this.phoneController = stored(await prefs.getphone());
    this.fromDateController = formatDate(new Date());
    this.toDateController = this.fromDateController;
    this.notifyListeners();
    this.countryCode = stored(await prefs.getcountryCode());
    const g = this.guideData?.GuideDetails;
    this.countryController = place(g?.country);
    this.stateController = place(g?.state);
    this.cityController = place(g?.city);
    this.onTextFieldValueChanged();
    this.notifyListeners();
  }

  /** Both flags: every required field filled, a family type chosen, and the first name passes its check. */
  onTextFieldValueChanged(): void {
    const filled =
      this.firstNameController !== '' &&
      this.countryController !== '' &&
      this.stateController !== '' &&
      this.cityController !== '' &&
      this.fromDateController !== '' &&
      this.toDateController !== '' &&
      this.familyType !== null;
    const nameOk = !this.firstNameTouched || firstNameError(this.firstNameController) === null;
    this.bookEnabled = filled && nameOk;
    this.aiEnabled = this.bookEnabled;
  }

  setText(field: TextFieldName, value: string): void {
    if (field === 'firstName') {
      this.firstNameController = value;
      this.firstNameTouched = true;
    } else if (field === 'lastName') this.lastNameController = value;
    else this.activitiesController = value;
    this.onTextFieldValueChanged();
    this.notifyListeners();
  }

  /** A family type chosen (also the one already chosen) drops the itinerary written for the old one. */
  chooseFamilyType(type: string): void {
    this.clearItinerary();
    this.familyType = type;
    this.onTextFieldValueChanged();
    this.notifyListeners();
  }

  /** A date picked: kind 1 is From, any other To. A dismissed picker (no date) changes nothing. */
  pickDate(kind: number, value: string): void {
    if (parseDate(value) === null) return;
    if (kind === 1) this.fromDateController = value;
    else this.toDateController = value;
    this.clearItinerary();
    this.onTextFieldValueChanged();
    this.notifyListeners();
  }

  /** The names a destination sheet of this level offers (its stand-in entry left out). */
  namesFor(level: 'country' | 'state' | 'city'): string[] {
    return pickableNames(level === 'country' ? this.countryList : level === 'state' ? this.stateList : this.cityList);
  }

  pickCountry(name: string): void {
    if (isPlaceholder(name)) return;
    if (name !== this.countryController) {
      this.countryController = name;
      this.stateController = '';
      this.cityController = '';
    }
    this.afterPick();
  }

  pickState(name: string): void {
    if (isPlaceholder(name)) return;
    if (name !== this.stateController) {
      this.stateController = name;
      this.cityController = '';
    }
    this.afterPick();
  }

  pickCity(name: string): void {
    if (isPlaceholder(name)) return;
    this.cityController = name;
    this.afterPick();
  }

  private afterPick() {
    this.onTextFieldValueChanged();
    this.notifyListeners();
  }

  /** The checks every button runs first, in order; the first failing one toasts and answers false. */
  validate(): boolean {
    const fail = (message: string, bottom = false) => {
      void (bottom ? GlobalUtility.showToastBottom(message) : GlobalUtility.showToast(message));
      return false;
    };
    if (this.firstNameController === '') return fail('Enter First Name', true);
    if (this.lastNameController === '') return fail('Enter Last Name');
    if (this.emailAddressController === '') return fail('Enter Email ');
    if (this.phoneController === '') return fail('Enter Mobile Number');
    if (this.countryController === '' || this.stateController === '' || this.cityController === '')
      return fail('Enter Destination');
    if (this.fromDateController === '') return fail('Enter From Date');
    if (this.toDateController === '') return fail('Enter To Date');
    return true;
  }

  /** The checks of "Create AI Itinerary" and "Connect with guide" after validate; true when it may go on. */
  private readyToSend(enabled: boolean): boolean {
    if (!this.validate()) return false;
    this.onTextFieldValueChanged();
    if (!enabled || !this.bookEnabled) {
      void GlobalUtility.showToast(TripMessages.fillDetails);
      return false;
    }
    const from = parseDate(this.fromDateController);
    const to = parseDate(this.toDateController);
    if (!from || !to || from.getTime() > to.getTime()) {
      void GlobalUtility.showToast(TripMessages.fromAfterTo);
      return false;
    }
    return true;
  }

  /** "Create AI Itinerary". */
  async onCreateItinerary(guideId: string, openEditor: () => void): Promise<void> {
    if (this.readyToSend(this.aiEnabled)) await this.generateAiDetailsApi(guideId, openEditor);
    this.notifyListeners();
  }

  /** "Connect with guide". */
  async onConnect(guideId: string): Promise<void> {
    if (this.readyToSend(this.bookEnabled)) await this.processBookYourTrip(guideId);
    this.notifyListeners();
  }

  /** "View Itinerary": true when the viewer may open. */
  onViewItinerary(): boolean {
    const ok = this.validate();
    this.notifyListeners();
    return ok;
  }

  /**
   * Refills the country (both names empty), state (a country) or city list (both). True only when the
   * list was filled from this reply: after a failed load no sheet opens.
   */
  async getLocationApi(countryName: string, stateName: string): Promise<boolean> {
    let loaded = false;
    await callApi({
      owner: this,
      loader: 'animated',
      loaderFirst: true,
      send: () => this.findGuideRequest.getLocation({ countryName, stateName }),
      read: locationListFromReply,
      onSuccess: (_reply, parsed) => {
        const names = pickableNames(locationNames(parsed));
        if (countryName === '' && stateName === '') this.countryList = names;
        else if (countryName !== '' && stateName === '') this.stateList = names;
        else if (countryName !== '') this.cityList = names;
        else return;
        loaded = true;
        this.notifyListeners();
      },
    });
    return loaded;
  }

  /** The trip request as it goes out: texts as typed, the stored dialling code as it is, empty time slots. */
  tripBody(guideId: string) {
    return {
      guide_id: guideId,
      first_name: this.firstNameController,
      last_name: this.lastNameController,
      email: this.emailAddressController,
      country: this.countryController,
      state: this.stateController,
      city: this.cityController,
      country_code: this.countryCode === '' ? DEFAULT_COUNTRY_CODE : this.countryCode,
      country_code_iso: 'US',
      phone: this.phoneController,
      booking_start: this.fromDateController,
      booking_end: this.toDateController,
      family_type: this.familyType ?? '',
      activities: this.activitiesController,
      itinerary_text: this.itineraryController,
    };
  }

  async processBookYourTrip(guideId: string): Promise<void> {
    await callApi({
      owner: this,
      action: 'traveller/booking',
      loader: 'animated',
      loaderFirst: true,
      send: () => this.findGuideRequest.bookYourTrip(this.tripBody(guideId)),
      onSuccess: (reply) => {
        this.stopTyping();
        void appNavigator.pushNamedAndRemoveUntil('travellerHomePageTab2');
        void GlobalUtility.showToast(reply.message);
      },
    });
  }

  /** True when the text parses as JSON (any JSON value). */
  isJSON(text: string): boolean {
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  }

  /** The itinerary is text with a success status; an error page (HTML, a failed status) or no text is not one. */
  private isItinerary(raw: RawResponse): boolean {
    if (raw.status < 200 || raw.status > 299 || raw.text.trim() === '' || this.isJSON(raw.text)) return false;
    const type = (raw.contentType ?? '').toLowerCase();
    if (type.includes('html')) return false;
    return !/^\s*<(!doctype|html)/i.test(raw.text);
  }

  /** Asks the backend for a sample itinerary and types it into the editor that `openEditor` shows. */
  async generateAiDetailsApi(guideId: string, openEditor: () => void): Promise<void> {
    const ai = new AIRequest();
    await callApi({
      owner: this,
      action: 'traveller/generate-sample-itinerary',
      busy: false,
      loader: 'spinner',
      loaderFirst: true,
      send: () =>
        ai.sendAiRequest({
          activities: this.activitiesController,
          to: this.toDateController,
          from: this.fromDateController,
          city: this.cityController,
          country: this.countryController,
          familyType: this.familyType ?? '',
          firstName: this.firstNameController,
          guideId,
          state: this.stateController,
        }),
      acceptText: (raw) => this.isItinerary(raw),
      onText: (raw) => {
        this.writeItinerary(raw.text);
        this.typewriter.start(raw.text);
        openEditor();
      },
      on: {
        // Refusals show nothing and keep the itinerary; an expired session clears the whole store.
        400: () => {},
        401: () => GlobalUtility.setSessionEmpty(appNavigator),
      },
    });
    this.notifyListeners();
  }

  get isTyping(): boolean {
    return this.typewriter.running;
  }

  private writeItinerary(text: string) {
    this.itineraryController = text;
    this.itineraryVersion++;
    this.notifyListeners();
  }

  /** The traveller's own edit in the editor: the typing stops so it never overwrites the edit. */
  editItinerary(text: string): void {
    this.typewriter.stop();
    this.writeItinerary(text);
  }

  /** Shows the whole itinerary at once (the editor closes or the traveller starts editing). */
  finishTyping(): void {
    const full = this.typewriter.finish();
    if (full !== null) this.writeItinerary(full);
  }

  private stopTyping() {
    this.typewriter.stop();
  }

  private clearItinerary() {
    this.typewriter.stop();
    this.writeItinerary('');
  }

  protected override onDispose(): void {
    this.typewriter.stop();
  }
}
