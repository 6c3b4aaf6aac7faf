/*
 * Covers the guide's side of the profile: reading the reply, filling the model from the store and
 * then from the server, the edit sheet's rules, the choice of a place, the upload, and the bank
 * form. The models run against answers scripted by path, and the tests compare the recorded
 * requests, the model's fields, the store and the toasts. Stored and server values differ on
 * purpose in most fields, so a check shows which source a value came from. Saving depends on a
 * finished load, which is why most upload tests begin with a loaded model.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import type { PickedFile } from '../../platform/types';
import { freshDevice, settle, toasts } from '../../test/harness';
import { getTravellerProfileResponseFromJson } from '../replies/GetTravellerProfileResponse';
import { bankAccountOf } from '../replies/GuideGetAccountDetailsPojo';
import { GuideUpdateProfileModel } from './GuideUpdateProfileModel';
import { backend } from './profileTestkit';
import {
  bankError,
  contactError,
  firstNameError,
  lastNameError,
  locationToSend,
  maskNumber,
  profileFormError,
} from './guideProfileRules';

/**
 * Overrides replace whole entries of `data`. Passing a `user_detail` with only a price therefore
 * drops the picture and the bio as well.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  success: true,
  statusCode: 200,
  message: 'Profile',
  data: {
    name: 'Gianni',
    last_name: 'Guida',
    country_code: '+ 39',
    country_code_iso: 'IT',
    phone: 3335550102,
    availability: 1,
    notification_status: 0,
    pincode: '50122',
    country: 'Italy',
    state: 'Tuscany',
    city: 'Florence',
    user_detail: { profile_picture: 'https://x.io/g.png', price: 40, bio: 'Florentine' },
    user_document_url: [],
    ...over,
  },
});

/**
 * The stored "idProof" is the text of a whole reply, and the model finds the documents under
 * data.userDocuments inside it.
 */
const loginBody = JSON.stringify({ statusCode: 200, data: { userDocuments: [{ id: 1, document_url: 'https://x.io/d1.png' }] } });

/**
 * The name, state, city, both switches and the picture differ from `profile()`: "Lazio" is the
 * store's state and "Tuscany" the server's.
 */
const STORED = {
  token: 'tok',
  email: 'g@x.io',
  firstName: 'Stored',
  profileImgUrl: 'https://x.io/s.png',
  lastName: 'Last',
  phone: '3335550000',
  pinCode: '50100',
  idProof: loginBody,
  availability: '0',
  notification: '1',
  guideCountry: 'Italy',
  guideState: 'Lazio',
  guideCity: 'Rome',
  guideBio: 'Stored bio',
};

/**
 * Content and name can be set apart, so an upload check can tell that the bytes were read and not
 * just the name copied.
 */
function file(name: string, text = name): PickedFile {
  return { name: `/picked/${name}`, mimeType: 'image/png', previewUrl: `blob:${name}`, read: async () => new Blob([text]) };
}

/**
 * The device is kept so that the last test can look through the raw stored values and not only
 * those with a getter.
 */
let device: ReturnType<typeof freshDevice>;
beforeEach(() => {
  vi.restoreAllMocks();
  device = freshDevice(STORED);
});

describe('profile record', () => {
  // `over` changes the outer reply and `data` the profile in it. JSON.stringify leaves out keys
  // whose value is undefined, so undefined in a row means a missing key, while null stays in the
  // text.
  const body = (over: Record<string, unknown>, data: Record<string, unknown> | null = profile().data) =>
    JSON.stringify({ ...profile(), data, ...over });

  // The reader is strict about types: a phone or price given as text makes the whole reply
  // unreadable. Missing parts are judged one by one: `data` may be null and `user_detail` absent,
  // but the document list has to be there, even if empty, and each document needs its address.
  it.each([
    ['the full reply', true, body({})],
    ['"data" null: a record without a profile', true, body({}, null)],
    ['no "user_detail"', true, body({}, { ...profile().data, user_detail: undefined })],
    ['an empty document list', true, body({}, { ...profile().data, user_document_url: [] })],
    ['the phone as text', false, body({}, { ...profile().data, phone: '3335550102' })],
    ['the price as text', false, body({}, { ...profile().data, user_detail: { price: '40' } })],
    ['no "user_document_url"', false, body({}, { ...profile().data, user_document_url: undefined })],
    ['no "success"', false, body({ success: undefined })],
    ['no "message"', false, body({ message: undefined })],
    ['a document without its address', false, body({}, { ...profile().data, user_document_url: [{}] })],
  ])('%s: readable %s', (_n, readable, text) => {
    expect(getTravellerProfileResponseFromJson(text) !== null).toBe(readable);
  });
});

