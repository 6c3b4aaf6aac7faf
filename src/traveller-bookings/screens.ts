// The traveller's itineraries, bookings and reviews (each loads on demand).
import { lazy } from 'react';

export const BookingPage = lazy(() =>
  import('./screens/BookingPage').then((m) => ({ default: m.BookingPage })),
);
export const ItineraryPage = lazy(() =>
  import('./screens/ItineraryPage').then((m) => ({ default: m.ItineraryPage })),
);
export const ItineraryDetailPage = lazy(() =>
  import('./screens/ItineraryDetailPage').then((m) => ({ default: m.ItineraryDetailPage })),
);
export const ReviewScreen = lazy(() =>
  import('./screens/ReviewScreen').then((m) => ({ default: m.ReviewScreen })),
);
