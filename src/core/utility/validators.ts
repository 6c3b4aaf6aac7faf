const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const PASSWORD = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,}$/;
const NAME = /^[a-z A-Z]+$/;
const CONTACT = /(^(?:[+0]9)?[0-9]{10,12}$)/;
const PIN_CODE = /(^(?:[+0]9)?[0-9]{5,8}$)/;
const PIN_PRICE = /(^(?:[+0]9)?[0-9]{1,5}$)/;

export const validateEmail = (text: string) => EMAIL.test(text);
export const validationPassword = (text: string) => PASSWORD.test(text);
export function validatePassword(text: string): string | null {
  if (text === '') return 'Please enter password';
  if (!validationPassword(text)) return 'Enter valid password';
  return null;
}
export const validationName = (text: string) => NAME.test(text);
/** True when the text is NOT a phone number. */
export const validateContact = (text: string) => !CONTACT.test(text);
/** True when the text is NOT a zip code. */
export const validatePinCode = (text: string) => !PIN_CODE.test(text);
/** True when the text is NOT a price of at most five digits. */
export const validatePinPrice = (text: string) => !PIN_PRICE.test(text);

/** Upper-cases the first character and every character after a space. */
export function firstLetterCapital(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    out += i === 0 || text[i - 1] === ' ' ? c.toUpperCase() : c;
  }
  return out;
}
