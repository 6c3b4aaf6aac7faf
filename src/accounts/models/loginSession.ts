/*
 * Turns the text of a login reply into stored preferences and the step to take next. The body is
 * read with the loose schema first; a guide who received a token is read again with the stricter
 * schema, and those values are the ones stored. Token and role together choose between three sets
 * of writes. Each set is awaited before the outcome is returned, so a caller that awaits the
 * result navigates only after the writes have finished.
 */
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { guideLoginResponseFromJson, idProofText, loginResponseFromJson } from '../replies/LoginResponse';

export type NextStep = 'home-guide' | 'home-traveller' | 'login-traveller' | 'login-guide';

export interface LoginOutcome {
  nextStep: NextStep;
  waiting: boolean;
}

/** A reply value as stored text: numbers in decimal, strings as they are, a missing value as ''. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Objects and arrays end up here, since fields such as phone and pincode may hold any type in
  // the loose schema; [1,2] is stored as "[1,2]".
  return JSON.stringify(value);
}

/**
 * Writes the session of a 200 login reply and answers where the user goes next; null when the reply
 * cannot be turned into a session (no account or no id), in which case nothing is written.
 */
export async function writeLoginSession(body: string, prefs = new PreferenceUtil()): Promise<LoginOutcome | null> {
  const plain = loginResponseFromJson(body);
  const d = plain?.data;
  if (!d || d.id === null || d.id === undefined) return null;
  const hasToken = typeof d.access_token === 'string';
  const waiting = d.waiting_list ?? false;

  if (hasToken && d.role_name === 'GUIDE') {
    // This second reading comes before the first write, so a guide reply that fits only the loose
    // schema, for example with phone as the string "555", gives null and leaves the preferences
    // untouched.
    const g = guideLoginResponseFromJson(body)?.data;
    if (!g || g.id === null || g.id === undefined) return null;
    await Promise.all([
      prefs.setToken(g.access_token ?? ''),
      prefs.setGuideNotificationSetting(textOf(g.notification_status)),
      prefs.setCountryCode(textOf(g.country_code)),
      prefs.setIdProof(idProofText(g.userDocuments ?? [])),
      prefs.setUserData(
        textOf(g.name),
        textOf(g.last_name),
        g.id,
        textOf(g.email),
        textOf(g.role_name),
        textOf(g.phone),
        textOf(g.profile_picture),
        textOf(g.pincode),
        textOf(g.availability),
        false,
      ),
      prefs.setWaitingStatus(g.waiting_list ?? false),
      prefs.setGuideLocationDetails(textOf(g.country), textOf(g.state), textOf(g.city)),
      prefs.setGuideBio(textOf(g.bio)),
    ]);
    return { nextStep: 'home-guide', waiting: g.waiting_list ?? false };
  }

  if (hasToken) {
    await Promise.all([
      prefs.setToken(d.access_token ?? ''),
      prefs.setWaitingStatus(waiting),
      prefs.setGuideNotificationSetting(textOf(d.notification_status)),
      prefs.setUserData(
        textOf(d.name),
        textOf(d.last_name),
        d.id,
        textOf(d.email),
        textOf(d.role_name),
        textOf(d.phone),
        typeof d.profile_picture === 'string' ? d.profile_picture : '',
        textOf(d.pincode),
        '',
        false,
      ),
      prefs.setTravelerLocationDetails(textOf(d.country), textOf(d.state), textOf(d.city)),
    ]);
    return { nextStep: 'home-traveller', waiting };
  }

  // Without a token, setToken is not called, and phone, picture, pincode and availability are
  // stored as empty text.
  await Promise.all([
    prefs.setUserData(
      textOf(d.name),
      textOf(d.last_name),
      d.id,
      textOf(d.email),
      textOf(d.role_name),
      '',
      '',
      '',
      '',
      false,
    ),
    prefs.setWaitingStatus(waiting),
  ]);
  // Only the exact text "TRAVELLER" leads to the traveller step; another role, or none, leads to
  // the guide step.
  return { nextStep: d.role_name === 'TRAVELLER' ? 'login-traveller' : 'login-guide', waiting };
}
