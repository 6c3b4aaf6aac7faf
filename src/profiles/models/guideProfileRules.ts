import { AppStrings } from '../../core/constants/AppStrings';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { priceError, zipCodeError } from '../../accounts/models/profileFieldRules';

export { priceError, zipCodeError };

const onlyBlanks = (s: string) => s !== '' && s.trim() === '';

export const FIRST_NAME_MAX = 50;
export const LAST_NAME_MAX = 50;

export function firstNameError(text: string): string | null {
  if (text === '') return AppStrings.firstNameValidation;
  if (onlyBlanks(text)) return AppStrings.blankSpaceNotAllowed;
  if (text.length < 2) return AppStrings.tooShort;
  return null;
}

/** The last name's message under its field; it does not hold back the save. */
export function lastNameError(text: string): string | null {
  if (text === '') return 'Enter your last name';
  if (onlyBlanks(text)) return AppStrings.blankSpaceNotAllowed;
  return null;
}

export function contactError(text: string): string | null {
  if (text === '') return 'Enter contact number';
  if (onlyBlanks(text)) return AppStrings.blankSpaceNotAllowed;
  if (text.length < 10) return AppStrings.contactNumberValidation;
  if (GlobalUtility.validateContact(text)) return 'Please enter valid mobile number';
  return null;
}

export interface ProfileTexts {
  firstName: string;
  lastName: string;
  phone: string;
  pinCode: string;
  price: string;
}

/**
 * The edit sheet's rules that hold back its save, in field order; the first message that fails, or null.
 * The last name, location and description are not required.
 */
export function profileFormError(t: ProfileTexts): string | null {
  return firstNameError(t.firstName) ?? contactError(t.phone) ?? zipCodeError(t.pinCode) ?? priceError(t.price);
}

export interface BankTexts {
  bankName: string;
  holderName: string;
  accountNumber: string;
  routingNumber: string;
}

const nothingButBlanks = (s: string) => s.replace(/ /g, '') === '';

/**
 * The bank form's checks in its field order; the first message that fails, or null. Banks write account
 * and routing numbers in many forms (letters, spaces, any length), so only an empty one is refused.
 */
export function bankError(t: BankTexts): string | null {
  if (nothingButBlanks(t.bankName)) return 'Please enter valid bank name';
  if (nothingButBlanks(t.holderName)) return 'Please enter account holder name';
  if (nothingButBlanks(t.accountNumber)) return 'Please enter valid account number';
  if (nothingButBlanks(t.routingNumber)) return 'Please enter valid routing number';
  return null;
}

/** A stored number as the screen shows it: only its last four characters. */
export function maskNumber(number: string): string {
  return number === '' ? '' : `•••• ${Array.from(number).slice(-4).join('')}`;
}

export interface Place {
  country: string;
  state: string;
  city: string;
}

/**
 * The location a save sends: what the sheet shows, with each empty level taken from the profile on record
 * while the levels above it are the recorded ones, so a save of something else never erases a known place.
 */
export function locationToSend(sheet: Place, known: Place): Place {
  const country = sheet.country || known.country;
  const sameCountry = country === known.country;
  const state = sheet.state || (sameCountry ? known.state : '');
  const city = sheet.city || (sameCountry && state === known.state ? known.city : '');
  return { country, state, city };
}
