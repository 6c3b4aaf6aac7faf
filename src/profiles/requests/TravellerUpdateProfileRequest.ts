import { HttpService } from '../../core/http/HttpService';

/** The traveller's own profile calls. */
export class TravellerUpdateProfileRequest extends HttpService {
  getProfile() {
    return this.get('traveller/get-profile', 'A');
  }

  /** value: "1" notifications on, "0" off. */
  setNotification(value: '1' | '0') {
    return this.putJson('traveller/update-notification', { notification: value }, 'A');
  }
}
