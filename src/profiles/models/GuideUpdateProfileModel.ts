import { callApi, isActionInFlight } from '../../core/http/callApi';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import type { PickedFile } from '../../platform/types';
import type { TextController } from '../../accounts/models/EditProfileViewModel';
import { commissionOf, getSocialLinksPojoFromJson } from '../../accounts/replies/GetSocialLinksPojo';
import { guideLoginResponseFromJson, type UserDocument } from '../../accounts/replies/LoginResponse';
import { GuideTransactionListRequest } from '../../payments/requests/GuideTransactionListRequest';
import type { GetTravellerProfileResponse, ProfileData } from '../replies/GetTravellerProfileResponse';
import {
  bankAccountOf,
  guideGetAccountDetailsPojoFromJson,
  type GuideGetAccountDetailsPojo,
} from '../replies/GuideGetAccountDetailsPojo';
import { GuideUpdateProfileRequest } from '../requests/GuideUpdateProfileRequest';
import { decimalText, DrawerProfileModel, textField as field, textOf, type LoadState } from './DrawerProfileModel';
import { bankError, locationToSend, profileFormError, type Place } from './guideProfileRules';

const ACCOUNT_ACTION = 'guide/update-account';

/**
 * Everything a guide keeps about themself: the drawer's header and switches, the Profile tab and its edit
 * sheet, the banking screen. Each screen builds its own instance; they share only the session store.
 */
export class GuideUpdateProfileModel extends DrawerProfileModel {
  readonly pinCodeController = field();
  readonly priceController = field();
  readonly bioController = field();
  readonly accountUserNameController = field();
  readonly bankNameController = field();
  readonly accountNumberController = field();
  readonly ifscCodeController = field();
  profileResponse: GetTravellerProfileResponse | null = null;
  saveEnabled = true;
  bankSubmitEnabled = true;
  idProofFiles: PickedFile[] = [];
  uploadedIdProofs: UserDocument[] = [];
  availabilityOn = false;
  accountDetails: GuideGetAccountDetailsPojo | null = null;
  /** The bank account's load: the form is shown, and sent, only once it has loaded. */
  accountLoad: LoadState = 'loading';
  /** The guide's place on record: the fetched profile's, else the stored one. */
  private knownPlace: Place = { country: '', state: '', city: '' };
  /** The stored numbers are shown masked until the guide asks to change them. */
  accountNumberMasked = false;
  routingNumberMasked = false;
  /** The service's commission rate in percent; "" until known. */
  commission = '';
  readonly profileRequest = new GuideUpdateProfileRequest();
  readonly socialLinksRequest = new GuideTransactionListRequest();

  /** Only the banking screen loads the bank account; the drawer and the tab show nothing of it. */
  constructor(private readonly options: { bankAccount?: boolean } = {}) {
    super();
  }


  override async initialise(): Promise<void> {
    // The stored values first, so the server's (newer) ones are never overwritten by them.
    await this.readStored();
    this.onBankFieldChange();
    void this.getProfile();
    if (this.options.bankAccount) void this.getGuideAccountDetails();
  }

  protected fetchProfile() {
    return this.profileRequest.getProfile();
  }

  protected readonly passwordAction = 'guide/update-password';

  protected sendPassword(newPassword: string, currentPassword: string) {
    return this.profileRequest.updatePasswordGuide(newPassword, currentPassword);
  }

  /** The Update Password look: the new password typed twice alike. */
  get passwordsMatch(): boolean {
    const next = this.newPasswordController.text;
    return next !== '' && next === this.newPasswordAgainController.text;
  }

  guideUpdatePassword(close: () => void): Promise<void> {
    return this.changePassword(close);
  }

  protected readStoredPlace(p: PreferenceUtil) {
    return Promise.all([p.getGuideCountryDetails(), p.getGuideStateDetails(), p.getGuideCityDetails()]);
  }

  protected override async readStoredExtras(p: PreferenceUtil): Promise<void> {
    const read = async (get: () => Promise<string | null>) => (await get()) ?? '';
    this.pinCodeController.text = await read(p.getPinCode);
    this.availabilityOn = (await p.getGuideAvailability()) === '1';
    this.bioController.text = await read(p.getGuideBio);
    this.knownPlace = this.placeShown();
    // The documents on record come from the stored login reply; an unreadable one lists none.
    this.uploadedIdProofs = guideLoginResponseFromJson(await read(p.getIdProof))?.data?.userDocuments ?? [];
  }

