import { GlobalUtility } from '../../core/utility/GlobalUtility';

export const PASSWORD_MISMATCH = 'New password and New password again not match!!';

/** The field message under each password field: empty, or against the password rule. */
export const passwordFieldError = (text: string): string | null => GlobalUtility.validatePassword(text);

/**
 * Why a password change is refused before sending, in the order the sheet checks; null when it may be
 * sent. `bottom` messages are the emptiness checks, shown at the bottom of the screen.
 */
export function passwordChangeError(
  current: string,
  next: string,
  again: string,
): { message: string; bottom: boolean } | null {
  if (current === '') return { message: 'Enter current Password', bottom: true };
  if (next === '') return { message: 'Enter New Password', bottom: true };
  if (again === '') return { message: 'Enter New Password Again', bottom: true };
  // The backend would refuse it anyway; the rule's own message says why before anything is sent.
  const rule = GlobalUtility.validatePassword(next);
  if (rule) return { message: rule, bottom: false };
  if (next !== again) return { message: PASSWORD_MISMATCH, bottom: false };
  return null;
}
