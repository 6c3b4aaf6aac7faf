import { DrawerPage } from './DrawerPage';
import { HomeShell } from './HomeShell';
import { travellerTabs, travellerTabSpecs } from './travellerTabs';

/** The traveller's home on the given tab (0 guide list, 1 bookings, 2 messages, 3 itineraries). */
export function TravellerHomePage({ tabIndex }: { tabIndex: number }) {
  return (
    <HomeShell
      role="traveller"
      tabIndex={tabIndex}
      specs={travellerTabSpecs}
      tabs={travellerTabs}
      drawer={(close) => <DrawerPage close={close} />}
      plainMenuButton
    />
  );
}
