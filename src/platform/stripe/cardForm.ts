import type { CardFormController } from '../types';

/** What the card provider answered instead of a result; its message is meant for the user. */
export class StripeClientError extends Error {
  constructor(
    message: string,
    readonly code: string | null = null,
  ) {
    super(message);
    this.name = 'StripeClientError';
  }
}

/** The controller every client's form reports to; `element` is the client's own handle on the mounted form. */
export class CardFormState<E = unknown> implements CardFormController {
  complete = false;
  element: E | null = null;
  /** Set by a form that can point at its incomplete field. */
  focusField: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  focus(): void {
    this.focusField?.();
  }

  update(complete: boolean): void {
    if (complete === this.complete) return;
    this.complete = complete;
    this.listeners.forEach((l) => l());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The form's controller as the client made it; any other object was not made by this client. */
export function ownForm<E>(form: CardFormController): CardFormState<E> {
  if (!(form instanceof CardFormState) || form.element === null)
    throw new StripeClientError('The card form is not ready.');
  return form as CardFormState<E>;
}
