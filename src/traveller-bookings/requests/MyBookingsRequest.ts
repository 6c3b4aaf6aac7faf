import { HttpService } from '../../core/http/HttpService';

/** The traveller's bookings calls; logout lives here as both roles' dialogs use this model. */
export class MyBookingsRequest extends HttpService {
  /** "guide_logout" logs a guide out; every other kind goes to the traveller's logout. */
  logoutCommon(kind: string) {
    return this.postJson(kind === 'guide_logout' ? 'guide/logout' : 'traveller/logout', undefined, 'B');
  }
}
