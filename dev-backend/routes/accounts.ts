// Sign-up, login, password recovery, wait list, first profiles and location lists.
import { randomBytes } from 'node:crypto';
import { sniffImage } from '../images';
import { loginData, loginEnvelope } from '../replies';
import { fail, field, files, ok, SESSION_EXPIRED, type Ctx, type Reply, type Route } from '../router';
import { blankProfile } from '../records';
import { newPasswordHash, passwordMatches, type Account } from '../state';
import { keys, optionalTextParts, textParts } from '../contract';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MAX_UPLOAD = 5 * 1024 * 1024;
export const PASSWORD_RULE =
  'Please enter 8 character password including 1 special, 1 upper case, 1 lower case character and 1 number.';

export function passwordOk(p: string): boolean {
  return p.length >= 8 && /[a-z]/.test(p) && /[A-Z]/.test(p) && /\d/.test(p) && /[^A-Za-z0-9]/.test(p);
}

const blank = (s: unknown) => typeof s !== 'string' || s.trim() === '';

/** The account that a first-profile request names by "id" and "email". */
function namedAccount(ctx: Ctx, id: unknown, email: unknown): Account | undefined {
  if (typeof id !== 'string' || !/^\d+$/.test(id) || typeof email !== 'string') return undefined;
  const account = ctx.state.byId(Number(id));
  return account && account.email.toLowerCase() === email.trim().toLowerCase() ? account : undefined;
}

export function storeUpload(ctx: Ctx, name: string, bytes: Uint8Array, contentType: string): string {
  const path = `uploads/${name}`;
  ctx.state.uploads.set(path, { bytes, contentType });
  return path;
}

async function login(ctx: Ctx): Promise<Reply> {
  const { email, password } = ctx.body as { email: string; password: string };
  const account = ctx.state.byEmail(email);
  if (!account || !passwordMatches(account.passwordHash, password))
    return fail(400, 'Invalid email or password');
  const token = account.profileComplete ? ctx.state.openSession(account) : null;
  const env = loginEnvelope(account, ctx.base, token);
  return ok(env.message as string, env.data);
}

function forgotPassword(ctx: Ctx): Reply {
  const { email } = ctx.body as { email: string };
  if (!EMAIL.test(email.trim())) return fail(400, 'Please enter a valid email address');
  const account = ctx.state.byEmail(email);
  if (account) ctx.state.resetTokens.set(randomBytes(24).toString('hex'), account.id);
  // The same answer whether or not the address has an account.
  return ok('If an account exists for this email, we have sent password recovery instructions to it.');
}

function resetPassword(ctx: Ctx): Reply {
  const { password, token } = ctx.body as { password: string; token: string };
  const id = ctx.state.resetTokens.get(token);
  const account = id === undefined ? undefined : ctx.state.byId(id);
  if (!account) return fail(400, 'This password reset link is invalid or has expired');
  if (!passwordOk(password)) return fail(400, PASSWORD_RULE);
  ctx.state.resetTokens.delete(token);
  account.passwordHash = newPasswordHash(password);
  for (const [t, owner] of ctx.state.sessions) if (owner === account.id) ctx.state.closeSession(t);
  return ok('Your password has been updated');
}

function waitingListContent(ctx: Ctx): Reply {
  // The form lets the app send an empty token; only a session may read the page.
  if (!ctx.account) return fail(401, SESSION_EXPIRED);
  const page = ctx.state.waitingListPage;
  return ok('Wait list page', {
    section: 'WAIT_LIST',
    value: {
      email: page.email,
      title: page.title,
      description: page.description.replaceAll('{{base}}', ctx.base),
      banner_image:
        page.bannerImage === null
          ? null
          : { upload_image_url: ctx.base + page.bannerImage, upload_image_response_id: 'banner-1' },
    },
  });
}