describe('start-up: the stored values, then the server\'s', () => {
  it('reads each key on its own: a missing one is "" and the others stay', async () => {
    // Taking the last name out gives a store that lacks the key altogether, which is not the same
    // as one holding an empty text.
    const { lastName: _gone, ...rest } = STORED;
    freshDevice({ ...rest, idProof: 'not json' });
    // No profile answer is scripted, so what the model shows below comes from the store.
    backend({});
    const model = new GuideUpdateProfileModel();
    await model.initialise();
    expect(model.lastNameController.text).toBe('');
    expect([model.displayName, model.email, model.phoneController.text, model.cityController.text, model.bioController.text]).toEqual([
      'Stored',
      'g@x.io',
      '3335550000',
      'Rome',
      'Stored bio',
    ]);
    // A stored text that is not JSON gives an empty list and does not stop the other fields from
    // being read.
    expect(model.uploadedIdProofs).toEqual([]);
    // The switches are stored as text: "0" is off and "1" is on.
    expect([model.availabilityOn, model.notificationsOn]).toEqual([false, true]);
  });

  it('the profile replaces the stored fields, writes the store, keeps the stored place; absent values are ""', async () => {
    // The last name is null, and the detail has neither picture nor bio, so three values are
    // absent in two different ways.
    backend({ 'guide/get-profile': [profile({ last_name: null, user_detail: { price: 40 } })] });
    const model = new GuideUpdateProfileModel();
    await model.initialise();
    await settle();
    // The document comes from the stored reply; the empty list in the loaded profile has not
    // replaced it here.
    expect(model.uploadedIdProofs).toEqual([{ id: 1, document_url: 'https://x.io/d1.png' }]);
    expect([model.displayName, model.lastNameController.text, model.phoneController.text, model.priceController.text]).toEqual([
      'Gianni',
      '',
      '3335550102',
      '40',
    ]);
    // The detail is present without a picture, so the stored picture gives way to an empty
    // address. Both switches turn over, from the stored "0" and "1" to the server's 1 and 0.
    expect([model.countryCode, model.profileImageUrl, model.availabilityOn, model.notificationsOn]).toEqual(['+ 39', '', true, false]);
    // The place shown is the stored one; the store takes the server's.
    expect([model.countryController.text, model.stateController.text, model.cityController.text]).toEqual(['Italy', 'Lazio', 'Rome']);
    // A new instance reads the same store, so these are the values written there and not the
    // model's own copies.
    const p = new PreferenceUtil();
    expect(await Promise.all([p.getLastName(), p.getphone(), p.getProgileImage(), p.getGuideStateDetails(), p.getGuideBio()])).toEqual([
      '',
      '3335550102',
      '',
      'Tuscany',
      '',
    ]);
    // The server's numbers 1 and 0 are written back as text, the form in which start-up reads
    // them.
    expect([await p.getGuideAvailability(), await p.getGuideNotigicationSetting()]).toEqual(['1', '0']);
  });

  it('an unreadable profile changes nothing; the bank account is loaded only where it is shown', async () => {
    // The phone is text here, which makes the reply unreadable as a whole, so not even its valid
    // name may be taken over.
    const sent = backend({ 'guide/get-profile': [profile({ phone: '555' })] });
    const model = new GuideUpdateProfileModel();
    await model.initialise();
    await settle();
    expect(model.displayName).toBe('Stored');
    expect(model.busy).toBe(false);
    // The model was built without the `bankAccount` option, so no request for the account appears.
    expect(sent.map((s) => s.path)).toEqual(['guide/get-profile']);
  });
});

