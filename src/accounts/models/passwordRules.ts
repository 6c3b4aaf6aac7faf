import { GlobalUtility } from '../../core/utility/GlobalUtility';

/** The special characters the app's password rule accepts (GlobalUtility.validationPassword). */
export const PASSWORD_SPECIALS = '!@#$&*~';

export interface PasswordRule {
  label: string;
  met: (password: string) => boolean;
}

/**
 * The sign-up checklist's five rows. They are the app's one password rule split into its parts, so that
 * five met rows and the check at Continue always agree.
 */
export const PASSWORD_RULES: readonly PasswordRule[] = [
  { label: 'At least 8 character', met: (p) => p.length >= 8 },
  { label: '1 Uppercase letter', met: (p) => /[A-Z]/.test(p) },
  { label: '1 Lowercase letter', met: (p) => /[a-z]/.test(p) },
  { label: '1 Numeric character', met: (p) => /[0-9]/.test(p) },
  { label: '1 Special character', met: (p) => [...PASSWORD_SPECIALS].some((c) => p.includes(c)) },
];

export const allRulesMet = (password: string) => PASSWORD_RULES.every((r) => r.met(password));

/** The final check of the form: the same rule as the checklist. */
export const passwordAccepted = (password: string) => GlobalUtility.validationPassword(password);
