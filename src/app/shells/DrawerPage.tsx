/*
 * Builds the traveller's menu from one view model and the `close` callback that `HomeShell`
 * supplies. The model feeds the header's name and photo and the notification switch, and takes the
 * switch's requests back. Row taps run through `then`, which closes the drawer before navigating
 * or asking about logout.
 */
import { AppColor } from '../../core/constants/AppColor';
import { AppImages } from '../../core/constants/AppImages';
import { appNavigator } from '../../core/navigation/Navigator';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { UpdateTravellerProfileViewModel } from '../../profiles/models/UpdateTravellerProfileViewModel';
import { confirmLogout } from './confirmLogout';
import { DrawerHeader } from './DrawerHeader';
import { DrawerMenu, type DrawerRow } from './DrawerMenu';
import { DrawerSwitch } from './DrawerSwitch';
import './shells.css';

const P = AppImages.PngImages;

/** The traveller's drawer: photo and name, nine rows, the notification switch, logout. */
export function DrawerPage({ close }: { close: () => void }) {
  const model = useViewModel(() => new UpdateTravellerProfileViewModel());
  // Every row closes the drawer first; pushed pages leave the home below them.
  const then = (action: () => void) => () => {
    // The home stays mounted below a pushed page and keeps its own drawer state, so without this
    // call the drawer would still be open on return.
    close();
    action();
  };
  // Returns a handler and navigates when that handler runs, so building the rows below opens
  // nothing.
  const push = (name: string, args?: unknown) => then(() => void appNavigator.pushNamed(name, args));

  // Receives the wanted value, not the current one. The switch shows `model.notificationsOn`, so
  // it moves once the model changes and not at the tap.
  const notificationSwitch = (value: boolean) => void model.travellerNotificationOnOff(value);

  // Titles must stay unique because `DrawerMenu` uses them as React keys. Notification has both a
  // tap action and a switch, and Profile replaces the home where the other page rows push.
  const rows: DrawerRow[] = [
    { title: 'Find Guide', icon: P.icSearch, onTap: push('TravellerHomepage') },
    { title: 'Bookings', icon: P.icBookings, onTap: push('travellerHomePageTab2') },
    { title: 'Messages', icon: P.icMessage, onTap: push('travellerHomePageTab3') },
    { title: 'Transactions History', icon: P.icTransaction, onTap: push('transactionHistory') },
    { title: 'Itineraries', icon: P.icitinary, onTap: push('ItineraryPage', 'drawer') },
    { title: 'Profile', icon: P.icProfile, onTap: then(() => void appNavigator.pushReplacementNamed('ProfilePage')) },
    {
      title: 'Notification',
      icon: P.icNotification,
      onTap: push('notificationPage'),
      trailing: (
        <DrawerSwitch
          checked={model.notificationsOn}
          onChange={notificationSwitch}
          label="Notification"
          onColor={AppColor.switchColor}
          scale={0.9}
        />
      ),
    },
    { title: 'About Us', icon: P.icAbout, onTap: push('CommonWebViewPage', { from: 'drawer', role: 'TRAVELLER' }) },
    { title: 'Log Out', icon: P.icLogout, onTap: then(() => confirmLogout('logout')) },
  ];

  return (
    <div className="drawer-page" data-drawer="traveller">
      <DrawerHeader name={model.userFirstName} imageUrl={model.userImageUrl} heightFraction={0.3} />
      <DrawerMenu rows={rows} heightFraction={0.7} insetFraction={0.03} dividerInset={13} rowHeight={48} />
    </div>
  );
}
