import { debugLog } from '../../core/http/debugLog';

/** A draw in [0, 1), as Math.random gives; tests hand in a fixed sequence. */
export type RandomSource = () => number;

export const defaultRandom: RandomSource = () => Math.random();

/** Two operands, each 0 to 99 with every value equally likely. */
export function drawOperands(random: RandomSource): [number, number] {
  const draw = () => Math.min(99, Math.floor(random() * 100));
  const first = draw();
  debugLog('firstNumber --- ', first);
  const second = draw();
  debugLog('secNumber --- ', second);
  return [first, second];
}

export type CaptchaVerdict = 'empty' | 'wrong' | 'right';

/**
 * Judges a typed answer: blanks alone count as no answer; otherwise the text must be the sum's decimal
 * writing exactly ("07" does not answer 3 + 4).
 */
export function judgeCaptcha(answer: string, first: number | null, second: number | null): CaptchaVerdict {
  if (answer.replace(/\s/g, '') === '') return 'empty';
  if (first === null || second === null) return 'wrong';
  return answer === String(first + second) ? 'right' : 'wrong';
}

export const CAPTCHA_EMPTY = 'Please verify captcha.';
export const CAPTCHA_WRONG = 'Not valid! verify again.';

/** What the captcha dialog needs of the model behind it. */
export interface CaptchaHost {
  readonly firstNumber: number | null;
  readonly secNumber: number | null;
  readonly captchaController: { text: string };
  subscribe(listener: () => void): () => void;
  readonly version: number;
}