describe('edit-sheet rules', () => {
  // An empty field and one with only blanks get different messages. For numbers, ten digits pass
  // and nine do not. The same ten digits also pass behind "+9" or "09", while "+1" in front is
  // refused with a message of its own.
  it.each([
    [firstNameError, '', 'Please enter your first name.'],
    [firstNameError, '   ', 'Blank space not allowed.'],
    [firstNameError, 'G', 'Too short.'],
    [firstNameError, 'Gi', null],
    [lastNameError, '', 'Enter your last name'],
    [lastNameError, '  ', 'Blank space not allowed.'],
    [contactError, '', 'Enter contact number'],
    [contactError, '333555010', 'Please enter 10 digit contact number.'],
    [contactError, '3335550102', null],
    [contactError, '+93335550102', null],
    [contactError, '093335550102', null],
    [contactError, '+13335550102', 'Please enter valid mobile number'],
  ])('%o(%j) → %j', (rule, text, message) => {
    expect(rule(text)).toBe(message);
  });

  // A complete form that passes; each row below overrides only the fields it is about. The last
  // name is a single letter, which would be too short for a first name.
  const ok = { firstName: 'Gi', lastName: 'G', phone: '3335550102', pinCode: '50122', price: '40' };
  // Rows with two faults show the order: first name, phone, postcode, price. With phone "1" and
  // postcode "1" the phone's message wins. Four and nine digits fail as a postcode where five
  // pass, and a price may have neither a decimal point nor six digits.
  it.each([
    [{}, null],
    [{ firstName: 'G', phone: '1' }, 'Too short.'],
    // The last name shows its message under the field but does not hold back the save.
    [{ lastName: '' }, null],
    [{ lastName: '  ', phone: '1' }, 'Please enter 10 digit contact number.'],
    [{ phone: '1', pinCode: '1' }, 'Please enter 10 digit contact number.'],
    [{ pinCode: '1234', price: '' }, 'Enter valid zipcode'],
    [{ pinCode: '123456789' }, 'Enter valid zipcode'],
    [{ price: '12.5' }, 'Enter valid price'],
    [{ price: '123456' }, 'Enter valid price'],
  ])('the first failing field wins, in the sheet\'s order: %j', (over, message) => {
    expect(profileFormError({ ...ok, ...over })).toBe(message);
  });

  it('the save look follows every edit', () => {
    const model = new GuideUpdateProfileModel();
    // The first name is written straight to the controller, without `edit`. The edits that follow
    // must still take it into account when they judge the form.
    Object.assign(model.firstNameController, { text: 'Gi' });
    model.edit(model.lastNameController, 'G');
    model.edit(model.phoneController, '3335550102');
    model.edit(model.pinCodeController, '50122');
    // The price is the one field still missing, and filling it below turns the button on.
    expect(model.saveEnabled).toBe(false);
    model.edit(model.priceController, '40');
    expect(model.saveEnabled).toBe(true);
    model.edit(model.firstNameController, ' ');
    expect(model.saveEnabled).toBe(false);
  });
});

describe('locations', () => {
  it('a failed load answers false and keeps the lists; placeholders are never chosen; a new parent clears its children', async () => {
    // The first call is refused and the second succeeds, so one model shows both the failure and
    // the retry.
    backend({ 'user/get-location': [{ statusCode: 400, message: 'No' }, { statusCode: 200, message: '', data: [{ name: 'Goa' }] }] });
    const model = new GuideUpdateProfileModel();
    expect(await model.getLocationApi('India', '')).toBe(false);
    // The list still holds just its placeholder, so a failed load has not emptied it.
    expect(model.stateList).toEqual(['Select State']);
    // `namesFor` leaves the placeholder out, so a picker built on it has nothing to offer before a
    // list has loaded.
    expect(model.namesFor('state')).toEqual([]);
    expect(await model.getLocationApi('India', '')).toBe(true);
    expect(model.namesFor('state')).toEqual(['Goa']);
    model.choose('country', 'Italy');
    model.choose('state', 'Lazio');
    // The placeholder is passed as if it were a city, and the field must stay empty; otherwise
    // "Select City" could be sent as part of the address.
    model.choose('city', 'Select City');
    expect(model.cityController.text).toBe('');
    model.choose('city', 'Rome');
    // Choosing the country that is already set keeps the state and city. Only a real change clears
    // them, as the next choice does.
    model.choose('country', 'Italy');
    expect(model.cityController.text).toBe('Rome');
    model.choose('country', 'India');
    expect([model.stateController.text, model.cityController.text]).toEqual(['', '']);
  });
});

