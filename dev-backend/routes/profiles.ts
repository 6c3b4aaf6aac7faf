// Own-profile fetches and the drawers' switches.
import { phoneNumber, url } from '../replies';
import { fail, ok, type Ctx, type Reply, type Route } from '../router';
import type { Account } from '../state';

/**
 * Answers a user's own profile and sets the on/off switches on the account. profile reads the
 * caller's account and turns empty address fields into null, while the routes built by switchRoute
 * write the availability and notification fields that profile reports.
 */
const orNull = (s: string) => (s === '' ? null : s);

function profile(ctx: Ctx): Reply {
  const a = ctx.account as Account;
  // Document paths are stored relative and get the base address here. A traveller's
  // preferred_currency is sent as null.
  return ok('Profile', {
    name: a.name,
    last_name: a.lastName,
    email: a.email,
    country_code: a.countryCode,
    country_code_iso: a.countryCodeIso,
    phone: phoneNumber(a.phone),
    availability: a.availability,
    notification_status: a.notification,
    pincode: orNull(a.pincode),
    country: orNull(a.country),
    state: orNull(a.state),
    city: orNull(a.city),
    bio: a.bio,
    waiting_list: a.waitingList,
    user_detail: {
      profile_picture: url(ctx.base, a.picture),
      price: a.price,
      preferred_currency: a.role === 'GUIDE' ? a.currency : null,
      bio: a.bio,
    },
    user_document_url: a.documents.map((d) => ({ document_url: ctx.base + d.path })),
  });
}

/**
 * key is at once the body key, the account field and the key in the reply, so the three must keep
 * one name.
 */
function switchRoute(path: string, key: 'availability' | 'notification', role: Account['role']): Route {
  return {
    method: 'PUT',
    path,
    form: 'A',
    role,
    body: [{ key, type: 'string' }],
    handler: (ctx) => {
      const value = ctx.body[key];
      // Just the strings "1" and "0" pass; the account then holds the number 1 or 0, which is also
      // what the reply returns.
      if (value !== '1' && value !== '0') return fail(400, `${key} must be "1" or "0"`);
      const a = ctx.account as Account;
      const on = value === '1' ? 1 : 0;
      if (key === 'availability') a.availability = on;
      else a.notification = on;
      const words =
        key === 'availability'
          ? on
            ? 'You are now available for bookings'
            : 'You are now unavailable for bookings'
          : on
            ? 'Notifications turned on'
            : 'Notifications turned off';
      return ok(words, { [key]: on });
    },
  };
}

export const profileRoutes: Route[] = [
  { method: 'GET', path: 'guide/get-profile', form: 'A', role: 'GUIDE', handler: profile },
  { method: 'GET', path: 'traveller/get-profile', form: 'A', role: 'TRAVELLER', handler: profile },
  switchRoute('guide/update-availability', 'availability', 'GUIDE'),
  switchRoute('guide/update-notification', 'notification', 'GUIDE'),
  switchRoute('traveller/update-notification', 'notification', 'TRAVELLER'),
];
