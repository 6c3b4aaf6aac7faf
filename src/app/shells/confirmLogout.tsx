import { DialogWithTwoButton } from '../../core/dialogs/DialogWithTwoButton';
import { TravellerMyBookingsModel } from '../../traveller-bookings/models/TravellerMyBookingsModel';
import { GlobalUtility } from '../../core/utility/GlobalUtility';

/** The drawers' "Log Out" row: asks first; "logout" is the traveller's logout, "guide_logout" the guide's. */
export function confirmLogout(kind: 'logout' | 'guide_logout'): void {
  void GlobalUtility.showDialogFunction(() => (
    <DialogWithTwoButton
      title="Log Out"
      description="Are you sure you want to logout?"
      yesText="Yes"
      noText="No"
      kind={kind}
      createModel={() => new TravellerMyBookingsModel('noNeedToCallApi', 0, 0)}
    />
  ));
}