function signup(ctx: Ctx): Reply {
  const b = ctx.body as Record<string, string>;
  if (blank(b.name)) return fail(400, 'Please enter your first name');
  if (blank(b.last_name)) return fail(400, 'Please enter your last name');
  if (!EMAIL.test((b.email ?? '').trim())) return fail(400, 'Please enter a valid email address');
  if (b.role_name !== 'TRAVELLER' && b.role_name !== 'GUIDE')
    return fail(400, 'role_name must be "TRAVELLER" or "GUIDE"');
  if (!passwordOk(b.password ?? '')) return fail(400, PASSWORD_RULE);
  if (!/^\d{4,15}$/.test(b.phone ?? '')) return fail(400, 'Please enter a valid contact number');
  // The app sends "+ 91" and "IN" for a picked country, "+1" and "In" when none was picked.
  if (b.country_code !== '+1' && !/^\+ \d{1,4}$/.test(b.country_code ?? ''))
    return fail(400, 'country_code must be "+ " and the dialling digits');
  if (b.country_code_iso !== 'In' && !/^[A-Z]{2}$/.test(b.country_code_iso ?? ''))
    return fail(400, 'country_code_iso must be a two-letter country code');
  if (ctx.state.byEmail(b.email as string)) return fail(400, 'An account with this email already exists');
  const account: Account = {
    id: ctx.state.allocateId(),
    role: b.role_name,
    name: b.name as string,
    lastName: b.last_name as string,
    email: (b.email as string).trim(),
    passwordHash: newPasswordHash(b.password as string),
    countryCode: b.country_code as string,
    countryCodeIso: b.country_code_iso as string,
    phone: b.phone as string,
    ...blankProfile(),
    profileComplete: false,
  };
  ctx.state.accounts.push(account);
  return ok('Your account has been created. Please check your email to verify it.', {
    id: account.id,
    email: account.email,
    role_name: account.role,
  });
}

function socialLinks(ctx: Ctx): Reply {
  return ok(
    'Social links',
    ctx.state.socialLinks.map((r) => ({ ...r })),
  );
}

function getLocation(ctx: Ctx): Reply {
  const { countryName, stateName } = ctx.body as { countryName: string; stateName: string };
  const countries = ctx.state.locations.countries;
  if (countryName === '') {
    if (stateName !== '') return fail(400, 'Please select a country first');
    return ok(
      'Countries',
      countries.map((c) => ({
        id: c.id,
        name: c.name,
        iso3: c.iso3,
        iso2: c.iso2,
        phone_code: c.phoneCode,
        capital: c.capital,
        currency: c.currency,
        emoji: c.emoji,
      })),
    );
  }
  const country = countries.find((c) => c.name.toLowerCase() === countryName.toLowerCase());
  if (stateName === '')
    return ok(
      'States',
      (country?.states ?? []).map((s) => ({ id: s.id, name: s.name })),
    );
  const st = country?.states.find((s) => s.name.toLowerCase() === stateName.toLowerCase());
  return ok(
    'Cities',
    (st?.cities ?? []).map((name, i) => ({ id: (st?.id ?? 0) * 100 + i, name })),
  );
}

async function createGuideProfile(ctx: Ctx): Promise<Reply> {
  const p = ctx.parts;
  const account = namedAccount(ctx, field(p, 'id'), field(p, 'email'));
  if (!account || account.role !== 'GUIDE')
    return fail(403, 'This account cannot create a guide profile', 403);
  if (account.profileComplete) return fail(403, 'The profile already exists. Please login again.', 403);
  const price = (field(p, 'price') ?? '').trim();
  if (!/^\d{1,6}$/.test(price)) return fail(400, 'Please enter your price per hour in whole USD');
  if (field(p, 'currency') !== 'USD') return fail(400, 'currency must be "USD"');
  const docs = files(p, 'id_proof');
  if (docs.some((f) => f.size > MAX_UPLOAD)) return fail(400, 'Each document may be at most 5 MB');
  for (const doc of docs) {
    const bytes = new Uint8Array(await doc.arrayBuffer());
    const type = sniffImage(bytes) ?? 'application/octet-stream';
    const id = account.documents.length + 1;
    account.documents.push({ id, path: storeUpload(ctx, `document-${account.id}-${id}`, bytes, type) });
  }
  account.bio = field(p, 'bio') ?? account.bio;
  account.pincode = field(p, 'pincode') ?? account.pincode;
  account.country = field(p, 'country') ?? account.country;
  account.state = field(p, 'state') ?? account.state;
  account.city = field(p, 'city') ?? account.city;
  account.price = Number(price);
  account.currency = 'USD';
  account.profileComplete = true;
  return ok('Your profile has been created. Please login again.');
}

