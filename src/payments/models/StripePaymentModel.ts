import { callApi, FAILURE_MESSAGES } from '../../core/http/callApi';
import { appNavigator } from '../../core/navigation/Navigator';
import { GlobalUtility } from '../../core/utility/GlobalUtility';
import { BaseViewModel } from '../../core/viewmodel/BaseViewModel';
import { platform, type CardFormController, type StripeClient } from '../../platform';
import {
  paymentMethodsResponseFromJson,
  type PaymentMethodList,
} from '../replies/PaymentMethodsResponse';
import { stripePaymentInitialFromJson } from '../replies/StripePaymentInitial';
import { TravellerTransactionViewRequest } from '../requests/TravellerTransactionViewRequest';

export const PAYMENT_TEXT = {
  fillForm: 'Please fill the form',
  cardError: 'There is an error with the information that you entered. Please try again or contact us .',
  underProcess: 'Please wait payment under process!',
  offline: 'Internet error',
  unavailable: 'Card payments are not available right now. Please try again later.',
  notStarted: 'The payment could not be started. Please try again.',
  firstFailed: 'Your payment did not go through.',
  finalFailed: 'Your advance is paid, but the card could not be authorised for the final payment.',
} as const;

/** The intent statuses that count as accepted: the advance is charged, the final amount may only be held. */
const ADVANCE_OK = new Set(['succeeded']);
const FINAL_OK = new Set(['succeeded', 'requires_capture', 'processing']);

/** Where a payment attempt stands; anything but "idle" keeps "Pay" from starting another. */
export type PaymentPhase = 'idle' | 'card' | 'preparing' | 'confirming';

const reason = (error: unknown) => (error instanceof Error && error.message ? ` ${error.message}` : '');

/** The itinerary's final amount is a stated 0: there is nothing to authorise after the advance. */
const noFinalAmount = (finalPrice: string | null | undefined) =>
  typeof finalPrice === 'string' && finalPrice.trim() !== '' && Number(finalPrice) === 0;

/**
 * The payment panel's state: the saved cards and the choice among them or a new card, and one attempt at a
 * time from "Pay" to the end of both confirmations. The backend's reply and its client secrets stay in the
 * attempt's local variables: never stored on the model, logged or shown.
 */
export class StripePaymentModel extends BaseViewModel {
  readonly request = new TravellerTransactionViewRequest();
  savedCards: PaymentMethodList[] | null = null;
  cardSelections: boolean[] = [];
  isNewCard = false;
  selectedCard: PaymentMethodList | null = null;
  paymentSucceeded: boolean | null = null;
  phase: PaymentPhase = 'idle';
  /** Why the last attempt did not end in a payment, shown on the panel. */
  notice: string | null = null;
  client: StripeClient | null = null;
  cardForm: CardFormController | null = null;
  clientFailed = false;

  /** `finalPrice`: the itinerary's final amount as the detail shows it (unknown when absent). */
  constructor(
    readonly bookingId: number,
    readonly finalPrice: string | null = null,
  ) {
    super();
  }

  override initialise(): void {
    void this.fetchPaymentMethodsApi();
    void this.loadClient();
  }

  get paying(): boolean {
    return this.phase !== 'idle';
  }

  /** The card client loads with the panel (Stripe's script comes from Stripe); null when it cannot. */
  async loadClient(): Promise<StripeClient | null> {
    if (this.client) return this.client;
    try {
      const client = await platform().payments.client();
      if (!this.client) {
        this.client = client;
        this.cardForm = client.createCardFormController();
      }
      this.clientFailed = false;
    } catch {
      this.clientFailed = true;
    }
    this.notifyListeners();
    return this.client;
  }

  async fetchPaymentMethodsApi(): Promise<void> {
    await callApi({
      owner: this,
      loader: 'spinner',
      send: () => TravellerTransactionViewRequest.getPaymentMethods(),
      onSuccess: (reply) => {
        const data = reply.body.data;
        const isObject = typeof data === 'object' && data !== null && !Array.isArray(data);
        // An empty object: no saved cards, no title.
        if (isObject && Object.keys(data).length === 0) return;
        const parsed = isObject ? paymentMethodsResponseFromJson(reply.raw.text) : null;
        // A list that does not read is told; the panel stays usable with a new card.
        if (!parsed) {
          void GlobalUtility.showToast(FAILURE_MESSAGES.unreadable);
          return;
        }
        this.savedCards = parsed.data?.data ?? [];
        this.cardSelections = this.savedCards.map(() => false);
        this.selectedCard = null;
        this.notifyListeners();
      },
    });
  }

  tapNewCard(): void {
    if (this.paying) return;
    this.cardSelections = this.cardSelections.map(() => false);
    this.selectedCard = null;
    this.isNewCard = !this.isNewCard;
    this.notifyListeners();
  }

  tapSavedCard(index: number): void {
    if (this.paying || !this.savedCards?.[index]) return;
    this.isNewCard = false;
    const on = !this.cardSelections[index];
    this.cardSelections = this.cardSelections.map((_, i) => i === index && on);
    this.selectedCard = on ? this.savedCards[index] : null;
    this.notifyListeners();
  }

