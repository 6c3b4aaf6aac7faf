import { callApi, FAILURE_MESSAGES } from '../../core/http/callApi';
import { appNavigator } from '../../core/navigation/Navigator';
import { PreferenceUtil } from '../../core/session/PreferenceUtil';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { MyBookingsRequest } from '../requests/MyBookingsRequest';

export type BookingsMode = 'yes' | 'no' | 'noNeedToCallApi' | (string & {});

/**
 * The traveller's bookings model. "yes" backs the itinerary list, "noNeedToCallApi" the dialogs that load
 * nothing (logout), any other mode the bookings.
 */
export class TravellerMyBookingsModel extends BaseViewModel {
  readonly request = new MyBookingsRequest();

  private deleting = false;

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
      send: () => this.request.logoutCommon(kind),
      onSuccess: endSession,
      on: { 401: endSession },
    });
  }

  /**
   * Deletes the signed-in account with the reason given (its surrounding white space trimmed; a reason of
   * white space alone is refused). On success nothing of the account stays on the phone before `onDeleted`
   * runs. A tap while a deletion is on its way does nothing.
   */
  async deleteAccApi(type: string, reason: string, onDeleted: () => void): Promise<void> {
    const text = reason.trim();
    if (text === '') {
      void GlobalUtility.showToastShort('Please enter reason');
      return;
    }
    if (this.deleting) return;
    this.deleting = true;
    try {
      const outcome = await callApi({
        owner: this,
        send: () => this.request.deleteCommon(type, text),
        onSuccess: async () => {
          await new PreferenceUtil().clearAll();
          onDeleted();
        },
      });
      // A code the call does not act on is still a failure the user must see.
      if (outcome.kind === 'reply' && ![200, 400, 401].includes(outcome.reply.statusCode)) {
        void GlobalUtility.showToast(outcome.reply.message || FAILURE_MESSAGES.unreadable);
      }
    } finally {
      this.deleting = false;
    }
  }
}
