/*
 * Sends the onboarding requests through the helpers inherited from HttpService: a location lookup,
 * a first profile for either role, and the profile photo. The three calls that write read id and
 * email from the store each time and put them in the body, so both have to be stored before these
 * calls run. Calls that carry files go out as multipart PUTs, the traveller's profile as JSON.
 */
import { HttpService, type FilePart } from '../../core/http/HttpService';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import type { PickedFile } from '../../platform/types';

export interface LocationQuery {
  countryName: string;
  stateName: string;
}

export interface GuideProfileFields {
  bio: string;
  city: string;
  country: string;
  idProofs: readonly PickedFile[];
  pinCode: string;
  price: string;
  state: string;
}

/**
 * Strips only the ordinary blank, so three blanks count as no text while a lone line break still
 * counts as text.
 */
const hasText = (s: string) => s.replace(/ /g, '') !== '';

/**
 * The first-profile calls. They run before the account has an access token, so the backend knows the account
 * by the stored "id" and "email" alone.
 */
export class ProfileRequest extends HttpService {
  getLocation(query: LocationQuery) {
    return this.postJson(
      'user/get-location',
      { countryName: query.countryName, stateName: query.stateName },
      'C',
    );
  }

  async createGuideProfile(p: GuideProfileFields) {
    const store = new PreferenceUtil();
    const [id, email] = await Promise.all([store.getId(), store.getEmail()]);
    const fields: [string, string][] = [];
    // Empty values are left out of the request instead of being sent as empty strings. A bio of
    // two blanks is dropped, since hasText ignores blanks; the three location names are only
    // compared with ''.
    if (hasText(p.bio)) fields.push(['bio', p.bio]);
    if (hasText(p.pinCode)) fields.push(['pincode', p.pinCode]);
    if (p.country !== '') fields.push(['country', p.country]);
    if (p.state !== '') fields.push(['state', p.state]);
    if (p.city !== '') fields.push(['city', p.city]);
    // These four are present whatever the input: a missing id or email becomes '', and price goes
    // as typed, even when empty.
    fields.push(['id', id ?? ''], ['email', email ?? ''], ['price', p.price], ['currency', 'USD']);
    // Documents go without a media type of their own.
    const files: FilePart[] = p.idProofs.map((f) => ({
      field: 'id_proof',
      path: f.name,
      mediaType: '',
      read: f.read,
    }));
    return this.multipart('PUT', 'guide/update-profile', 'F', fields, files);
  }

  async updateProfileImage(photo: PickedFile) {
    const store = new PreferenceUtil();
    const [id, email] = await Promise.all([store.getId(), store.getEmail()]);
    return this.multipart(
      'PUT',
      'user/update-profile-image',
      'F',
      [
        ['id', id ?? ''],
        ['email', email ?? ''],
      ],
      [{ field: 'profile_picture', path: photo.name, mediaType: 'image/*', read: photo.read }],
    );
  }

  async createTravellerApi(city: string, country: string, state: string) {
    // The token is awaited first, so if this call rejects, the profile request is never sent.
    const deviceToken = await GlobalUtility.getFcmToken();
    const store = new PreferenceUtil();
    const [id, email] = await Promise.all([store.getId(), store.getEmail()]);
    return this.putJson(
      'traveller/update-profile',
      {
        id: id ?? '',
        email: email ?? '',
        country,
        state,
        city,
        application_type: 2,
        device_token: deviceToken,
      },
      'C',
    );
  }
}
