// Reply records shared by several areas (login, first profile, control sessions).
import type { Account, Review } from './state';

export function url(base: string, path: string | null): string | null {
  return path === null ? null : base + path;
}

/** Phone digits as the JSON integer the replies carry; none when it is not all digits. */
export function phoneNumber(phone: string): number | null {
  return /^\d{1,15}$/.test(phone) ? Number(phone) : null;
}

const orNull = (s: string) => (s === '' ? null : s);

/** The account record of a login reply; typed to satisfy the guide's stricter reader too. */
export function loginData(account: Account, base: string, token: string | null): Record<string, unknown> {
  return {
    id: account.id,
    name: account.name,
    last_name: account.lastName,
    email: account.email,
    role_name: account.role,
    country_code: account.countryCode,
    country_code_iso: account.countryCodeIso,
    phone: phoneNumber(account.phone),
    state: orNull(account.state),
    city: orNull(account.city),
    country: orNull(account.country),
    availability: account.availability,
    notification_status: account.notification,
    pincode: orNull(account.pincode),
    price: account.price,
    preferred_currency: account.role === 'GUIDE' ? account.currency : null,
    profile_picture: url(base, account.picture),
    bio: account.bio,
    userDocuments: account.documents.map((d) => ({ id: d.id, document_url: base + d.path })),
    ...(token === null ? {} : { access_token: token }),
    waiting_list: account.waitingList,
  };
}

export function loginEnvelope(account: Account, base: string, token: string | null): Record<string, unknown> {
  return {
    success: true,
    statusCode: 200,
    message: token === null ? 'Login successful. Please complete your profile.' : 'Logged in successfully',
    data: loginData(account, base, token),
  };
}

/**
 * A review as the lists write it. A reviewer whose account is gone reads `unknownName`; a reviewer with no
 * picture has `user_detail` null, or a "" picture where `emptyPicture` says so.
 */
export function reviewReply(
  state: { byId(id: number): Account | undefined },
  base: string,
  r: Review,
  missing: { unknownName: string; emptyPicture: boolean },
) {
  const by = state.byId(r.travellerId);
  const picture = by?.picture ? base + by.picture : null;
  return {
    user_name: by ? `${by.name} ${by.lastName}` : missing.unknownName,
    user_email: by?.email ?? null,
    ratings: r.ratings,
    review_message: r.message,
    status: 1,
    ratingGivenAt: r.givenAt,
    ratingGivenUserDetails: by
      ? {
          id: by.id,
          user_detail: missing.emptyPicture
            ? { profile_picture: by.picture === null ? '' : base + by.picture }
            : picture
              ? { profile_picture: picture }
              : null,
        }
      : null,
  };
}
