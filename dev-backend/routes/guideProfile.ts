// The guide's own profile update, bank account and reviews.
import { sniffImage } from '../images';
import { reviewReply } from '../replies';
import { fail, field, files, ok, type Ctx, type Reply, type Route } from '../router';
import type { Account } from '../state';
import { MAX_UPLOAD, storeUpload } from './accounts';
import { keys } from '../contract';

/**
 * Drives three things: the fields read in updateProfile, the type of the record holding them and
 * the text parts the route declares. A new name added here still needs its own check and its own
 * assignment to the account.
 */
const TEXT_FIELDS = [
  'name',
  'last_name',
  'phone',
  'country_code',
  'country_code_iso',
  'pincode',
  'price',
  'country',
  'state',
  'city',
  'bio',
  'currency',
] as const;

const blank = (s: string) => s.trim() === '';

/**
 * Checks the place from the top down against the location lists. Lower levels may be left empty,
 * but a level may not be given without the one above it: a country alone passes, a city without a
 * state does not. All three empty also passes.
 */
export function placeOk(ctx: Ctx, country: string, state: string, city: string): boolean {
  if (country === '') return state === '' && city === '';
  const c = ctx.state.locations.countries.find((x) => x.name === country);
  if (!c) return false;
  if (state === '') return city === '';
  const st = c.states.find((x) => x.name === state);
  return !!st && (city === '' || st.cities.includes(city));
}

async function updateProfile(ctx: Ctx): Promise<Reply> {
  const a = ctx.account as Account;
  const p = ctx.parts;
  // A missing part becomes an empty text, so the checks below need no test for undefined.
  // last_name and bio have no check and are stored as sent, even when empty.
  const f = Object.fromEntries(TEXT_FIELDS.map((k) => [k, field(p, k) ?? ''])) as Record<(typeof TEXT_FIELDS)[number], string>;
  if (blank(f.name)) return fail(400, 'Please enter your first name');
  // Ten to twelve digits, optionally preceded by "+9" or "09". "9876543210" passes; a number
  // starting with "+1" does not, because the dialling code has its own field.
  if (!/^(?:[+0]9)?\d{10,12}$/.test(f.phone)) return fail(400, 'Please enter a valid contact number');
  // Allows one space after the plus sign: "+1" and "+ 91" both pass, while "91" without the sign
  // does not.
  if (!/^\+ ?\d{1,4}$/.test(f.country_code)) return fail(400, 'Please choose a dialling code');
  if (!/^[A-Z]{2}$/.test(f.country_code_iso)) return fail(400, 'country_code_iso must be a two-letter country code');
  if (!/^(?:[+0]9)?\d{5,8}$/.test(f.pincode)) return fail(400, 'Please enter a valid zipcode');
  if (!/^\d{1,5}$/.test(f.price)) return fail(400, 'Please enter your price per hour in whole USD');
  if (f.currency !== 'USD') return fail(400, 'currency must be "USD"');
  if (!placeOk(ctx, f.country, f.state, f.city)) return fail(400, 'Please choose country, state and city from the lists');

  // Takes the first file only. Without one, picturePath stays null and the account keeps its
  // present picture.
  const [picture] = files(p, 'profile_picture');
  let picturePath: string | null = null;
  if (picture) {
    if (picture.size > MAX_UPLOAD) return fail(400, 'The picture may be at most 5 MB');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    const type = sniffImage(bytes);
    if (!type) return fail(400, 'Please choose a PNG, JPEG, GIF or WebP picture');
    picturePath = storeUpload(ctx, `profile-${a.id}-${ctx.state.uploads.size + 1}.${type.slice(6)}`, bytes, type);
  }
  const docs = files(p, 'id_proof');
  // All sizes are checked before the first document is read, so one that is too big refuses the
  // request before any document is added.
  if (docs.some((d) => d.size > MAX_UPLOAD)) return fail(400, 'Each document may be at most 5 MB');
  for (const doc of docs) {
    const bytes = new Uint8Array(await doc.arrayBuffer());
    const type = sniffImage(bytes);
    if (!type) return fail(400, 'Please upload your documents as PNG or JPG pictures');
    // One above the highest id in use: ids 1 and 4 give 5. The leading 0 covers an empty list,
    // where Math.max would otherwise return -Infinity; the first document thus gets 1.
    const id = Math.max(0, ...a.documents.map((d) => d.id)) + 1;
    a.documents.push({ id, path: storeUpload(ctx, `document-${a.id}-${id}.${type.slice(6)}`, bytes, type) });
  }
  // The picture and the text fields are assigned only here, after the last check that can refuse
  // the request, so a refusal leaves them at their old values.
  if (picturePath) a.picture = picturePath;
  a.name = f.name;
  a.lastName = f.last_name;
  a.phone = f.phone;
  a.countryCode = f.country_code;
  a.countryCodeIso = f.country_code_iso;
  a.pincode = f.pincode;
  // The pattern above allows one to five digits, so the result is a whole number from 0 to 99999.
  a.price = Number(f.price);
  a.currency = 'USD';
  a.country = f.country;
  a.state = f.state;
  a.city = f.city;
  a.bio = f.bio;
  return ok('Profile updated successfully', picturePath ? { image_url: ctx.base + picturePath } : {});
}

