// A card client for dev runs and tests: its own form takes the provider's documented test cards and asks
// the dev backend's stand-in of the provider for tokens, payment methods and confirmations.
import { useEffect, useId, useRef, useState } from 'react';
import type { CardFormProps, HttpTransport, StripeClient } from '../types';
import { CardFormState, ownForm, StripeClientError } from './cardForm';
import './cardForm.css';

/**
 * The texts exactly as the inputs show them, separators included ("4242 4242 4242 4242", "12 /
 * 30"). They are reduced to digits or numbers only when checked or sent.
 */
interface Fields {
  number: string;
  expiry: string;
  cvc: string;
  postal: string;
}

const digits = (s: string) => s.replace(/\D/g, '');

/** Month and year of "MM / YY" or "MM/YY"; null while incomplete or not a month. */
function expiryOf(text: string): { month: number; year: number } | null {
  // Both halves need two digits and the slash is required: "12/34" and "12 / 34" match, "12/3" and
  // "1234" do not.
  const m = /^(\d{2})\s*\/\s*(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const month = Number(m[1]);
  // "34" becomes 2034. Only the month's range is checked; the date is not compared with today.
  return month >= 1 && month <= 12 ? { month, year: 2000 + Number(m[2]) } : null;
}

/**
 * Decides which field is reported, and so focused, when several are incomplete. It follows the
 * order of the inputs on screen; keep the two in step.
 */
const FIELD_ORDER = ['number', 'expiry', 'cvc', 'postal'] as const;

/** The first field that does not yet hold its part of a card, or null when the card is complete. */
export function firstIncomplete(f: Fields, postalCode: boolean): keyof Fields | null {
  const n = digits(f.number).length;
  // Lengths and shapes only, with no checksum on the number. The postal code counts as filled when
  // the form does not show it, since otherwise such a form could never become complete.
  const ok: Record<keyof Fields, boolean> = {
    number: n >= 13 && n <= 19,
    expiry: expiryOf(f.expiry) !== null,
    cvc: /^\d{3,4}$/.test(f.cvc),
    postal: !postalCode || f.postal.trim().length >= 3,
  };
  return FIELD_ORDER.find((key) => !ok[key]) ?? null;
}

export const isComplete = (f: Fields, postalCode: boolean) => firstIncomplete(f, postalCode) === null;

/** "4242424242424242" shown as "4242 4242 4242 4242". */
const grouped = (s: string) => digits(s).slice(0, 19).replace(/(\d{4})(?=\d)/g, '$1 ');

/**
 * The expiry written as the provider's own field writes it while it is typed: "1230" becomes "12 / 30", a
 * first digit above 1 is a month of its own ("4" → "04 / "), and deleting the separator takes the month's
 * last digit with it.
 */
export function expiryAsTyped(previous: string, typed: string): string {
  // A shorter text is taken as a deletion, whichever key or edit caused it.
  const deleting = typed.length < previous.length;
  let d = digits(typed).slice(0, 4);
  // Equal digits mean that only a separator character was removed. From "12 / " to "12 /" both
  // give "12", so the 2 is dropped as well and "1" is left.
  if (deleting && d === digits(previous)) d = d.slice(0, -1);
  // "4" can only be April and becomes "04"; "0" and "1" wait, because a second digit can still
  // make them 01 to 12.
  if (d.length === 1 && Number(d) > 1) d = `0${d}`;
  if (d.length > 2) return `${d.slice(0, 2)} / ${d.slice(2)}`;
  // The separator is added only while typing forward. Deleting the 3 of "12 / 3" therefore leaves
  // "12", without the separator coming straight back.
  return d.length === 2 && !deleting ? `${d} / ` : d;
}

/**
 * Keeps the texts twice: in state for rendering and in a ref for callers outside the render. The
 * controller is given a function that reads the ref, so a token request sees what the inputs hold
 * at that moment.
 */
function FakeCardForm({ controller, postalCode }: CardFormProps) {
  const id = useId();
  const [fields, setFields] = useState<Fields>({ number: '', expiry: '', cvc: '', postal: '' });
  const latest = useRef(fields);
  // The cast is not checked at run time: the controller has to come from this client's
  // `createCardFormController`.
  const form = controller as CardFormState<() => Fields>;
  useEffect(() => {
    form.element = () => latest.current;
    form.focusField = () => {
      const key = firstIncomplete(latest.current, postalCode);
      if (key) document.getElementById(`${id}-${key}`)?.focus();
    };
    // With `element` back to null, `ownForm` refuses the controller again, and subscribers that
    // saw a complete card are told it no longer is.
    return () => {
      form.element = null;
      form.focusField = null;
      form.update(false);
    };
  }, [form, id, postalCode]);
  const typed = (key: keyof Fields, value: string) => {
    if (key === 'number') return grouped(value);
    if (key === 'expiry') return expiryAsTyped(latest.current.expiry, value);
    return value;
  };
  // The ref is written before `form.update`, because that call runs the listeners synchronously
  // and one of them may read the card. Building on the ref instead of the state also keeps an
  // earlier change that has not been rendered yet.
  const change = (key: keyof Fields, value: string) => {
    const next = { ...latest.current, [key]: value };
    latest.current = next;
    setFields(next);
    form.update(isComplete(next, postalCode));
  };
  // Called as a plain function, not used as a component: a component type created anew on each
  // render would remount its input and lose the focus. The input's id is the one `focusField`
  // looks up, and `extra` comes last so that it can override the defaults.
  const field = (key: keyof Fields, label: string, extra: React.InputHTMLAttributes<HTMLInputElement>) => (
    <label className={`card-form__field card-form__field--${key}`} htmlFor={`${id}-${key}`}>
      <span className="card-form__label">{label}</span>
      <input
        id={`${id}-${key}`}
        className="card-form__input"
        value={fields[key]}
        onChange={(e) => change(key, typed(key, e.target.value))}
        autoComplete="off"
        {...extra}
      />
    </label>
  );
  // The expiry's limit of 7 is the length of "12 / 30", separator included.
  return (
    <div className="card-form" role="group" aria-label="Card details">
      {field('number', 'Card number', { inputMode: 'numeric', placeholder: '1234 1234 1234 1234' })}
      <div className="card-form__row">
        {field('expiry', 'Expiry', { inputMode: 'numeric', placeholder: 'MM / YY', maxLength: 7 })}
        {field('cvc', 'CVC', { inputMode: 'numeric', placeholder: 'CVC', maxLength: 4 })}
        {postalCode && field('postal', 'ZIP', { placeholder: 'ZIP', maxLength: 10 })}
      </div>
    </div>
  );
}

/** The fake client over the stand-in at `address` ("…/card-provider/"). */
export function fakeStripeClient(http: HttpTransport, address: string): StripeClient {
  async function post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    let reply;
    try {
      reply = await http.send({
        method: 'POST',
        url: address + path,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: { kind: 'text', text: JSON.stringify(body) },
        signal: AbortSignal.timeout(30_000),
        timeoutMs: 30_000,
      });
    } catch {
      // Also reached when the 30-second signal aborts the request; a timeout and a lost connection
      // look the same to the caller.
      throw new StripeClientError('Could not reach the card provider.', 'network');
    }
    // A transport may deliver text it has already decoded, or raw bytes.
    const text = typeof reply.body === 'string' ? reply.body : new TextDecoder().decode(reply.body);
    let json: Record<string, unknown>;
    try {
      json = JSON.parse(text) as Record<string, unknown>;
    } catch {
      throw new StripeClientError('The card provider gave no usable answer.');
    }
    const error = json.error as { message?: string; code?: string } | undefined;
    // An `error` in the body counts as a refusal even with status 200, and any other status does
    // even without one.
    if (reply.status !== 200 || error)
      throw new StripeClientError(error?.message ?? 'The card provider refused.', error?.code ?? null);
    return json;
  }
  const idOf = (json: Record<string, unknown>) => {
    if (typeof json.id !== 'string') throw new StripeClientError('The card provider gave no usable answer.');
    return { id: json.id };
  };
  return {
    CardForm: FakeCardForm,
    createCardFormController: () => new CardFormState<() => Fields>(),
    async createCardToken(controller) {
      // `ownForm` throws before anything is sent when the form is not mounted; inside this async
      // method that becomes a rejection.
      const f = (ownForm<() => Fields>(controller).element as () => Fields)();
      // "12 / 30" goes out as month 12 and year 2030; a text that does not parse goes out as 0 and
      // 0. The postal code is not part of the request.
      const expiry = expiryOf(f.expiry);
      return idOf(
        await post('tokens', {
          number: digits(f.number),
          exp_month: expiry?.month ?? 0,
          exp_year: expiry?.year ?? 0,
          cvc: f.cvc,
        }),
      );
    },
    async createCardPaymentMethod(tokenId) {
      return idOf(await post('payment-methods', { token: tokenId }));
    },
    // Only the type of the status is checked; its text is passed on unchanged, "requires_capture"
    // as well as "succeeded".
    async confirmPayment(clientSecret) {
      const json = await post('confirm', { client_secret: clientSecret });
      if (typeof json.status !== 'string') throw new StripeClientError('The card provider gave no usable answer.');
      return { status: json.status };
    },
  };
}