describe('saving the profile', () => {
  /** The tab's model once the profile has loaded. */
  async function filledModel(reply = profile()) {
    // This answer serves only the load. A test passes its own reply where the load should fail.
    backend({ 'guide/get-profile': [reply] });
    const model = new GuideUpdateProfileModel();
    await model.initialise();
    await settle();
    // The load's script is removed so that the test can install its own; the calls recorded
    // afterwards then belong to the save alone.
    vi.restoreAllMocks();
    return model;
  }

  it('sends the text fields in order, then the picture, then the documents in pick order', async () => {
    const model = await filledModel();
    model.setProfilePicture(file('me.png', 'PIC'));
    model.addIdProof(file('a.png', 'A'));
    model.addIdProof(file('b.png', 'B'));
    // The reply carries the address of the new picture, which the model takes over below.
    const sent = backend({ 'guide/profile': [{ statusCode: 200, message: 'Saved', data: { image_url: 'https://x.io/new.png' } }] });
    const close = vi.fn();
    await model.guideUpdateProfile(close);
    const upload = sent.find((s) => s.path === 'guide/profile');
    expect(upload?.method).toBe('PUT');
    expect(upload?.form).toEqual([
      ['name', 'Gianni'],
      ['last_name', 'Guida'],
      ['phone', '3335550102'],
      ['country_code', '+ 39'],
      ['country_code_iso', 'IT'],
      ['pincode', '50122'],
      ['price', '40'],
      ['country', 'Italy'],
      ['state', 'Lazio'],
      ['city', 'Rome'],
      ['bio', 'Florentine'],
      ['currency', 'USD'],
      ['profile_picture', { name: 'me.png', type: 'image/*', text: 'PIC' }],
      ['id_proof', { name: 'a.png', type: '', text: 'A' }],
      ['id_proof', { name: 'b.png', type: '', text: 'B' }],
    ]);
    // Sent once: nothing is pending after the backend took it.
    expect([model.profilePicture, model.idProofFiles]).toEqual([null, []]);
    // The address comes from the save's reply and also reaches the store, so the next start-up
    // shows the new picture.
    expect(model.profileImageUrl).toBe('https://x.io/new.png');
    expect(await new PreferenceUtil().getProgileImage()).toBe('https://x.io/new.png');
    expect(close).toHaveBeenCalledOnce();
    expect(toasts()).toEqual(['Saved']);
    // An accepted save loads the profile again; this shows that the request went out.
    expect(sent.map((s) => s.path)).toContain('guide/get-profile');
  });

  it('a picked dialling code and country go as picked; without a picture no picture part goes', async () => {
    const model = await filledModel();
    model.setDiallingCode('44', 'GB');
    // The reply has no "image_url", so the picture already shown has to stay.
    const sent = backend({ 'guide/profile': [{ statusCode: 200, message: 'Saved', data: {} }] });
    await model.guideUpdateProfile(() => {});
    const form = sent.find((s) => s.path === 'guide/profile')?.form ?? [];
    expect(form.map(([k]) => k)[0]).toBe('name');
    // The profile's "+ 39" and "IT" are replaced together; a code from one country with the
    // letters of another would not fit.
    expect(form.filter(([k]) => k === 'country_code' || k === 'country_code_iso')).toEqual([
      ['country_code', '+ 44'],
      ['country_code_iso', 'GB'],
    ]);
    expect(model.profileImageUrl).toBe('https://x.io/g.png');
  });

  it('an empty last name does not hold back the save', async () => {
    const model = await filledModel();
    model.edit(model.lastNameController, '');
    // The button and the check before sending must agree, or a lit button would lead to a refused
    // save.
    expect([model.saveEnabled, model.profileFormError()]).toEqual([true, null]);
    const sent = backend({ 'guide/profile': [{ statusCode: 200, message: 'Saved', data: {} }] });
    await model.guideUpdateProfile(() => {});
    // The empty name goes out as an empty field and is not left out, so the part order stays the
    // same.
    expect(sent.find((c) => c.path === 'guide/profile')?.form).toContainEqual(['last_name', '']);
  });

  it('a profile that did not load cannot be saved over', async () => {
    // The cast lets a refusal without profile data stand where the type asks for a full profile.
    const model = await filledModel({ statusCode: 400, message: 'Later' } as never);
    expect(model.profileLoad).toBe('failed');
    const sent = backend({});
    await model.guideUpdateProfile(() => {});
    // The whole record is empty, so neither the upload nor another load was started.
    expect(sent).toEqual([]);
  });

  it('with no place stored, the sheet shows the profile\'s; a save never sends an empty place over it', async () => {
    // An empty stored place counts as none, which makes the sheet take the one from the profile.
    freshDevice({ ...STORED, guideCountry: '', guideState: '', guideCity: '' });
    const model = await filledModel();
    expect([model.countryController.text, model.stateController.text, model.cityController.text]).toEqual([
      'Italy',
      'Tuscany',
      'Florence',
    ]);
    // Say the fields were emptied behind the sheet's back: the save still sends the place on record.
    Object.assign(model.countryController, { text: '' });
    // The state is left as it was. The sheet then shows only "Tuscany", which fits the record, so
    // the country and city can be filled in from there.
    Object.assign(model.cityController, { text: '' });
    const sent = backend({ 'guide/profile': [{ statusCode: 200, message: 'Saved', data: {} }] });
    await model.guideUpdateProfile(() => {});
    const form = sent.find((c) => c.path === 'guide/profile')?.form ?? [];
    expect(form.filter(([k]) => ['country', 'state', 'city'].includes(k))).toEqual([
      ['country', 'Italy'],
      ['state', 'Tuscany'],
      ['city', 'Florence'],
    ]);
  });

  // The place on record, against which each row's sheet is compared.
  const known = { country: 'Italy', state: 'Tuscany', city: 'Florence' };
  // Gaps are filled from the record only while what is shown agrees with it. A missing city under
  // "Tuscany" becomes "Florence", but under "Lazio" it stays empty, because "Florence" would then
  // be paired with the wrong state. In the same way a new country alone brings no old state or
  // city along.
  it.each([
    ['all shown', { country: 'Italy', state: 'Lazio', city: 'Rome' }, { country: 'Italy', state: 'Lazio', city: 'Rome' }],
    ['none shown', { country: '', state: '', city: '' }, known],
    ['the city missing under the recorded state', { country: 'Italy', state: 'Tuscany', city: '' }, known],
    ['a new state without its city', { country: 'Italy', state: 'Lazio', city: '' }, { country: 'Italy', state: 'Lazio', city: '' }],
    ['a new country alone', { country: 'India', state: '', city: '' }, { country: 'India', state: '', city: '' }],
  ])('the place sent with %s', (_n, sheet, sent) => {
    expect(locationToSend(sheet, known)).toEqual(sent);
  });

  // In each row the guide sees the backend's own message, also for a 403 in the body or as HTTP
  // status. Only a 401 under HTTP 200 ends the session, and then the login page is the sole page
  // left.
  it.each([
    ['400', { status: 200, body: { statusCode: 400, message: 'Bad price' } }, ['Bad price'], ['/']],
    ['403 in the body', { status: 200, body: { statusCode: 403, message: 'Not yours' } }, ['Not yours'], ['/']],
    ['HTTP 403 with body 401', { status: 403, body: { statusCode: 401, message: 'Refused' } }, ['Refused'], ['/']],
    ['401', { status: 200, body: { statusCode: 401, message: 'Expired' } }, ['Expired', 'Session Expired'], ['login']],
  ])('%s: the message, the sheet stays open and the picks stay picked', async (_n, answer, shown, pages) => {
    const model = await filledModel();
    model.addIdProof(file('a.png'));
    backend({ 'guide/profile': [answer] });
    const close = vi.fn();
    await model.guideUpdateProfile(close);
    expect(toasts()).toEqual(shown);
    expect(close).not.toHaveBeenCalled();
    // The pick must survive a refusal so that the next try sends it without choosing the file
    // again.
    expect(model.idProofFiles).toHaveLength(1);
    expect(model.busy).toBe(false);
    expect(appNavigator.pageNames).toEqual(pages);
  });
});

