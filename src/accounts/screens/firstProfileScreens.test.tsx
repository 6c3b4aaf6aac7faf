import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { freshDevice, toasts } from '../../test/harness';
import { CreateTouristProfileScreen, priceError, zipCodeError } from './CreateTouristProfileScreen';
import { CreateTravellerProfile } from './CreateTravellerProfile';

function stubBackend() {
  const sent: string[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
    const path = String(url).replace(/^https?:\/\/[^/]+\//, '');
    sent.push(path);
    const data =
      path === 'user/get-social-links'
        ? [{ key: 'COMMISSION', value: '10' }]
        : path === 'user/get-location'
          ? [{ name: 'Italy' }, { name: 'Japan' }]
          : undefined;
    return new Response(JSON.stringify({ statusCode: 200, message: 'ok', data }));
  });
  return sent;
}

async function open(build: () => React.ReactNode) {
  render(<NavigatorHost />);
  await act(async () => {
    void appNavigator.pushNamedAndRemoveUntil('x');
    appNavigator.pushReplacement(build, { name: 'firstProfile' });
  });
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));

describe('traveller first profile', () => {
  beforeEach(() => freshDevice({ id: '3', email: 'nina@voyala.test', firstName: 'Nina', lastName: 'null' }));

  it('shows the stored name and e-mail, and asks for the places in order', async () => {
    const sent = stubBackend();
    await open(() => <CreateTravellerProfile />);
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Enter your first name' })).toHaveValue('Nina null'),
    );
    submit();
    expect(toasts()).toEqual(['Select Country ']);
    fireEvent.click(screen.getByRole('button', { name: 'Select State' }));
    expect(toasts().at(-1)).toBe('Please Select country');
    expect(sent).toEqual([]);
  });

  it('an edited e-mail that is invalid shows its message, and Submit sends nothing and says nothing', async () => {
    const sent = stubBackend();
    await open(() => <CreateTravellerProfile />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter Email Address' }), {
      target: { value: 'abc' },
    });
    expect(screen.getByText('You have entered invalid email.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveAttribute('data-enabled', 'false');
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter your first name' }), {
      target: { value: '' },
    });
    submit();
    expect(toasts()).toEqual(['Enter your first name']);
    expect(sent).toEqual([]);
  });
});

describe('guide first profile', () => {
  beforeEach(() => freshDevice({ id: '4', email: 'nico@voyala.test' }));

  it('shows the commission once it arrives and wants the enrollment box ticked first', async () => {
    stubBackend();
    await open(() => <CreateTouristProfileScreen />);
    expect(await screen.findByText('(Voyala will deduct 10% commission)')).toBeInTheDocument();
    submit();
    expect(toasts()).toEqual(['Read note and agree with the enrollment as a guide with Voyala']);
    fireEvent.click(screen.getByRole('checkbox'));
    submit();
    expect(toasts().at(-1)).toBe('Select Country ');
  });

  it('a zip code that its field marks invalid is not sent; fixed, the profile goes', async () => {
    const sent = stubBackend();
    await open(() => <CreateTouristProfileScreen />);
    fireEvent.click(screen.getByRole('checkbox'));
    for (const tile of ['Select Country', 'Select State', 'Select City']) {
      fireEvent.click(screen.getByRole('button', { name: tile }));
      fireEvent.click(await screen.findByRole('option', { name: 'Italy' }));
      await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    }
    const type = (name: string, value: string) =>
      fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
    type('Zipcode', '1234');
    type('Enter your price', '45');
    type('Describe Yourself', 'Hi');
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveAttribute('data-enabled', 'false');
    submit();
    expect(toasts().at(-1)).toBe('Enter valid zipcode');
    expect(sent).not.toContain('guide/update-profile');
    type('Zipcode', '12345');
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveAttribute('data-enabled', 'true');
    submit();
    await waitFor(() => expect(sent).toContain('guide/update-profile'));
  });

  it.each([
    ['', 'Enter zipcode code'],
    ['   ', 'Blank space not allowed.'],
    ['1234', 'Enter valid zipcode'],
    ['12a45', 'Enter valid zipcode'],
    ['+9123456', null],
    ['12345678', null],
    ['123456789', 'Enter valid zipcode'],
  ])('zip code %j: %s', (text, message) => expect(zipCodeError(text)).toBe(message));

  it.each([
    ['', 'Enter your price'],
    [' ', 'Blank space not allowed.'],
    ['123456', 'Enter valid price'],
    ['4.5', 'Enter valid price'],
    ['45', null],
  ])('price %j: %s', (text, message) => expect(priceError(text)).toBe(message));
});
