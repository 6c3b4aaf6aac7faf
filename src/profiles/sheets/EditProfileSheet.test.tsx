import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { freshDevice, settle, toasts } from '../../test/harness';
import { GuideUpdateProfileModel } from '../models/GuideUpdateProfileModel';
import { showEditProfileSheet } from './EditProfileSheet';

let sent: string[];
beforeEach(() => {
  vi.restoreAllMocks();
  freshDevice({ token: 't', firstName: 'Gianni', lastName: 'Guida', phone: '3335550102', pinCode: '50122' });
  sent = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
    sent.push(String(url).replace(/^.*:\d+\//, ''));
    return new Response(JSON.stringify({ statusCode: 500, message: '' }), { headers: { 'Content-Type': 'application/json' } });
  });
});

async function openSheet() {
  const model = new GuideUpdateProfileModel();
  await model.initialise();
  render(<NavigatorHost />);
  await act(async () => {
    void showEditProfileSheet(model);
    await settle();
  });
  return model;
}

describe('the edit sheet', () => {
  it('a tap on Save Changes with a failing rule shows its message under the field and as a toast, and sends nothing', async () => {
    await openSheet();
    const save = screen.getByRole('button', { name: 'Save Changes' });
    // The price is still empty.
    expect(save.getAttribute('data-enabled')).toBe('false');
    fireEvent.click(save);
    await act(settle);
    expect(toasts()).toEqual(['Enter your price']);
    expect(screen.getByText('Enter your price', { selector: '.tf-error' })).toBeTruthy();
    expect(sent.filter((p) => p === 'guide/profile')).toEqual([]);
    fireEvent.change(screen.getByRole('textbox', { name: 'Price per hour' }), { target: { value: '4a5' } });
    expect((screen.getByRole('textbox', { name: 'Price per hour' }) as HTMLInputElement).value).toBe('45');
    expect(screen.getByRole('button', { name: 'Save Changes' }).getAttribute('data-enabled')).toBe('true');
  });

  it('shows "+1" while no dialling code is known, and a spinner in place of Save while the model is busy', async () => {
    const model = await openSheet();
    expect(screen.getByRole('button', { name: 'Dialling code +1' })).toBeTruthy();
    act(() => model.setBusy(true));
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    act(() => model.setBusy(false));
    expect(appNavigator.top?.kind).toBe('sheet');
  });
});
