// Profiles and account settings (each loads on demand).
import { placeholder } from '../core/widgets/PlaceholderScreen';

export const TouristProfilePage = placeholder('TouristProfilePage');
export const ProfilePage = placeholder('ProfilePage');
export const GalleryPage = placeholder('GalleryPage');
export const ReviewPage = placeholder('ReviewPage');
export const TouristBankingDetails = placeholder('TouristBankingDetails');
