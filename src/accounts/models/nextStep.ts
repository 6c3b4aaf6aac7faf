import { createElement } from 'react';
import { appNavigator, type AppNavigator } from '../../core/navigation/Navigator';
import { WaitListScreen } from '../screens';
import type { NextStep } from './loginSession';

/** Leaves only the wait-list screen on the stack, as the launch decision shows it. */
export function showWaitListAlone(navigator: AppNavigator = appNavigator): void {
  const below = [...navigator.getEntries()];
  void navigator.push(() => createElement(WaitListScreen), { name: 'WaitListScreen' });
  for (const entry of below) navigator.remove(entry);
}

/**
 * Where "OKAY" of the login success dialog leads. A waiting account gets the wait-list screen alone on the
 * stack, so that back cannot return to the dialog and open it again and again.
 */
export function goToNextStep(step: string, waiting: boolean, navigator: AppNavigator = appNavigator): void {
  const routes: Record<NextStep, string> = {
    'login-traveller': 'createTravelerProfile',
    'login-guide': 'createTouristProfile',
    'home-traveller': 'TravellerHomepage',
    'home-guide': 'touristGuideHome',
  };
  if (!(step in routes)) return;
  const route = routes[step as NextStep];
  if (!waiting) {
    void navigator.pushNamedAndRemoveUntil(route);
  } else if (step === 'login-guide') {
    void navigator.pushReplacementNamed(route);
  } else {
    showWaitListAlone(navigator);
  }
}
