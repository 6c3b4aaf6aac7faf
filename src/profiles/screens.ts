// Profiles and account settings (each loads on demand).
import { placeholder } from '../core/widgets/PlaceholderScreen';

export const TouristProfilePage = placeholder('TouristProfilePage', 'Profile');
export const ProfilePage = placeholder('ProfilePage', 'Profile');
export const GalleryPage = placeholder('GalleryPage', 'Gallery');
export const ReviewPage = placeholder('ReviewPage', 'Reviews');
export const TouristBankingDetails = placeholder('TouristBankingDetails', 'Banking Details');
