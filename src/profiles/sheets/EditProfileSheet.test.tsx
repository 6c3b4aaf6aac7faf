/*
 * Drives the edit-profile sheet with a real model and a replaced fetch. The mock answers the
 * profile load with PROFILE and everything else with an error body, and it records each requested
 * path so that a test can prove nothing was sent. openSheet prepares the model, mounts the host
 * and opens the sheet, then returns the model for tests that change it directly. PROFILE has no
 * price, so the form starts out invalid.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { freshDevice, settle, toasts } from '../../test/harness';
import { GuideUpdateProfileModel } from '../models/GuideUpdateProfileModel';
import { showEditProfileSheet } from './EditProfileSheet';

/** The profile on record: no price yet. */
const PROFILE = {
  success: true,
  statusCode: 200,
  message: 'Profile',
  data: { name: 'Gianni', last_name: 'Guida', phone: 3335550102, pincode: '50122', user_detail: {}, user_document_url: [] },
};

/**
 * Requested paths in order, emptied before each test. Loads are recorded along with saves, so a
 * check has to filter for the path it means.
 */
let sent: string[];
/** How many profile loads fail before one answers. */
let failingLoads: number;
beforeEach(() => {
  vi.restoreAllMocks();
  freshDevice({ token: 't', firstName: 'Gianni', lastName: 'Guida', phone: '3335550102', pinCode: '50122' });
  sent = [];
  failingLoads = 0;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
    const path = String(url).replace(/^.*:\d+\//, '');
    sent.push(path);
    // The count drops only for profile loads, because && stops at any other path. With
    // failingLoads at 1, the first load sees 1 <= 0 and fails, and the second sees 0 <= 0 and
    // succeeds. At 0 the first load already succeeds.
    const ok = path === 'guide/get-profile' && failingLoads-- <= 0;
    // The failure is carried by statusCode in the body. The HTTP status of this Response stays at
    // its default of 200.
    return new Response(JSON.stringify(ok ? PROFILE : { statusCode: 500, message: '' }), { headers: { 'Content-Type': 'application/json' } });
  });
});

async function openSheet() {
  const model = new GuideUpdateProfileModel();
  // Initialised and settled before anything is rendered, so the sheet's first drawing already
  // finds the outcome of the load in the model.
  await model.initialise();
  await settle();
  render(<NavigatorHost />);
  await act(async () => {
    // Not awaited, since the returned promise lasts as long as the sheet is open and the helper
    // would hang.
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
    // The button looks disabled but still passes the tap on. That is how the user learns what is
    // missing, and the checks below depend on it.
    fireEvent.click(save);
    await act(settle);
    expect(toasts()).toEqual(['Enter your price']);
    expect(screen.getByText('Enter your price', { selector: '.tf-error' })).toBeTruthy();
    // Compares the exact path of the save; the earlier load of "guide/get-profile" is also in the
    // list.
    expect(sent.filter((p) => p === 'guide/profile')).toEqual([]);
    const price = screen.getByRole('textbox', { name: 'Price per hour' }) as HTMLInputElement;
    // A character that is no price stays in view with the field's message; nothing is dropped unseen.
    fireEvent.change(price, { target: { value: '12abc' } });
    expect(price.value).toBe('12abc');
    expect(screen.getByText('Enter valid price', { selector: '.tf-error' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save Changes' }).getAttribute('data-enabled')).toBe('false');
    fireEvent.change(price, { target: { value: '45' } });
    expect(screen.getByRole('button', { name: 'Save Changes' }).getAttribute('data-enabled')).toBe('true');
  });

  it('the contact number takes digits only; an empty last name shows its message and still lets the save through', async () => {
    await openSheet();
    const phone = screen.getByRole('textbox', { name: 'Contact Number' }) as HTMLInputElement;
    fireEvent.change(phone, { target: { value: '333a5550102' } });
    expect(phone.value).toBe('3335550102');
    // The price is filled in first because an empty one would keep the button disabled by itself
    // and hide what the empty last name does.
    fireEvent.change(screen.getByRole('textbox', { name: 'Price per hour' }), { target: { value: '45' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Last name' }), { target: { value: '' } });
    expect(screen.getByText('Enter your last name', { selector: '.tf-error' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save Changes' }).getAttribute('data-enabled')).toBe('true');
  });

  it('a profile that did not load shows the retry view in place of the form; "Try again" brings the form', async () => {
    failingLoads = 1;
    await openSheet();
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'First name' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {
      for (let i = 0; i < 5; i++) await settle();
    });
    expect((screen.getByRole('textbox', { name: 'First name' }) as HTMLInputElement).value).toBe('Gianni');
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeTruthy();
  });

  it('shows "+1" while no dialling code is known, and a spinner in place of Save while the model is busy', async () => {
    const model = await openSheet();
    expect(screen.getByRole('button', { name: 'Dialling code +1' })).toBeTruthy();
    // Busy is set by hand, so the spinner can be checked without holding a request open. It is
    // switched back afterwards, and the sheet must still be the top entry.
    act(() => model.setBusy(true));
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    act(() => model.setBusy(false));
    expect(appNavigator.top?.kind).toBe('sheet');
  });
});