  private setPhase(phase: PaymentPhase): void {
    this.phase = phase;
    this.notifyListeners();
  }

  /** The attempt ends on the panel; its reason is told once, in the panel's own message line. */
  private stop(notice: string | null): void {
    if (notice !== null) this.notice = notice;
    this.setPhase('idle');
  }

  /**
   * The advance is paid: whatever became of the final authorisation, the attempt ends on the history (a new
   * "Pay" could only be refused). A failure is told in a toast, which outlives the panel.
   */
  private toHistory(failure: string | null): void {
    if (failure !== null) void GlobalUtility.showToast(failure);
    this.phase = 'idle';
    void appNavigator.pushNamedAndRemoveUntil('transactionHistory');
  }

  /**
   * "Pay": single-flight from the tap to the end of the final confirmation. With nothing chosen it does
   * nothing.
   */
  async pay(): Promise<void> {
    if (this.paying) return;
    const saved = this.selectedCard;
    if (!this.isNewCard && !saved) return;
    this.notice = null;
    this.setPhase(this.isNewCard ? 'card' : 'preparing');
    try {
      const client = await this.loadClient();
      if (!client) return this.stop(PAYMENT_TEXT.unavailable);
      const methodId = this.isNewCard ? await this.newCardMethod(client) : saved?.id;
      if (!methodId || this.isDisposed) return this.stop(null);
      await this.stripePaymentApiCall(client, methodId);
    } catch {
      this.stop(PAYMENT_TEXT.notStarted);
    }
  }

  /** The new-card road: a token from the form, then a card payment method from the token. */
  private async newCardMethod(client: StripeClient): Promise<string | null> {
    const loader = GlobalUtility.showLoader();
    // The keyboard closes for the loader.
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    try {
      if (!this.cardForm?.complete) {
        loader.close();
        void GlobalUtility.showToast(PAYMENT_TEXT.fillForm);
        // Focus goes to the field at fault rather than being left on the page.
        this.cardForm?.focus?.();
        return null;
      }
      const token = await client.createCardToken(this.cardForm);
      const method = await client.createCardPaymentMethod(token.id);
      loader.close();
      return method.id;
    } catch {
      loader.close();
      void GlobalUtility.showToast(PAYMENT_TEXT.cardError);
      return null;
    }
  }

  /** Asks the backend to prepare the two intents, then confirms them in order. */
  private async stripePaymentApiCall(client: StripeClient, paymentMethodId: string): Promise<void> {
    this.setPhase('preparing');
    let secrets: { first: string; final: string | null } | null = null;
    let missing = false;
    const outcome = await callApi({
      owner: this,
      busy: false,
      action: `traveller/initial-pay ${this.bookingId}`,
      loader: 'animated',
      offlineMessage: PAYMENT_TEXT.offline,
      // This call has no session expiry: a 401 is told like any refusal.
      unauthorised: 'none',
      read: (reply) => stripePaymentInitialFromJson(reply.raw.text),
      onSuccess: (_reply, parsed) => {
        const first = parsed.data?.client_secret;
        // "Under process" only when there is a payment to confirm; otherwise the failure alone is told.
        if (first) {
          void GlobalUtility.showToast(PAYMENT_TEXT.underProcess);
          secrets = { first, final: parsed.data?.client_secret_final ?? null };
        } else missing = true;
      },
      send: () => this.request.initialPay(paymentMethodId, this.bookingId),
    });
    if (this.isDisposed) return;
    if (outcome.kind === 'reply' && outcome.reply.statusCode !== 200 && outcome.reply.statusCode !== 400)
      void GlobalUtility.showToast(outcome.reply.message);
    if (!secrets) return this.stop(missing ? PAYMENT_TEXT.notStarted : null);
    await this.confirmStripePayment(client, secrets);
  }

  private async confirmStripePayment(
    client: StripeClient,
    secrets: { first: string; final: string | null },
  ): Promise<void> {
    this.setPhase('confirming');
    let status: string;
    try {
      status = (await client.confirmPayment(secrets.first)).status;
    } catch (error) {
      if (this.isDisposed) return;
      this.paymentSucceeded = false;
      return this.stop(`${PAYMENT_TEXT.firstFailed}${reason(error)}`);
    }
    if (this.isDisposed) return;
    this.paymentSucceeded = ADVANCE_OK.has(status);
    if (!this.paymentSucceeded) return this.stop(PAYMENT_TEXT.firstFailed);
    this.notifyListeners();
    // A final amount of 0 is no authorisation: none is confirmed (the provider takes no intent of 0), and
    // no missing secret is told as a failure.
    if (noFinalAmount(this.finalPrice)) return this.toHistory(null);
    if (!secrets.final) return this.toHistory(PAYMENT_TEXT.finalFailed);
    await this.confirmFinalStripePayment(client, secrets.final);
  }

  private async confirmFinalStripePayment(client: StripeClient, secret: string): Promise<void> {
    let ok = false;
    let why = '';
    try {
      ok = FINAL_OK.has((await client.confirmPayment(secret)).status);
    } catch (error) {
      why = reason(error);
    }
    if (this.isDisposed) return;
    this.toHistory(ok ? null : `${PAYMENT_TEXT.finalFailed}${why}`);
  }
}
