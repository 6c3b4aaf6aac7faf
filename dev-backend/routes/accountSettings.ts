// The traveller's profile update, both roles' password change and account deletion.
import { sniffImage } from '../images';
import { fail, field, files, ok, type Ctx, type Reply, type Route } from '../router';
import { newPasswordHash, passwordMatches, type Account, type Role } from '../state';
import { MAX_UPLOAD, PASSWORD_RULE, passwordOk, storeUpload } from './accounts';
import { placeOk } from './guideProfile';
import { keys } from '../contract';

const TRAVELLER_FIELDS = ['name', 'last_name', 'phone', 'country', 'state', 'city', 'country_code', 'country_code_iso'] as const;

const blank = (s: string) => s.trim() === '';

async function updateTravellerProfile(ctx: Ctx): Promise<Reply> {
  const a = ctx.account as Account;
  const p = ctx.parts;
  const f = Object.fromEntries(TRAVELLER_FIELDS.map((k) => [k, field(p, k) ?? ''])) as Record<
    (typeof TRAVELLER_FIELDS)[number],
    string
  >;
  const pincode = field(p, 'pincode');
  if (blank(f.name)) return fail(400, 'Please enter your first name');
  if (!/^(?:[+0]9)?\d{10,12}$/.test(f.phone)) return fail(400, 'Please enter a valid contact number');
  if (!/^\+ ?\d{1,4}$/.test(f.country_code)) return fail(400, 'Please choose a dialling code');
  if (!/^[A-Z]{2}$/.test(f.country_code_iso)) return fail(400, 'country_code_iso must be a two-letter country code');
  if (pincode !== undefined && !/^(?:[+0]9)?\d{5,8}$/.test(pincode)) return fail(400, 'Please enter a valid zipcode');
  if (!placeOk(ctx, f.country, f.state, f.city) || blank(f.city))
    return fail(400, 'Please choose country, state and city from the lists');

  const [picture] = files(p, 'profile_picture');
  let picturePath: string | null = null;
  if (picture) {
    if (picture.size > MAX_UPLOAD) return fail(400, 'The picture may be at most 5 MB');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    const type = sniffImage(bytes);
    if (!type) return fail(400, 'Please choose a PNG, JPEG, GIF or WebP picture');
    picturePath = storeUpload(ctx, `profile-${a.id}-${ctx.state.uploads.size + 1}.${type.slice(6)}`, bytes, type);
  }
  if (picturePath) a.picture = picturePath;
  a.name = f.name;
  a.lastName = f.last_name;
  a.phone = f.phone;
  a.countryCode = f.country_code;
  a.countryCodeIso = f.country_code_iso;
  if (pincode !== undefined) a.pincode = pincode;
  a.country = f.country;
  a.state = f.state;
  a.city = f.city;
  return ok('Profile updated successfully', picturePath ? { image_url: ctx.base + picturePath } : {});
}

function updatePassword(ctx: Ctx): Reply {
  const a = ctx.account as Account;
  const { old_password: oldPassword, new_password: newPassword } = ctx.body as Record<string, string>;
  if (!passwordMatches(a.passwordHash, oldPassword as string)) return fail(400, 'Your current password is not correct');
  if (!passwordOk(newPassword as string)) return fail(400, PASSWORD_RULE);
  if (newPassword === oldPassword) return fail(400, 'The new password must differ from the current one');
  a.passwordHash = newPasswordHash(newPassword as string);
  return ok('Password changed successfully');
}

function deleteAccount(ctx: Ctx): Reply {
  const reason = (ctx.body as { reason: string }).reason;
  if (blank(reason)) return fail(400, 'Please enter reason');
  if (reason.length > 200) return fail(400, 'The reason may be at most 200 characters');
  ctx.state.removeAccount(ctx.account as Account);
  return ok('Your account has been deleted');
}

const passwordRoute = (role: Role, path: string): Route => ({
  method: 'PUT',
  path,
  form: 'A',
  role,
  handler: updatePassword,
  body: keys('string', 'old_password', 'new_password'),
});

const deleteRoute = (role: Role, path: string): Route => ({
  method: 'POST',
  path,
  form: 'A',
  role,
  handler: deleteAccount,
  body: [{ key: 'reason', type: 'string' }],
});

export const accountSettingsRoutes: Route[] = [
  {
    method: 'PUT',
    path: 'traveller/profile',
    form: 'E',
    role: 'TRAVELLER',
    handler: updateTravellerProfile,
    parts: [
      ...TRAVELLER_FIELDS.map((name) => ({ name, kind: 'text' as const })),
      // Always sent: the postcode on record, else a stand-in the form's backend expects.
      { name: 'pincode', kind: 'text' },
      { name: 'profile_picture', kind: 'file', optional: true, media: 'image' },
    ],
  },
  passwordRoute('GUIDE', 'guide/update-password'),
  passwordRoute('TRAVELLER', 'traveller/update-password'),
  deleteRoute('GUIDE', 'guide/delete-account'),
  deleteRoute('TRAVELLER', 'traveller/delete-account'),
];
