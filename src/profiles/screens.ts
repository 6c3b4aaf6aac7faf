// Profiles and account settings (each loads on demand).
import { lazy } from 'react';

export const TouristProfilePage = lazy(() =>
  import('./screens/TouristProfilePage').then((m) => ({ default: m.TouristProfilePage })),
);
export const ProfilePage = lazy(() => import('./screens/ProfilePage').then((m) => ({ default: m.ProfilePage })));
export const GalleryPage = lazy(() => import('./screens/GalleryPage').then((m) => ({ default: m.GalleryPage })));
export const ReviewPage = lazy(() => import('./screens/ReviewPage').then((m) => ({ default: m.ReviewPage })));
export const TouristBankingDetails = lazy(() =>
  import('./screens/TouristBankingDetails').then((m) => ({ default: m.TouristBankingDetails })),
);