function getAccount(ctx: Ctx): Reply {
  const bank = (ctx.account as Account).bank;
  // The bank record travels as JSON text inside the reply, so the client has to parse value a
  // second time. It is an empty text when no account is stored, which is not valid JSON and must
  // be tested first.
  const value = bank
    ? JSON.stringify({
        account_user_name: bank.holderName,
        account_number: bank.accountNumber,
        bank_name: bank.bankName,
        bank_ifsc: bank.routingNumber,
      })
    : '';
  return ok('Account details', { key: 'BANK_ACCOUNT', value, status: 1 });
}

function updateAccount(ctx: Ctx): Reply {
  const b = ctx.body as Record<string, string>;
  const bankName = b.bank_name as string;
  const holderName = b.account_user_name as string;
  const accountNumber = b.account_number as string;
  const routingNumber = b.bank_ifsc as string;
  if (blank(bankName)) return fail(400, 'Please enter valid bank name');
  if (blank(holderName)) return fail(400, 'Please enter account holder name');
  // Numbers come in each bank's own form (IBAN, IFSC, ABA): kept as typed, only an empty one is refused.
  if (blank(accountNumber)) return fail(400, 'Please enter valid account number');
  if (blank(routingNumber)) return fail(400, 'Please enter valid routing number');
  // Replaces the whole bank record at once, after all four checks. The field names are mapped the
  // opposite way in getAccount, so bank_ifsc is stored as routingNumber and comes back as
  // bank_ifsc.
  (ctx.account as Account).bank = { bankName, holderName, accountNumber, routingNumber };
  return ok('Bank details updated successfully');
}

function reviews(ctx: Ctx): Reply {
  const a = ctx.account as Account;
  const page = Number(ctx.query.page_no);
  // The page size comes from the request here, unlike in the booking and transaction lists, so it
  // needs its own lower limit.
  const rows = Number(ctx.query.number_of_rows);
  if (page < 1 || rows < 1) return fail(400, 'page_no and number_of_rows start at 1');
  // Newest first.
  const all = [...a.reviews].sort((x, y) => Date.parse(y.givenAt) - Date.parse(x.givenAt));
  // With 5 rows a page, page 2 shows positions 5 to 9. Sorting worked on a copy, so the account's
  // own order of reviews is untouched, and count stays the number of all reviews.
  const shown = all
    .slice((page - 1) * rows, page * rows)
    .map((r) => reviewReply(ctx.state, ctx.base, r, { unknownName: 'Former traveller', emptyPicture: true }));
  return ok('Ratings and reviews', { count: all.length, rows: shown });
}

/**
 * id_proof is declared with media "any", so the limit to pictures comes from the sniffImage check
 * in updateProfile, not from this declaration.
 */
export const guideProfileRoutes: Route[] = [
  {
    method: 'PUT',
    path: 'guide/profile',
    form: 'E',
    role: 'GUIDE',
    handler: updateProfile,
    parts: [
      ...TEXT_FIELDS.map((name) => ({ name, kind: 'text' as const })),
      { name: 'profile_picture', kind: 'file', optional: true, media: 'image' },
      { name: 'id_proof', kind: 'file', optional: true, repeat: true, media: 'any' },
    ],
  },
  { method: 'GET', path: 'guide/get-account', form: 'A', role: 'GUIDE', handler: getAccount },
  {
    method: 'PUT',
    path: 'guide/update-account',
    form: 'A',
    role: 'GUIDE',
    handler: updateAccount,
    body: keys('string', 'account_number', 'account_user_name', 'bank_name', 'bank_ifsc'),
  },
  {
    method: 'GET',
    path: 'guide/all-rating-reviews',
    form: 'A',
    role: 'GUIDE',
    handler: reviews,
    query: keys('integer', 'page_no', 'number_of_rows'),
  },
];
