// The traveller's itineraries, bookings and reviews (each loads on demand).
import { placeholder } from '../core/widgets/PlaceholderScreen';

export const BookingPage = placeholder('BookingPage');
export const ItineraryPage = placeholder<{ mode: string }>('ItineraryPage');
export const ItineraryDetailPage = placeholder<{ bookingId?: number }>('ItineraryDetailPage');