  protected applyProfile(data: ProfileData, reply: GetTravellerProfileResponse): void {
    this.profileResponse = reply;
    const detail = data.user_detail;
    this.profileImageUrl = textOf(detail?.profile_picture);
    this.pinCodeController.text = textOf(data.pincode);
    this.priceController.text = textOf(detail?.price);
    this.bioController.text = textOf(detail?.bio);
    this.availabilityOn = data.availability === 1;
    // The stored place is shown; where the store has none, the profile's fills in.
    const place: Place = { country: textOf(data.country), state: textOf(data.state), city: textOf(data.city) };
    if (place.country !== '') {
      this.knownPlace = place;
      if (this.countryController.text === '') {
        this.countryController.text = place.country;
        this.stateController.text = place.state;
        this.cityController.text = place.city;
      }
    }
    this.onTextFieldChange();
  }

  private placeShown(): Place {
    return { country: this.countryController.text, state: this.stateController.text, city: this.cityController.text };
  }

  protected async storeProfile(data: ProfileData, prefs: PreferenceUtil): Promise<void> {
    const detail = data.user_detail;
    void prefs.updateUserDataGuide(
      data.name,
      data.last_name,
      decimalText(data.phone),
      detail?.profile_picture,
      data.pincode,
      data.country,
      data.state,
      data.city,
      detail?.bio,
    );
    await prefs.setGuideNotificationSetting(decimalText(data.notification_status));
    await prefs.setGuideAvailability(data.availability === 1 ? '1' : '0');
  }

  /** Recomputes the Save look: every field rule passes. */
  override onTextFieldChange(): void {
    this.saveEnabled = this.profileFormError() === null;
  }

  /** The first failing field rule's message, in the sheet's field order; null when all pass. */
  profileFormError(): string | null {
    return profileFormError({
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      phone: this.phoneController.text,
      pinCode: this.pinCodeController.text,
      price: this.priceController.text,
    });
  }

  addIdProof(file: PickedFile): void {
    this.idProofFiles = [...this.idProofFiles, file];
    this.notifyListeners();
  }

