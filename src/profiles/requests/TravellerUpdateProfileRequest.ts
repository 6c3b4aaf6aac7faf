import { HttpService, type FilePart } from '../../core/http/HttpService';
import type { PickedFile } from '../../platform/types';

/** The traveller's edit sheet as the upload sends it. */
export interface TravellerProfileUpload {
  name: string;
  lastName: string;
  phone: string;
  country: string;
  state: string;
  city: string;
  countryCode: string;
  countryCodeIso: string;
  /** The postcode on record (the traveller's form has none). */
  pinCode: string;
  picture: PickedFile | null;
}

/** The traveller's own profile calls. */
export class TravellerUpdateProfileRequest extends HttpService {
  getProfile() {
    return this.get('traveller/get-profile', 'A');
  }

  /** The text fields in the backend's order, then the picture (when one was picked). */
  updateTravellerProfile(p: TravellerProfileUpload) {
    const files: FilePart[] = p.picture
      ? [{ field: 'profile_picture', path: p.picture.name, mediaType: 'image/*', read: p.picture.read }]
      : [];
    const fields: [string, string][] = [
      ['name', p.name],
      ['last_name', p.lastName],
      ['phone', p.phone],
      ['country', p.country],
      ['state', p.state],
      ['city', p.city],
      ['country_code', p.countryCode],
      ['country_code_iso', p.countryCodeIso],
      ['pincode', p.pinCode],
    ];
    return this.multipart('PUT', 'traveller/profile', 'E', fields, files);
  }

  /** The new password first; only the current and the new one are sent. */
  updatePasswordTraveller(newPassword: string, currentPassword: string) {
    return this.putJson('traveller/update-password', { old_password: currentPassword, new_password: newPassword }, 'A');
  }

  /** value: "1" notifications on, "0" off. */
  setNotification(value: '1' | '0') {
    return this.putJson('traveller/update-notification', { notification: value }, 'A');
  }
}
