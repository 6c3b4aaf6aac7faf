import { DialogWithTwoButton } from '../dialogs/DialogWithTwoButton';
import { GlobalUtility } from '../utility/GlobalUtility';

/** The drawers' "Log Out" row: asks first; "logout" is the traveller's logout, "guide_logout" the guide's. */
export function confirmLogout(kind: 'logout' | 'guide_logout'): void {
  void GlobalUtility.showDialogFunction(() => (
    <DialogWithTwoButton
      title="Log Out"
      description="Are you sure you want to logout?"
      yesText="Yes"
      noText="No"
      kind={kind}
    />
  ));
}
