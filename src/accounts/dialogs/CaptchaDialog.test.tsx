/*
 * Drives the captcha dialog through the real login view model and navigator, so opening, typing,
 * closing and verifying run as they do in the app. Each test starts on a fresh device and opens
 * the dialog by tapping log in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { freshDevice, toasts } from '../../test/harness';
import { LoginViewModel } from '../models/LoginViewModel';
import { sequence } from '../models/testkit';

beforeEach(() => {
  freshDevice();
});

async function openCaptcha() {
  // The two fixed random values make the question 3 + 4, so 7 is the right answer.
  const model = new LoginViewModel(sequence(0.03, 0.04));
  model.emailAddressController.text = 'a@b.test';
  model.passwordController.text = 'x';
  render(<NavigatorHost />);
  await act(() => model.onLogInTap());
  // The dialog's module is loaded on first show, so the box has to be awaited.
  const box = await screen.findByRole('textbox', { name: /^Answer to/ });
  return { model, box };
}

describe('CaptchaDialog', () => {
  it('asks the question and takes at most five digits', async () => {
    const { model, box } = await openCaptcha();
    expect(screen.getByRole('heading').textContent).toBe('   3   +   4 =   ');
    // The letters are dropped before the length limit applies: '1a2b3456' gives 123456, cut to
    // 12345.
    fireEvent.change(box, { target: { value: '1a2b3456' } });
    expect(model.captchaController.text).toBe('12345');
  });

  it('the back key empties the answer and closes; the close icon keeps the answer', async () => {
    const { model, box } = await openCaptcha();
    fireEvent.change(box, { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(model.captchaController.text).toBe('12');

    await act(() => model.onLogInTap());
    await screen.findByRole('textbox', { name: /^Answer to/ });
    // Unlike the close icon, the back key runs the dialog's back handler, which empties the
    // answer.
    act(() => void appNavigator.handleBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(model.captchaController.text).toBe('');
  });

  it('"Verify" with a wrong answer keeps the dialog open', async () => {
    const { box } = await openCaptcha();
    fireEvent.change(box, { target: { value: '8' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    expect(toasts()).toEqual(['Not valid! verify again.']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(box).toHaveValue('8');
  });
});
