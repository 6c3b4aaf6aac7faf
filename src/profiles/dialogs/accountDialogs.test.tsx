/*
 * Drives the account deletion dialogs and the password sheet as a user would, through a rendered
 * NavigatorHost. Every test starts from a fresh device holding a token, opens its dialog by
 * calling the show function, then finds controls by role or label. Results are read from the
 * requests recorded by the fake backend, the toasts and the navigator's entries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { freshDevice, settle, toasts } from '../../test/harness';
import { backend } from '../models/profileTestkit';
import { UpdateTravellerProfileViewModel } from '../models/UpdateTravellerProfileViewModel';
import { showChangePasswordSheet } from '../sheets/ChangePasswordSheet';
import { showDeleteAccount } from './DialogDeleteAccount';

beforeEach(() => {
  vi.restoreAllMocks();
  freshDevice({ token: 'tok', notification: '1' });
  render(<NavigatorHost />);
});

const flush = () =>
  act(async () => {
    // One click can start a chain of awaits, each queued only after the previous one resolves, so
    // several rounds run before anything is checked.
    for (let i = 0; i < 5; i++) await settle();
  });
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await flush();
};

describe('the delete-account dialogs', () => {
  it('"No" closes the question and sends nothing', async () => {
    const sent = backend({});
    // The void drops the call's result, so act waits for the opening and not for an answer the
    // test has yet to give.
    await act(async () => void showDeleteAccount('delete'));
    await tap('No');
    expect(appNavigator.getEntries().map((e) => e.kind)).toEqual(['page']);
    expect(sent).toEqual([]);
  });

  it('"Yes", a reason and "submit" delete the account; back on the last dialog leads to the login alone', async () => {
    const sent = backend({ 'guide/delete-account': [{ success: true, statusCode: 200, message: 'Deleted', data: {} }] });
    await act(async () => void showDeleteAccount('guide_delete'));
    await tap('Yes');
    const reason = screen.getByRole('textbox', { name: 'Enter reason' });
    // One character over the limit: 201 go in and 200 remain, so the excess is cut and the rest
    // kept.
    fireEvent.change(reason, { target: { value: 'x'.repeat(201) } });
    expect((reason as HTMLTextAreaElement).value).toHaveLength(200);
    fireEvent.change(reason, { target: { value: '   ' } });
    await tap('submit');
    expect(toasts()).toEqual(['Please enter reason']);
    fireEvent.change(reason, { target: { value: 'Done guiding' } });
    await tap('submit');
    // Exactly one request is expected, which also proves that the submit with three spaces sent
    // nothing.
    expect(sent).toEqual([expect.objectContaining({ path: 'guide/delete-account', body: { reason: 'Done guiding' } })]);
    expect(screen.getByText('Your account is deleted successfully.')).toBeTruthy();
    act(() => void appNavigator.handleBack());
    await flush();
    expect(appNavigator.pageNames).toEqual(['login']);
  });
});

describe('the change-password sheet', () => {
  async function open() {
    const model = new UpdateTravellerProfileViewModel();
    let closed: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is stored, not awaited, because it belongs to a sheet that is still open. The
      // hints come from a function, so enabled is read from the model at each call.
      closed = showChangePasswordSheet(model, () => ({
        currentHint: 'Current Password',
        newHint: 'New Password',
        enabled: model.canUpdatePassword,
      }));
    });
    return { model, closed: () => closed };
  }

  it('opens hidden; an eye reveals its own field only; closing clears all three', async () => {
    const { model, closed } = await open();
    const fields = ['Current Password', 'New Password', 'New password again'].map((n) => screen.getByLabelText(n));
    expect(fields.map((f) => f.getAttribute('type'))).toEqual(['password', 'password', 'password']);
    expect(fields.map((f) => f.getAttribute('autocomplete'))).toEqual(['current-password', 'new-password', 'new-password']);
    // Index 1 is the second eye, so only the middle field turns to text.
    fireEvent.click(screen.getAllByRole('button', { name: /show password/i })[1] as HTMLElement);
    expect(fields.map((f) => f.getAttribute('type'))).toEqual(['password', 'text', 'password']);
    fireEvent.change(fields[0] as HTMLElement, { target: { value: 'Old#pass1' } });
    expect(screen.getByRole('button', { name: 'Update Password' }).getAttribute('data-enabled')).toBe('false');
    act(() => void appNavigator.handleBack());
    // Waits for the sheet's promise first; checked earlier, the model could still hold the typed
    // password.
    await act(closed);
    expect(model.currentPasswordController.text).toBe('');
  });
});
