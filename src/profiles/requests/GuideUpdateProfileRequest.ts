import { HttpService, type FilePart } from '../../core/http/HttpService';
import type { PickedFile } from '../../platform/types';
import type { BankAccount } from '../replies/GuideGetAccountDetailsPojo';

/** The edit sheet's values as the upload sends them. */
export interface GuideProfileUpload {
  name: string;
  lastName: string;
  phone: string;
  countryCode: string;
  countryCodeIso: string;
  pinCode: string;
  price: string;
  country: string;
  state: string;
  city: string;
  bio: string;
  picture: PickedFile | null;
  idProofs: readonly PickedFile[];
}

/** The guide's own profile calls. */
export class GuideUpdateProfileRequest extends HttpService {
  getProfile() {
    return this.get('guide/get-profile', 'A');
  }

  /** The text fields, then the file parts (the picture, then the documents in pick order). */
  updateGuideProfile(p: GuideProfileUpload) {
    const files: FilePart[] = [];
    if (p.picture) {
      files.push({ field: 'profile_picture', path: p.picture.name, mediaType: 'image/*', read: p.picture.read });
    }
    // Documents go without a media type of their own.
    for (const doc of p.idProofs) files.push({ field: 'id_proof', path: doc.name, mediaType: '', read: doc.read });
    const fields: [string, string][] = [
      ['name', p.name],
      ['last_name', p.lastName],
      ['phone', p.phone],
      ['country_code', p.countryCode],
      ['country_code_iso', p.countryCodeIso],
      ['pincode', p.pinCode],
      ['price', p.price],
      ['country', p.country],
      ['state', p.state],
      ['city', p.city],
      ['bio', p.bio],
      ['currency', 'USD'],
    ];
    return this.multipart('PUT', 'guide/profile', 'E', fields, files);
  }

  getAccountDetails() {
    return this.get('guide/get-account', 'A');
  }

  updateAccount(account: BankAccount) {
    return this.putJson('guide/update-account', {
      account_number: account.account_number,
      account_user_name: account.account_user_name,
      bank_name: account.bank_name,
      bank_ifsc: account.bank_ifsc,
    });
  }

  /** Always the first page of ten. */
  getRatingAndReviews() {
    return this.get('guide/all-rating-reviews', 'A', [
      ['page_no', 1],
      ['number_of_rows', 10],
    ]);
  }

  /** The new password first; only the current and the new one are sent. */
  updatePasswordGuide(newPassword: string, currentPassword: string) {
    return this.putJson('guide/update-password', { old_password: currentPassword, new_password: newPassword }, 'A');
  }

  /** value: "1" available, "0" not. */
  updateAvailabilityGuide(value: '1' | '0') {
    return this.putJson('guide/update-availability', { availability: value }, 'A');
  }

  /** value: "1" notifications on, "0" off. */
  setNotification(value: '1' | '0') {
    return this.putJson('guide/update-notification', { notification: value }, 'A');
  }
}