async function updateProfileImage(ctx: Ctx): Promise<Reply> {
  const account = namedAccount(ctx, field(ctx.parts, 'id'), field(ctx.parts, 'email'));
  // Only the first-profile screens use this call, before the account has a token.
  if (!account || account.profileComplete) return fail(403, 'You cannot change this profile picture', 403);
  const [file] = files(ctx.parts, 'profile_picture');
  if (!file) return fail(400, 'Please choose a picture');
  if (file.size > MAX_UPLOAD) return fail(400, 'The picture may be at most 5 MB');
  const bytes = new Uint8Array(await file.arrayBuffer());
  const type = sniffImage(bytes);
  if (!type) return fail(400, 'Please choose a PNG, JPEG, GIF or WebP picture');
  const n = ctx.state.uploads.size + 1;
  account.picture = storeUpload(ctx, `profile-${account.id}-${n}.${type.slice(6)}`, bytes, type);
  return ok('Profile picture updated', { profile_picture: ctx.base + account.picture });
}

function createTravellerProfile(ctx: Ctx): Reply {
  const b = ctx.body as Record<string, string>;
  const account = namedAccount(ctx, b.id, b.email);
  if (!account || account.role !== 'TRAVELLER') return fail(400, 'Account not found');
  if (account.profileComplete) return fail(400, 'The profile already exists. Please login again.');
  if (blank(b.country) || blank(b.state) || blank(b.city))
    return fail(400, 'Please select country, state and city');
  account.country = b.country as string;
  account.state = b.state as string;
  account.city = b.city as string;
  account.profileComplete = true;
  const token = ctx.state.openSession(account);
  return ok('Your profile has been created', loginData(account, ctx.base, token));
}

export const accountRoutes: Route[] = [
  {
    method: 'POST',
    path: 'user/login',
    form: 'C',
    handler: login,
    body: [
      ...keys('string', 'email', 'password'),
      ...keys('integer', 'application_type'),
      ...keys('string', 'device_token'),
    ],
  },
  {
    method: 'POST',
    path: 'user/forgot-password',
    form: 'C',
    handler: forgotPassword,
    body: [{ key: 'email', type: 'string' }],
  },
  {
    method: 'POST',
    path: 'user/reset-password',
    form: 'D',
    handler: resetPassword,
    body: keys('string', 'password', 'token'),
  },
  {
    method: 'GET',
    path: 'traveller/get-waiting-list-page-content',
    form: 'B',
    // The wait-list screen of both roles.
    role: 'any',
    handler: waitingListContent,
    query: [
      { key: 'key', type: 'string', equals: 'WAITING_LIST' },
      { key: 'section', type: 'string', equals: 'WAIT_LIST' },
    ],
  },
  {
    method: 'POST',
    path: 'user/signup',
    form: 'C',
    handler: signup,
    body: keys(
      'string',
      'name',
      'last_name',
      'email',
      'role_name',
      'password',
      'country_code',
      'country_code_iso',
      'phone',
    ),
  },
  { method: 'GET', path: 'user/get-social-links', form: 'C', handler: socialLinks },
  {
    method: 'POST',
    path: 'user/get-location',
    form: 'AC',
    handler: getLocation,
    body: keys('string', 'countryName', 'stateName'),
  },
  {
    method: 'PUT',
    path: 'guide/update-profile',
    form: 'F',
    handler: createGuideProfile,
    parts: [
      ...optionalTextParts('bio', 'pincode', 'country', 'state', 'city'),
      ...textParts('id', 'email', 'price', 'currency'),
      { name: 'id_proof', kind: 'file', optional: true, repeat: true, media: 'any' },
    ],
  },
  {
    method: 'PUT',
    path: 'user/update-profile-image',
    form: 'F',
    handler: updateProfileImage,
    parts: [...textParts('id', 'email'), { name: 'profile_picture', kind: 'file', media: 'image' }],
  },
  {
    method: 'PUT',
    path: 'traveller/update-profile',
    form: 'C',
    handler: createTravellerProfile,
    body: [
      ...keys('string', 'id', 'email', 'country', 'state', 'city'),
      ...keys('integer', 'application_type'),
      ...keys('string', 'device_token'),
    ],
  },
];
