import { AppStrings } from '../../core/constants/AppStrings';
import { GlobalUtility } from '../../core/utility/GlobalUtility';

const BLANK_NOT_ALLOWED = 'Blank space not allowed.';
const onlyBlanks = (s: string) => s !== '' && s.replace(/ /g, '') === '';

/** The zip code field's message, or null when the text is a zip code. */
export function zipCodeError(text: string): string | null {
  if (text === '') return AppStrings.enterZipcodeCode;
  if (onlyBlanks(text)) return BLANK_NOT_ALLOWED;
  if (text.length < 5 || GlobalUtility.validatePinCode(text)) return AppStrings.enterValidZipcode;
  return null;
}

/** The price field's message, or null when the text is a price. */
export function priceError(text: string): string | null {
  if (text === '') return AppStrings.enterYourPrice;
  if (onlyBlanks(text)) return BLANK_NOT_ALLOWED;
  if (GlobalUtility.validatePinPrice(text)) return AppStrings.enterValidPrice;
  return null;
}

