/*
 * Runs the password recovery model against a stubbed backend, in two halves: asking for the reset
 * link by e-mail, then setting a new password with the link's token. Cases fill the model's text
 * controllers, call a submit method and compare the toasts, the dialogs and the requests that
 * `stubBackend` collects. `freshDevice` runs before every test, and the spies are restored after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice, settle, toasts } from '../../test/harness';
import { CommonSuccessDialog, EmailVerifiedDialog } from '../dialogs/lazy';
import { ForgotPasswordViewModel, RESET_LINK_MISSING } from './ForgotPasswordViewModel';
import { dialogs, element, envelope, stubBackend } from './testkit';

beforeEach(() => {
  freshDevice();
});
afterEach(() => vi.restoreAllMocks());

describe('forgot password', () => {
  it.each([
    ['   ', 'Enter Email Address'],
    [' ada@voyala.test', 'Enter valid Email Address'],
  ])('%j toasts %s and sends nothing', async (email, message) => {
    // The backend would answer 200, so a request that slipped past the checks would show up in
    // `sent`. The second address fails for its leading space alone: the text is checked as typed,
    // not trimmed.
    const sent = stubBackend(envelope(200, 'sent'));
    const m = new ForgotPasswordViewModel();
    m.emailAddressController.text = email;
    await m.onSubmitTap();
    expect(toasts()).toEqual([message]);
    expect(sent).toHaveLength(0);
  });

  it('keeps the enabled look once something was typed', () => {
    const m = new ForgotPasswordViewModel();
    m.emailAddressController.text = '  ';
    // Two blanks do not raise the flag; the single "a" does, and emptying the field afterwards
    // leaves it raised.
    expect(m.submitEnabled).toBe(false);
    m.emailAddressController.text = 'a';
    m.emailAddressController.text = '';
    expect(m.submitEnabled).toBe(true);
  });

  it.each([
    [200, [], 1],
    [400, ['No such account'], 0],
    [401, [], 0],
    [500, [], 0],
  ])('%i: toasts %j and opens %i dialog', async (code, shown, opened) => {
    // For 401 and 500 the reply says "whatever" while the expected toast list is empty, so showing
    // that text would fail the case.
    const sent = stubBackend(envelope(code, code === 400 ? 'No such account' : 'whatever'));
    const m = new ForgotPasswordViewModel();
    m.emailAddressController.text = 'ada@voyala.test';
    await m.onSubmitTap();
    expect(JSON.parse(sent[0]!.body!)).toEqual({ email: 'ada@voyala.test' });
    expect(sent[0]!.url).toMatch(/user\/forgot-password$/);
    expect(toasts()).toEqual(shown);
    expect(dialogs()).toHaveLength(opened);
    if (opened) expect(element(dialogs()[0]!).type).toBe(EmailVerifiedDialog);
    expect(m.busy).toBe(false);
  });
});

describe('create new password', () => {
  // With one argument both fields hold the same text, so only a case that passes `again` can fail
  // on a mismatch.
  function filled(password: string, again = password) {
    const m = new ForgotPasswordViewModel();
    m.newPasswordController.text = password;
    m.rePasswordController.text = again;
    return m;
  }

  it.each([
    [undefined, 'Secret#2024', 'Secret#2024', RESET_LINK_MISSING],
    ['', 'Secret#2024', 'Secret#2024', RESET_LINK_MISSING],
    ['t0k', 'Short#1', 'Short#1', 'Please enter 8 character password including 1 special, 1 upper case, 1 lower case character and 1 number.'],
    ['t0k', 'Secret#2024', 'Secret#2025', 'Password and confirm password not matched'],
  ])('token %j, %j / %j: "%s" and nothing is sent', async (token, password, again, message) => {
    // Each row breaks one rule: the token rows carry a valid pair, "Short#1" matches its repeat
    // but has 7 characters, and the last pair differs in its final digit.
    const sent = stubBackend(envelope(200, 'ok'));
    await filled(password, again).finishChangeAccountPassword(token);
    expect(toasts()).toEqual([message]);
    expect(sent).toHaveLength(0);
  });

  it('sends the password with the link token as a text body and shows the success dialog on 200', async () => {
    const sent = stubBackend(envelope(200, 'Your password has been updated'));
    const m = filled('Secret#2024');
    expect(m.resetEnabled).toBe(true);
    await m.finishChangeAccountPassword('t0k');
    await settle();
    expect(sent[0]!.url).toMatch(/user\/reset-password$/);
    // The comparison is exact, so an additional header would fail here. The body is JSON text
    // although it is sent as plain text, and its key order counts too.
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'text/plain; charset=utf-8' });
    expect(sent[0]!.body).toBe('{"password":"Secret#2024","token":"t0k"}');
    expect(element(dialogs()[0]!).type).toBe(CommonSuccessDialog);
    expect(element(dialogs()[0]!).props).toMatchObject({ title: 'Congratulations', message: 'Your Password is updated', buttonText: "Let's go" });
    expect(toasts()).toEqual([]);
  });

  it.each([400, 401, 500])('%i: the server says why, and no success is shown', async (code) => {
    // Exactly one toast is expected per code, whether `callApi` shows it (400) or the model does
    // (401 and 500).
    stubBackend(envelope(code, 'This password reset link is invalid or has expired'));
    await filled('Secret#2024').finishChangeAccountPassword('old');
    expect(toasts()).toEqual(['This password reset link is invalid or has expired']);
    expect(dialogs()).toHaveLength(0);
  });
});
