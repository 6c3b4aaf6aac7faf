import { HttpService } from '../../core/http/HttpService';

/** The traveller's bookings calls; logout and account deletion live here as both roles' dialogs use this model. */
export class MyBookingsRequest extends HttpService {
  /** "guide_logout" logs a guide out; every other kind goes to the traveller's logout. */
  logoutCommon(kind: string) {
    return this.postJson(kind === 'guide_logout' ? 'guide/logout' : 'traveller/logout', undefined, 'B');
  }

  /** "guide_delete" deletes a guide's account; every other type the traveller's. */
  deleteCommon(type: string, reason: string) {
    return this.postJson(type === 'guide_delete' ? 'guide/delete-account' : 'traveller/delete-account', { reason }, 'A');
  }
}
