import type { HttpTransport, PaymentsSetup, StripeClient, StripeSettings } from '../types';
import { loadStripeClient } from './loadClient';

/** Holds the settings applied at start-up and loads the card client once, on the first payment panel. */
export class ClientPaymentsSetup implements PaymentsSetup {
  private applied: StripeSettings | null = null;
  private loading: Promise<StripeClient> | null = null;

  constructor(private readonly http: HttpTransport) {}

  async applySettings(settings: StripeSettings) {
    this.applied = { ...settings };
    this.loading = null;
  }

  settings() {
    return this.applied;
  }

  client(): Promise<StripeClient> {
    // A failed load (no network to the provider) is tried again by the next panel.
    this.loading ??= loadStripeClient(this.applied, this.http).catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }
}
