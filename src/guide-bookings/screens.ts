// The guide's bookings and itineraries (each loads on demand).
import { lazyScreen } from '../core/navigation/lazyScreen';

/**
 * The import resolves to a whole module, so the callback picks the named component out of it; the
 * string repeats that export's name for lazyScreen.
 */
export const GuideBookingsPage = lazyScreen(() => import('./screens/GuideBookingsPage').then((m) => m.GuideBookingsPage), 'GuideBookingsPage');
export const BookingHistoryScreen = lazyScreen(() => import('./screens/BookingHistoryScreen').then((m) => m.BookingHistoryScreen), 'BookingHistoryScreen');
export const BookingHistoryDetail = lazyScreen(() => import('./screens/BookingHistoryDetail').then((m) => m.BookingHistoryDetail), 'BookingHistoryDetail');
