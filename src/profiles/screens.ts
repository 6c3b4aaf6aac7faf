// Profiles and account settings (each loads on demand).
import { lazy } from 'react';
import { placeholder } from '../core/widgets/PlaceholderScreen';

export const TouristProfilePage = lazy(() =>
  import('./screens/TouristProfilePage').then((m) => ({ default: m.TouristProfilePage })),
);
export const ProfilePage = placeholder('ProfilePage', 'Profile');
export const GalleryPage = placeholder('GalleryPage', 'Gallery');
export const ReviewPage = lazy(() => import('./screens/ReviewPage').then((m) => ({ default: m.ReviewPage })));
export const TouristBankingDetails = lazy(() =>
  import('./screens/TouristBankingDetails').then((m) => ({ default: m.TouristBankingDetails })),
);
