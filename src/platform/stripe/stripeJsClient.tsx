// The real card client: Stripe's own SDK. The card number lives only in Stripe's hosted frame; the app sees
// tokens, payment-method ids and intent statuses. Stripe's script comes from Stripe when the panel opens.
import { CardElement, Elements } from '@stripe/react-stripe-js';
import { loadStripe } from '@stripe/stripe-js/pure';
import type { Stripe, StripeCardElement } from '@stripe/stripe-js';
import type { CardFormProps, StripeClient, StripeSettings } from '../types';
import { CardFormState, ownForm, StripeClientError } from './cardForm';
import './cardForm.css';

/**
 * Handed to the SDK as an option because the page's stylesheet cannot reach inside Stripe's frame.
 */
const CARD_STYLE = {
  base: { color: '#000000', fontSize: '16px', '::placeholder': { color: '#98A2B3' } },
};

const failed = (error: { message?: string; code?: string } | undefined) =>
  new StripeClientError(error?.message ?? 'The card provider refused.', error?.code ?? null);

/**
 * Resolves only once the SDK is there. `loadStripe` can fail by rejecting or by giving null; both
 * end in the same 'network' error.
 */
export async function stripeJsClient(settings: StripeSettings): Promise<StripeClient> {
  let stripe: Stripe | null;
  try {
    stripe = await loadStripe(settings.publishableKey);
  } catch {
    stripe = null;
  }
  if (!stripe) throw new StripeClientError('The card provider could not be reached.', 'network');
  // A const carries the non-null type into the functions below.
  const s = stripe;

  // Declared once per client rather than per render, so its type stays stable and the card frame
  // is not remounted.
  function StripeCardForm({ controller, postalCode }: CardFormProps) {
    const form = controller as CardFormState<StripeCardElement>;
    return (
      <div className="card-form card-form--stripe">
        <Elements stripe={s}>
          <CardElement
            options={{ hidePostalCode: !postalCode, style: CARD_STYLE }}
            onReady={(el) => {
              // Until the element reports ready, `element` stays null and `ownForm` refuses a
              // token request.
              form.element = el;
            }}
            onChange={(e) => form.update(e.complete)}
          />
        </Elements>
      </div>
    );
  }

  return {
    CardForm: StripeCardForm,
    createCardFormController: () => new CardFormState<StripeCardElement>(),
    async createCardToken(controller) {
      // The SDK reports a refusal in the result's `error` instead of rejecting, so a missing token
      // has to be turned into a thrown error here. The two operations below follow the same
      // pattern.
      const { token, error } = await s.createToken(ownForm<StripeCardElement>(controller).element!);
      if (!token) throw failed(error);
      return { id: token.id };
    },
    async createCardPaymentMethod(tokenId) {
      const { paymentMethod, error } = await s.createPaymentMethod({ type: 'card', card: { token: tokenId } });
      if (!paymentMethod) throw failed(error);
      return { id: paymentMethod.id };
    },
    // No payment method is passed, so the intent must already have one attached when its secret
    // gets here.
    async confirmPayment(clientSecret) {
      const { paymentIntent, error } = await s.confirmCardPayment(clientSecret);
      if (!paymentIntent) throw failed(error);
      return { status: paymentIntent.status };
    },
  };
}
