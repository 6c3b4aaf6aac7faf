// The traveller's itineraries, bookings and reviews (each loads on demand).
import { lazyScreen } from '../core/navigation/lazyScreen';

/**
 * The arrow puts off the import until the loader is called, then takes one named export out of the
 * module, so renaming a screen means changing its property access here too.
 */
export const BookingPage = lazyScreen(() => import('./screens/BookingPage').then((m) => m.BookingPage), 'BookingPage');
export const ItineraryPage = lazyScreen(() => import('./screens/ItineraryPage').then((m) => m.ItineraryPage), 'ItineraryPage');
export const ItineraryDetailPage = lazyScreen(() => import('./screens/ItineraryDetailPage').then((m) => m.ItineraryDetailPage), 'ItineraryDetailPage');
export const ReviewScreen = lazyScreen(() => import('./screens/ReviewScreen').then((m) => m.ReviewScreen), 'ReviewScreen');
