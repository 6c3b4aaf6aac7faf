// The two home shells (each loads on demand).
import { lazy } from 'react';

export const TouristGuideHomePage = lazy(() =>
  import('./TouristGuideHomePage').then((m) => ({ default: m.TouristGuideHomePage })),
);
export const TravellerHomePage = lazy(() =>
  import('./TravellerHomePage').then((m) => ({ default: m.TravellerHomePage })),
);