  removeIdProof(index: number): void {
    this.idProofFiles = this.idProofFiles.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Fetches the commission rate for the edit sheet's note (once per model). */
  async fetchCommission(): Promise<void> {
    if (this.commission !== '') return;
    await callApi({
      owner: this,
      busy: false,
      send: () => this.socialLinksRequest.userSocialLinksApi(),
      onSuccess: (reply) => {
        const rate = commissionOf(getSocialLinksPojoFromJson(reply.raw.text)?.data ?? []);
        if (rate === null) return;
        this.commission = rate;
        this.notifyListeners();
      },
    });
  }

  /**
   * Sends the edit sheet; `close` closes it after the backend accepted. A tap while a save is on its way
   * does nothing.
   */
  async guideUpdateProfile(close: () => void): Promise<void> {
    // A form that has not loaded would send blanks over the profile on record.
    if (this.profileLoad !== 'loaded') return;
    const picture = this.profilePicture;
    const docs = this.idProofFiles;
    const place = locationToSend(this.placeShown(), this.knownPlace);
    await callApi({
      owner: this,
      action: 'guide/profile',
      http403: true,
      send: () =>
        this.profileRequest.updateGuideProfile({
          name: this.firstNameController.text,
          lastName: this.lastNameController.text,
          phone: this.phoneController.text,
          countryCode: this.countryCode === '' ? '+1' : this.countryCode,
          countryCodeIso: this.countryCodeIso === '' ? 'US' : this.countryCodeIso,
          pinCode: this.pinCodeController.text,
          price: this.priceController.text,
          ...place,
          bio: this.bioController.text,
          picture,
          idProofs: docs,
        }),
      on: {
        // Under HTTP 403 the refusal's message is all that is shown, whatever the body says.
        401: (r) => {
          void GlobalUtility.showToast(r.message);
          if (r.raw.status !== 403) GlobalUtility.handleSessionExpire();
        },
      },
      onSuccess: (reply) => {
        void this.getProfile();
        // What was sent is no longer pending; picks made meanwhile stay.
        if (this.profilePicture === picture) this.profilePicture = null;
        this.idProofFiles = this.idProofFiles.filter((f) => !docs.includes(f));
        const data = reply.body.data;
        const imageUrl =
          typeof data === 'object' && data !== null && typeof (data as Record<string, unknown>).image_url === 'string'
            ? ((data as Record<string, unknown>).image_url as string)
            : this.profileImageUrl;
        this.displayName = this.firstNameController.text;
        this.profileImageUrl = imageUrl;
        void new PreferenceUtil().updateUserDataGuide(
          this.firstNameController.text,
          this.lastNameController.text,
          this.phoneController.text,
          imageUrl,
          this.pinCodeController.text,
          place.country,
          place.state,
          place.city,
          this.bioController.text,
        );
        // Under HTTP 403 the message has been shown already.
        if (reply.raw.status !== 403) void GlobalUtility.showToast(reply.message);
        this.notifyListeners();
        close();
      },
    });
  }

  /** Loads the stored bank account into the form; its numbers are shown masked. */
  async getGuideAccountDetails(): Promise<void> {
    let loaded = false;
    this.accountLoad = 'loading';
    this.notifyListeners();
    await callApi({
      owner: this,
      send: () => this.profileRequest.getAccountDetails(),
      read: (reply) => guideGetAccountDetailsPojoFromJson(reply.raw.text),
      onSuccess: (_reply, record) => {
        this.accountDetails = record;
        loaded = true;
        const account = bankAccountOf(record.data.value);
        if (!account) return;
        this.accountUserNameController.text = account.account_user_name;
        this.accountNumberController.text = account.account_number;
        this.bankNameController.text = account.bank_name;
        this.ifscCodeController.text = account.bank_ifsc;
        this.accountNumberMasked = account.account_number !== '';
        this.routingNumberMasked = account.bank_ifsc !== '';
        this.onBankFieldChange();
      },
    });
    if (this.isDisposed) return;
    this.accountLoad = loaded ? 'loaded' : 'failed';
    this.notifyListeners();
  }

  /** Recomputes the Submit look: every bank field holds text. */
  onBankFieldChange(): void {
    this.bankSubmitEnabled = [
      this.bankNameController,
      this.accountUserNameController,
      this.accountNumberController,
      this.ifscCodeController,
    ].every((c) => c.text !== '');
  }

  editBank(controller: TextController, text: string): void {
    controller.text = text;
    this.onBankFieldChange();
    this.notifyListeners();
  }

  /** "Change" on a masked number: the field opens empty for the new one. */
  changeNumber(which: 'account' | 'routing'): void {
    if (which === 'account') {
      this.accountNumberMasked = false;
      this.accountNumberController.text = '';
    } else {
      this.routingNumberMasked = false;
      this.ifscCodeController.text = '';
    }
    this.onBankFieldChange();
    this.notifyListeners();
  }

  /** True when the bank form may be sent; otherwise shows the first failing message. */
  validate(): boolean {
    const message = bankError({
      bankName: this.bankNameController.text,
      holderName: this.accountUserNameController.text,
      accountNumber: this.accountNumberController.text,
      routingNumber: this.ifscCodeController.text,
    });
    if (message) void GlobalUtility.showToast(message);
    return message === null;
  }

  /** Validates and sends the bank form; `close` closes the screen once the backend accepted. */
  async guideUpdateAccount(close: () => void): Promise<void> {
    // Until the stored account has loaded, a send would overwrite it with what the empty form holds.
    if (this.accountLoad !== 'loaded' || isActionInFlight(ACCOUNT_ACTION) || !this.validate()) return;
    await callApi({
      owner: this,
      action: ACCOUNT_ACTION,
      send: () =>
        this.profileRequest.updateAccount({
          account_number: this.accountNumberController.text,
          account_user_name: this.accountUserNameController.text,
          bank_name: this.bankNameController.text,
          bank_ifsc: this.ifscCodeController.text,
        }),
      onSuccess: (reply) => {
        this.notifyListeners();
        close();
        void GlobalUtility.showToast(reply.message);
      },
    });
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
