// The traveller's itineraries, bookings and reviews (each loads on demand).
import { placeholder } from '../core/widgets/PlaceholderScreen';

export const BookingPage = placeholder('BookingPage', 'My Booking');
export const ItineraryPage = placeholder<{ mode: string }>('ItineraryPage', 'Itinerary');
export const ItineraryDetailPage = placeholder<{ bookingId?: number }>('ItineraryDetailPage', 'Itinerary');
