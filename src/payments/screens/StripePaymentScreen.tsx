/*
 * Draws the payment panel of one booking from the state of a single StripePaymentModel and sends
 * taps back to it. Tapping a row changes the model's chosen source, and the pay button starts the
 * model's payment. While that runs, the model's paying flag changes the button's text and opacity,
 * and its notice fills the alert line. The card form comes from the model's client, so a
 * placeholder note stands in until both the client and its controller exist. The phase
 * "confirming" blocks every way out that this panel offers.
 */
import { useSyncExternalStore } from 'react';
import { AppColor, withOpacity } from '../../core/constants/AppColor';
import { useSizes } from '../../core/constants/AppSizes';
import { useBackHandler, useCloseSelf } from '../../core/navigation/NavigatorHost';
import { fontStyle } from '../../core/theme/fonts';
import { useViewModel } from '../../core/viewmodel/useViewModel';
import { CommonButton } from '../../core/widgets/CommonButton';
import type { CardFormController } from '../../platform';
import { StripePaymentModel } from '../models/StripePaymentModel';
import { savedCardLabel } from '../replies/PaymentMethodsResponse';
import { CloseGlyph, moveRadioChoice, RadioRow } from '../components/PaymentParts';
import '../payments.css';

/** Re-renders while the card form reports its completeness (the form itself holds the card). */
function useComplete(form: CardFormController | null): boolean {
  // A null form yields a no-op unsubscribe and the snapshot false, so the hook can be called
  // before the controller exists. The subscribe function is new on each render, which makes React
  // subscribe again and so pick up a controller that arrives later. The snapshot is a plain
  // boolean, so React re-renders only when it flips.
  return useSyncExternalStore(
    (l) => form?.subscribe(l) ?? (() => {}),
    () => form?.complete ?? false,
  );
}

/**
 * An omitted finalPrice becomes null before it reaches the model, so the model gets null rather
 * than undefined.
 */
export interface StripePaymentProps {
  bookingId: number;
  /** The itinerary's final amount as shown on the detail. */
  finalPrice?: string | null;
}

/** The card payment of one booking: a new card or a saved one, "Pay", then both confirmations. */
export function StripePaymentScreen({ bookingId, finalPrice = null }: StripePaymentProps) {
  const model = useViewModel(() => new StripePaymentModel(bookingId, finalPrice));
  const close = useCloseSelf();
  const s = useSizes();
  // The returned value is dropped on purpose: the call is here for the re-render it causes.
  useComplete(model.cardForm);
  // While a payment is being confirmed the panel stays: leaving it would hide how the payment ended.
  useBackHandler(() => model.phase === 'confirming');
  const confirming = model.phase === 'confirming';
  // Shared by the Close icon and Cancel. The icon carries only aria-disabled, which still lets
  // clicks through, so this check is what keeps the panel open during confirmation.
  const leave = () => {
    if (!confirming) close();
  };
  // The capital letter matters: JSX treats a lower-case name as an HTML tag. It is undefined until
  // the model has a client.
  const Form = model.client?.CardForm;
  // One tab stop for the group: the chosen source, else its first row.
  const chosen = model.isNewCard ? -1 : model.cardSelections.indexOf(true);
  // The value -1 stands for the new-card row and other values are indexes into savedCards. With
  // selections [false, true, false] and no new card, chosen is 1 and the second saved card takes
  // the tab stop. With all of them false, indexOf gives -1 and the stop falls back to the new-card
  // row.
  const stopAt = model.isNewCard || chosen < 0 ? -1 : chosen;

  return (
    <div
      className="pay-panel"
      data-screen="StripePaymentScreen"
      aria-busy={model.paying || undefined}
      style={{ padding: s.h(0.02), maxHeight: '90dvh' }}
    >
      <div className="pay-header">
        <h2 id="pay-title" className="pay-header__title" style={{ fontSize: s.h(0.022) }}>
          Payment
        </h2>
        <button type="button" className="pay-icon-button" aria-label="Close" onClick={leave} aria-disabled={confirming || undefined}>
          <CloseGlyph color="#fff" />
        </button>
      </div>
      <p className="pay-safe" style={{ ...fontStyle('Nunito-SemiBold'), fontSize: s.h(0.018) }}>
        Always safe with us
      </p>
      <div
        className="pay-sources"
        // Up to half the screen, scrolling beyond: a short list leaves no gap above the buttons.
        style={{ maxHeight: s.h(0.5) }}
        role="radiogroup"
        aria-label="Payment source"
        onKeyDown={moveRadioChoice}
      >
        <RadioRow
          checked={model.isNewCard}
          onTap={() => model.tapNewCard()}
          label="Pay with New Card"
          tabStop={stopAt === -1}
        />
        {model.isNewCard && (
          <div className="pay-card-form">
            {Form && model.cardForm ? (
              <Form controller={model.cardForm} postalCode />
            ) : (
              <p className="pay-note">
                {model.clientFailed ? 'Card entry is not available right now.' : 'Loading the card form…'}
              </p>
            )}
          </div>
        )}
        {model.savedCards && (
          <>
            <h3 className="pay-saved-title" style={{ fontSize: s.h(0.018) }}>
              Payment with saved cards
            </h3>
            {model.savedCards.map((card, i) => (
              <RadioRow
                key={card.id ?? i}
                checked={model.cardSelections[i] === true}
                onTap={() => model.tapSavedCard(i)}
                label={savedCardLabel(card)}
                tabStop={stopAt === i}
              />
            ))}
          </>
        )}
      </div>
      <p className="pay-notice" role="alert">
        {model.notice ?? ''}
      </p>
      <div className="pay-buttons">
        <CommonButton.commonThemeColorButton
          onTap={() => void model.pay()}
          text={model.paying ? 'Processing…' : 'Pay'}
          style={{ width: s.w(0.4), opacity: model.paying ? 0.7 : 1 }}
          className="pay-button"
        />
        <CommonButton.commonNormalButton
          backgroundColor={withOpacity(AppColor.textbuttonColors, 0.2)}
          textColor={AppColor.textbuttonColor}
          onTap={leave}
          text="Cancel"
          style={{ width: s.w(0.4), height: s.h(0.055) }}
        />
      </div>
    </div>
  );
}
