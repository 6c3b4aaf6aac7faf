import type { HttpTransport, StripeClient, StripeSettings } from '../types';

/**
 * The real client when a publishable key is set, the fake over the dev backend's stand-in otherwise; each
 * loads with the first payment panel, never at launch. A build with a key never loads the fake.
 */
export function loadStripeClient(settings: StripeSettings | null, http: HttpTransport): Promise<StripeClient> {
  if (settings && settings.publishableKey !== '')
    return import('./stripeJsClient').then((m) => m.stripeJsClient(settings));
  // A build made with a key, and the phone build, never carry the fake: this branch is cut out at build time.
  if (import.meta.env.VITE_RELEASE_BUILD || import.meta.env.VITE_STRIPE_PUBLISHABLE_KEY)
    return Promise.reject(new Error('no publishable key applied'));
  if (!settings?.standInAddress) return Promise.reject(new Error('no card client configured'));
  const address = settings.standInAddress;
  return import('./fakeStripeClient').then((m) => m.fakeStripeClient(http, address));
}
