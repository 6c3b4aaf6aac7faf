import { callApi } from '../../core/http/callApi';
import { appNavigator } from '../../core/navigation/Navigator';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { MyBookingsRequest } from '../requests/MyBookingsRequest';

export type BookingsMode = 'yes' | 'no' | 'noNeedToCallApi' | (string & {});

/**
 * The traveller's bookings model. "yes" backs the itinerary list, "noNeedToCallApi" the dialogs that load
 * nothing (logout), any other mode the bookings.
 */
export class TravellerMyBookingsModel extends BaseViewModel {
  readonly request = new MyBookingsRequest();

  constructor(
    readonly mode: BookingsMode,
    readonly first = 0,
    readonly second = 0,
  ) {
    super();
  }

  /** Ends the session through the backend; 200 and 401 both leave the login screen alone on the stack. */
  async logout(kind: string): Promise<void> {
    const endSession = () => {
      void new PreferenceUtil().logout();
      void appNavigator.pushNamedAndRemoveUntil('login');
    };
    await callApi({
      owner: this,
      action: 'logout',
      send: () => this.request.logoutCommon(kind),
      onSuccess: endSession,
      on: { 401: endSession },
    });
  }
}
