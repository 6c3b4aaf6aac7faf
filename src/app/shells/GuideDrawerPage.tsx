/*
 * Builds the guide's menu, with `GuideUpdateProfileModel` as the source of the header data and of
 * both switch positions. Page rows swap the current home for the chosen route, so no close
 * callback is needed: the drawer goes away with the home that holds it. The two switch rows have
 * no tap action of their own and act through their `DrawerSwitch` alone.
 */
import { AppImages } from '../../core/constants/AppImages';
import { appNavigator } from '../../core/navigation/Navigator';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { GuideUpdateProfileModel } from '../../profiles/models/GuideUpdateProfileModel';
import { confirmLogout } from './confirmLogout';
import { DrawerHeader } from './DrawerHeader';
import { DrawerMenu, type DrawerRow } from './DrawerMenu';
import { DrawerSwitch } from './DrawerSwitch';
import './shells.css';

const GUIDE_SWITCH_GREEN = '#4CAF50';
const P = AppImages.PngImages;

/** The guide's drawer: photo and name, nine rows, the notification and availability switches, logout. */
export function GuideDrawerPage() {
  // The model is made through a factory given to `useViewModel`; name, photo and both switches
  // read from this one instance, so they share its state.
  const model = useViewModel(() => new GuideUpdateProfileModel());
  // Row actions replace the home (and its open drawer), so the stack does not grow.
  const replace = (name: string, args?: unknown) => () => void appNavigator.pushReplacementNamed(name, args);

  // Both switch handlers pass on the requested state, for example false when a switch showing true
  // is tapped. What is shown still comes from the model, so a request that leaves the model
  // unchanged leaves the switch where it was.
  const notificationSwitch = (value: boolean) => void model.guideNotificationOnOff(value);
  const availbilitySwitch = (value: boolean) => void model.guideAvailability(value);

  const rows: DrawerRow[] = [
    { title: 'Pending Bookings', icon: P.icCalendar, onTap: replace('touristGuideHome') },
    { title: 'Booking History', icon: P.icitinary, onTap: replace('touristGuideHome1') },
    { title: 'Messages', icon: P.icMessage, onTap: replace('touristGuideHome2') },
    { title: 'Transactions', icon: P.icTransaction, onTap: replace('transactionHistoryGuide') },
    { title: 'Gallery', icon: P.icGallery, onTap: replace('galleryPage') },
    {
      title: 'Notification',
      icon: P.icNotification,
      trailing: (
        <DrawerSwitch checked={model.notificationsOn} onChange={notificationSwitch} label="Notification" onColor={GUIDE_SWITCH_GREEN} />
      ),
    },
    {
      title: 'Availability',
      icon: P.icAvailbility,
      trailing: (
        <DrawerSwitch checked={model.availabilityOn} onChange={availbilitySwitch} label="Availability" onColor={GUIDE_SWITCH_GREEN} />
      ),
    },
    { title: 'About Us', icon: P.icAbout, onTap: replace('CommonWebViewPage', { from: 'drawer', role: 'GUIDE' }) },
    {
      title: 'Log Out',
      icon: P.icLogout,
      // Goes straight to the dialog without `replace`, so the home stays in place while the
      // question is open.
      onTap: () => confirmLogout('guide_logout'),
    },
  ];

  return (
    <div className="drawer-page" data-drawer="guide">
      <DrawerHeader name={model.userFirstName} imageUrl={model.userImageUrl} heightFraction={0.28} />
      <DrawerMenu rows={rows} heightFraction={0.75} insetFraction={0.018} dividerInset={0} rowHeight={44} />
    </div>
  );
}
