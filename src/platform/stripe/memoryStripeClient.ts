/*
 * Stands in for a card provider without any network: a test sets the answers beforehand and reads
 * `calls` afterwards to see which operations ran, in what order and with what arguments.
 */
import { createElement } from 'react';
import type { CardFormController, CardFormProps, StripeClient } from '../types';
import { CardFormState, ownForm, StripeClientError } from './cardForm';

type Answer<T> = T | StripeClientError | (() => Promise<T>);

/**
 * An error instance becomes a rejection, a function is run anew for each call so a test can delay
 * or vary its answer, and anything else is the result itself.
 */
async function answer<T>(a: Answer<T>): Promise<T> {
  if (a instanceof StripeClientError) throw a;
  if (typeof a === 'function') return (a as () => Promise<T>)();
  return a;
}

/** A scripted card client for unit tests: each operation answers what the test set, and is recorded. */
export class MemoryStripeClient implements StripeClient {
  token: Answer<{ id: string }> = { id: 'tok_test' };
  paymentMethod: Answer<{ id: string }> = { id: 'pm_test' };
  /** The confirmation's answer per client secret; unlisted secrets succeed. */
  confirmations = new Map<string, Answer<{ status: string }>>();
  readonly calls: string[] = [];

  readonly CardForm = ({ controller }: CardFormProps) => {
    (controller as CardFormState<string>).element = 'card';
    return createElement('div', { 'data-testid': 'card-form' });
  };

  createCardFormController(): CardFormState<string> {
    // Ready from the start, so a token can be requested without rendering the form.
    const form = new CardFormState<string>();
    form.element = 'card';
    return form;
  }

  /**
   * The call is recorded before the form is checked, so an attempt with a foreign controller still
   * shows up in `calls`.
   */
  createCardToken(form: CardFormController) {
    this.calls.push('token');
    ownForm(form);
    return answer(this.token);
  }

  createCardPaymentMethod(tokenId: string) {
    this.calls.push(`paymentMethod ${tokenId}`);
    return answer(this.paymentMethod);
  }

  confirmPayment(clientSecret: string) {
    this.calls.push(`confirm ${clientSecret}`);
    return answer(this.confirmations.get(clientSecret) ?? { status: 'succeeded' });
  }
}