describe('bank details', () => {
  const account = { account_user_name: 'Gianni G', account_number: '000123456789', bank_name: 'Banca', bank_ifsc: '021000021' };
  // The account is JSON text inside the JSON reply, so it has to be parsed a second time. An empty
  // `value` means that no account is stored.
  const reply = (value: string) => ({ success: true, statusCode: 200, message: 'ok', data: { key: 'BANK_ACCOUNT', value, status: 1 } });

  // A missing routing number becomes an empty text and the rest is kept. Valid JSON that is no
  // object, such as "[1]", gives no account.
  it.each([
    ['""', '', null],
    ['the JSON text', JSON.stringify(account), account],
    ['a text without the routing number', JSON.stringify({ ...account, bank_ifsc: null }), { ...account, bank_ifsc: '' }],
    ['a text that is no object', '[1]', null],
  ])('the stored value from %s', (_n, value, expected) => {
    expect(bankAccountOf(value)).toEqual(expected);
  });

  // Letters count like digits, so "SBIN0001234" also keeps its last four characters. An empty
  // number stays empty and gets no dots, which would suggest a stored one.
  it('masks the numbers to their last four characters', () => {
    expect([maskNumber('000123456789'), maskNumber('SBIN0001234'), maskNumber('')]).toEqual(['•••• 6789', '•••• 1234', '']);
  });

  it('fills the form with the stored account, numbers masked; none stored leaves it empty and Submit disabled', async () => {
    // One answer for each model: the first finds an account and the second finds none.
    backend({ 'guide/get-account': [reply(JSON.stringify(account)), reply('')] });
    const model = new GuideUpdateProfileModel({ bankAccount: true });
    await model.getGuideAccountDetails();
    expect([model.bankNameController.text, model.accountUserNameController.text]).toEqual(['Banca', 'Gianni G']);
    // Submit is enabled although the numbers are masked, since a stored account already makes a
    // complete form.
    expect([model.accountNumberMasked, model.routingNumberMasked, model.bankSubmitEnabled]).toEqual([true, true, true]);
    // Changing a masked number empties its field, so the user types it anew and does not edit the
    // dots. Submit is off until something is entered.
    model.changeNumber('account');
    expect([model.accountNumberController.text, model.bankSubmitEnabled]).toEqual(['', false]);

    const empty = new GuideUpdateProfileModel({ bankAccount: true });
    // The fields are judged once before loading, so the form is known to be incomplete when the
    // empty reply arrives.
    empty.onBankFieldChange();
    await empty.getGuideAccountDetails();
    expect([empty.bankNameController.text, empty.accountNumberMasked, empty.bankSubmitEnabled]).toEqual(['', false, false]);
  });

  it('an account that did not load fills nothing and cannot be sent until a retry loads it', async () => {
    // A null `value` makes the load fail, unlike the empty text, which is a successful load
    // without an account. The retry then gets the real one.
    const sent = backend({
      'guide/get-account': [{ success: true, statusCode: 200, message: 'ok', data: { key: 'K', value: null, status: 1 } }, reply(JSON.stringify(account))],
      'guide/update-account': [{ statusCode: 200, message: 'Bank saved' }],
    });
    const model = new GuideUpdateProfileModel({ bankAccount: true });
    await model.getGuideAccountDetails();
    expect([model.accountLoad, model.accountDetails, model.bankNameController.text]).toEqual(['failed', null, '']);
    // All four fields are filled, so the form itself is complete and only the failed load can hold
    // back the request.
    for (const c of [model.bankNameController, model.accountUserNameController, model.accountNumberController, model.ifscCodeController]) {
      model.editBank(c, 'typed');
    }
    const close = vi.fn();
    await model.guideUpdateAccount(close);
    // Only the load is on record. Sending now could overwrite an account the user has never been
    // shown.
    expect(sent.map((c) => c.path)).toEqual(['guide/get-account']);
    await model.getGuideAccountDetails();
    // The retry puts the stored bank name over the text typed in the meantime.
    expect([model.accountLoad, model.bankNameController.text]).toEqual(['loaded', 'Banca']);
    // Nothing is edited after the load, so a stored account can be submitted just as it was
    // loaded.
    await model.guideUpdateAccount(close);
    expect(close).toHaveBeenCalledOnce();
  });

  const good = { bankName: 'Banca', holderName: 'G', accountNumber: '000123456789', routingNumber: '021000021' };
  // The rows with two faults show the order: the bank name is reported before the account number,
  // and that before the routing number. Blanks alone count as empty in each of the four fields.
  it.each([
    [{ bankName: '  ', accountNumber: '' }, 'Please enter valid bank name'],
    [{ holderName: ' ' }, 'Please enter account holder name'],
    [{ accountNumber: '   ', routingNumber: '' }, 'Please enter valid account number'],
    [{ routingNumber: ' ' }, 'Please enter valid routing number'],
    // No format: letters, blanks and any length go as typed.
    [{ accountNumber: 'GB29 NWBK 6016 1331 9268 19', routingNumber: 'SBIN0001234' }, null],
    [{ accountNumber: '1', routingNumber: 'x' }, null],
    [{}, null],
  ])('checks in field order: %j', (over, message) => {
    expect(bankError({ ...good, ...over })).toBe(message);
  });

  it('sends the four keys in order, as typed, and closes on 200; a refused form sends nothing', async () => {
    // The load succeeds without an account, so the form starts empty but sending is allowed.
    const sent = backend({ 'guide/get-account': [reply('')], 'guide/update-account': [{ statusCode: 200, message: 'Bank saved' }] });
    const model = new GuideUpdateProfileModel({ bankAccount: true });
    await model.getGuideAccountDetails();
    // Emptying the recorded list in place drops the load, while later calls still go into the same
    // array.
    sent.length = 0;
    // The profile's name is set to show that it does not stand in for the holder's name; that
    // field is still reported as missing.
    model.displayName = 'Gianni';
    const close = vi.fn();
    model.editBank(model.bankNameController, 'Banca');
    await model.guideUpdateAccount(close);
    expect(sent).toEqual([]);
    expect(toasts()).toEqual(['Please enter account holder name']);
    model.editBank(model.accountUserNameController, 'G. Guida');
    model.editBank(model.accountNumberController, '000123456789');
    model.editBank(model.ifscCodeController, 'SBIN0001234');
    await model.guideUpdateAccount(close);
    expect(sent).toEqual([
      {
        path: 'guide/update-account',
        method: 'PUT',
        body: { account_number: '000123456789', account_user_name: 'G. Guida', bank_name: 'Banca', bank_ifsc: 'SBIN0001234' },
      },
    ]);
    // An object comparison ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sent[0]?.body as object)).toEqual(['account_number', 'account_user_name', 'bank_name', 'bank_ifsc']);
    expect(close).toHaveBeenCalledOnce();
    expect(toasts().at(-1)).toBe('Bank saved');
    // Nothing of the account reaches the device's store.
    expect([...device.preferences.data.values()].some((v) => v.includes('000123456789'))).toBe(false);
  });
});
