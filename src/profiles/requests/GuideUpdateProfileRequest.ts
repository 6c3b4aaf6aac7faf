import { HttpService } from '../../core/http/HttpService';

/** The guide's own profile calls. */
export class GuideUpdateProfileRequest extends HttpService {
  getProfile() {
    return this.get('guide/get-profile', 'A');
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
