/*
 * Describes the traveller home's four tabs in two parallel lists: bar items and the pages behind
 * them. Position links the two, so index 2 is Messages in both and a reorder must touch both. The
 * shared holder builds the pages on first read and keeps them, so a later marker change shows only
 * after setWidgetOptions runs.
 */
import { AppImages } from '../../core/constants/AppImages';
import { FindGuidePage } from '../../discovery/screens';
import { MessagePage } from '../../messaging/screens';
import { BookingPage, ItineraryPage } from '../../traveller-bookings/screens';
import { ShellTabs, type TabPage, type TabSpec } from './tabs';

export const TRAVELLER_MESSAGE_MODE = 'chat_with_guide';

export const travellerTabSpecs: readonly TabSpec[] = [
  { label: 'Find Guide', title: 'Home', selectedIcon: AppImages.PngImages.icFilledsearch, icon: AppImages.PngImages.icUnselctSearch },
  { label: 'My Booking', title: 'My Booking', selectedIcon: AppImages.PngImages.icbookingFilled, icon: AppImages.PngImages.icUnselectBookings },
  { label: 'Messages', title: 'Messages', selectedIcon: AppImages.PngImages.messageFilled, icon: AppImages.PngImages.icUnselectMessage },
  { label: 'Itinerary', title: 'Itinerary', selectedIcon: AppImages.PngImages.icitinary, icon: AppImages.PngImages.icItineraryUnselected },
];

function build(fromPage: string): readonly TabPage[] {
  // Only an exact marker match reaches the Messages page: 'chat_with_guide' is passed on as its
  // mode, while '' or 'message_guide' gives ''.
  return [
    { screen: FindGuidePage, props: {} },
    { screen: BookingPage, props: {} },
    { screen: MessagePage, props: { mode: fromPage === TRAVELLER_MESSAGE_MODE ? TRAVELLER_MESSAGE_MODE : '' } },
    { screen: ItineraryPage, props: { mode: '' } },
  ];
}

/** The traveller home's marker and tab list; only the from-chat route and tab taps change them. */
export const travellerTabs = new ShellTabs(build, true);
