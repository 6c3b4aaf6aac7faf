// Phone numbers and e-mail addresses may not travel in written messages. The backend applies the same rule.

const PHONE = /\b\d{3}[-.\s]?\d{3}[-.\s]?\d{4}\b/;
const EMAIL =
  /\b[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Z|a-z]{2,}\b|\b[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Z|a-z]{2,}\.[A-Z|a-z]{2,}\b/;

/**
 * The longest message text the app sends. The e-mail pattern backtracks quadratically on long dotted runs,
 * so the fields refuse more and the backend refuses longer texts; at this length a check takes milliseconds.
 */
export const MAX_MESSAGE_LENGTH = 2000;

export const CONTACT_DETAILS_RESTRICTED = 'Sharing contact details are restricted';

/** True when the text holds a phone number (3-3-4 digits) or an e-mail address. */
export function containsPhoneNumberOrEmail(text: string): boolean {
  if (PHONE.test(text)) return true;
  // Every e-mail match holds an at sign: without one the slow pattern need not run.
  return text.includes('@') && EMAIL.test(text);
}
