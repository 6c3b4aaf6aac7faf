import { AppStrings } from '../../core/constants/AppStrings';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { priceError, zipCodeError } from '../../accounts/models/profileFieldRules';

export { priceError, zipCodeError };

const onlyBlanks = (s: string) => s !== '' && s.trim() === '';

export const FIRST_NAME_MAX = 50;
export const LAST_NAME_MAX = 50;
export const PRICE_MAX = 5;

export function firstNameError(text: string): string | null {
  if (text === '') return AppStrings.firstNameValidation;
  if (onlyBlanks(text)) return AppStrings.blankSpaceNotAllowed;
  if (text.length < 2) return AppStrings.tooShort;
  return null;
}

/** One rule for the message and the save: the last name is required. */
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

/** The edit sheet's rules in its field order; the first message that fails, or null. */
export function profileFormError(t: ProfileTexts): string | null {
  return (
    firstNameError(t.firstName) ??
    lastNameError(t.lastName) ??
    contactError(t.phone) ??
    zipCodeError(t.pinCode) ??
    priceError(t.price)
  );
}

export interface BankTexts {
  bankName: string;
  holderName: string;
  accountNumber: string;
  routingNumber: string;
}

const ACCOUNT_NUMBER = /^\d{4,17}$/;
const ROUTING_NUMBER = /^\d{9}$/;
export const ACCOUNT_NUMBER_MAX = 17;
export const ROUTING_NUMBER_MAX = 9;

/** The bank form's checks in its field order; the first message that fails, or null. */
export function bankError(t: BankTexts): string | null {
  if (t.bankName.replace(/ /g, '') === '') return 'Please enter valid bank name';
  if (t.holderName.replace(/ /g, '') === '') return 'Please enter account holder name';
  if (!ACCOUNT_NUMBER.test(t.accountNumber)) return 'Please enter valid account number';
  if (!ROUTING_NUMBER.test(t.routingNumber)) return 'Please enter valid routing number';
  return null;
}

/** A stored number as the screen shows it: only its last four digits. */
export function maskNumber(number: string): string {
  return number === '' ? '' : `•••• ${number.slice(-4)}`;
}
