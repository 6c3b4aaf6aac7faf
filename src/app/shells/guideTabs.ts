/*
 * Defines the guide home's bottom tabs and the pages behind them. The specs and the list from
 * `build` are matched by index, so both must keep the same order and length. The Messages page
 * depends on the marker held in `guideTabs`, which `prepareGuideHome` sets before a home is
 * created and `HomeShell` clears on a tab tap.
 */
import { AppImages } from '../../core/constants/AppImages';
import { BookingHistoryScreen, GuideBookingsPage } from '../../guide-bookings/screens';
import { MessagePage } from '../../messaging/screens';
import { TouristProfilePage } from '../../profiles/screens';
import { ShellTabs, type TabPage, type TabSpec } from './tabs';

export const GUIDE_MESSAGE_MODE = 'message_guide';

export const guideTabSpecs: readonly TabSpec[] = [
  { label: 'Bookings', title: 'Home', selectedIcon: AppImages.PngImages.icGuideBookings, icon: AppImages.PngImages.icUnselectedBookings },
  { label: 'History', title: 'Booking History', selectedIcon: AppImages.PngImages.icSeletedHistory, icon: AppImages.PngImages.icGuideHistory },
  { label: 'Messages', title: 'Messages', selectedIcon: AppImages.PngImages.messageFilled, icon: AppImages.PngImages.icUnselectMessage },
  { label: 'Profile', title: 'Profile', selectedIcon: AppImages.PngImages.icSelectedProfile, icon: AppImages.PngImages.icProfile },
];

/**
 * Any marker other than `GUIDE_MESSAGE_MODE` gives the Messages page an empty mode.
 */
function build(fromPage: string): readonly TabPage[] {
  return [
    { screen: GuideBookingsPage, props: {} },
    { screen: BookingHistoryScreen, props: {} },
    { screen: MessagePage, props: { mode: fromPage === GUIDE_MESSAGE_MODE ? GUIDE_MESSAGE_MODE : '' } },
    { screen: TouristProfilePage, props: {} },
  ];
}

/** The guide home's marker and tab list; every creator of a guide home sets the marker and rebuilds first. */
export const guideTabs = new ShellTabs(build, false);

/** The contract of every guide-home creator. */
export function prepareGuideHome(fromPage: string): void {
  // Set before the rebuild, because the Messages props are computed from the marker.
  guideTabs.fromPage = fromPage;
  guideTabs.setWidgetOptions();
}
