/*
 * Drives the traveller's and the guide's first-profile screens through the DOM, from stored
 * details to the profile call. A stub in place of fetch answers and records the paths, so a test
 * can check both what the user is told and what was or was not sent. Submit is judged by its look
 * in data-enabled and by what a tap does, because a dimmed button still answers taps. The
 * validators zipCodeError and priceError are also checked directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { freshDevice, toasts } from '../../test/harness';
import { CreateTouristProfileScreen, priceError, zipCodeError } from './CreateTouristProfileScreen';
import { CreateTravellerProfile } from './CreateTravellerProfile';

function stubBackend() {
  // Returned while still empty and filled as calls are made, so a test reads it late and sees the
  // requests up to that moment.
  const sent: string[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
    // Drops the scheme and host, leaving a path such as 'user/get-location', so the checks do not
    // depend on the configured base.
    const path = String(url).replace(/^https?:\/\/[^/]+\//, '');
    sent.push(path);
    // Location requests get the same two names whatever the level, which is why tests pick 'Italy'
    // as a state or city too. Other paths get undefined, which JSON.stringify leaves out, so a
    // profile update is answered by a 200 without data.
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
  // The last name is the text 'null', not a missing value, and the field is expected to show it as
  // stored.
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
    // With the name emptied as well, the tap speaks of the name alone: it is checked ahead of the
    // places, and the invalid e-mail adds no toast to the message at its field.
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
    // The enrollment is checked first: the country is empty too, yet it is named only after the
    // box is ticked.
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
    // The order matters, since a tile refuses to open while a level above it is empty. Waiting for
    // the listbox to go lets one choice land before the next tap.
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
    // The box is ticked and all else filled, so the four-digit zip is the one thing holding the
    // profile back.
    submit();
    expect(toasts().at(-1)).toBe('Enter valid zipcode');
    expect(sent).not.toContain('guide/update-profile');
    type('Zipcode', '12345');
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveAttribute('data-enabled', 'true');
    submit();
    await waitFor(() => expect(sent).toContain('guide/update-profile'));
  });

  // Empty, blank and malformed text each have their own message. Four and nine digits fail and
  // eight pass; '+9123456' shows that a leading plus is accepted.
  it.each([
    ['', 'Enter zipcode code'],
    ['   ', 'Blank space not allowed.'],
    ['1234', 'Enter valid zipcode'],
    ['12a45', 'Enter valid zipcode'],
    ['+9123456', null],
    ['12345678', null],
    ['123456789', 'Enter valid zipcode'],
  ])('zip code %j: %s', (text, message) => expect(zipCodeError(text)).toBe(message));

  // '4.5' fails on its point and '123456' on its six digits, while '45' gives null, meaning valid.
  it.each([
    ['', 'Enter your price'],
    [' ', 'Blank space not allowed.'],
    ['123456', 'Enter valid price'],
    ['4.5', 'Enter valid price'],
    ['45', null],
  ])('price %j: %s', (text, message) => expect(priceError(text)).toBe(message));
});

/** Opens a tile's sheet and taps a name in it. */
async function pick(tile: string, name: string) {
  // The label grows from 'Select Country' to 'Select Country: Italy' once a name is chosen;
  // matching only the start finds the tile in both states.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${tile}`) }));
  fireEvent.click(await screen.findByRole('option', { name }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

const submitLook = () => screen.getByRole('button', { name: 'Submit' }).getAttribute('data-enabled');

describe.each([
  ['traveller', () => <CreateTravellerProfile />],
  ['guide', () => <CreateTouristProfileScreen />],
])('%s: the cascade of the location tiles', (_who, build) => {
  beforeEach(() => freshDevice({ id: '3', email: 'nina@voyala.test', firstName: 'Nina', lastName: 'Rossi' }));

  it('an earlier level missing: its toast and no fetch', async () => {
    const sent = stubBackend();
    await open(build);
    fireEvent.click(screen.getByRole('button', { name: 'Select City' }));
    expect(toasts().at(-1)).toBe('Please Select country');
    await pick('Select Country', 'Italy');
    // A baseline, because picking the country has already fetched a list. pickLocation returns
    // before getLocationApi when the state is empty, so the count must not move.
    const fetches = sent.filter((p) => p === 'user/get-location').length;
    fireEvent.click(screen.getByRole('button', { name: 'Select City' }));
    expect(toasts().at(-1)).toBe('Please Select State');
    expect(sent.filter((p) => p === 'user/get-location')).toHaveLength(fetches);
  });

  it('another country puts state and city back to their captions', async () => {
    stubBackend();
    await open(build);
    await pick('Select Country', 'Italy');
    await pick('Select State', 'Italy');
    await pick('Select City', 'Japan');
    await pick('Select Country', 'Italy'); // the same country keeps both
    expect(screen.getByRole('button', { name: 'Select City: Japan' })).toBeInTheDocument();
    await pick('Select Country', 'Japan');
    expect(screen.getByRole('button', { name: 'Select State' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Select City' })).toBeInTheDocument();
    // For the traveller, name and e-mail are stored, so the cleared state and city are what dim
    // Submit; the guide's form still lacks its own fields as well.
    expect(submitLook()).toBe('false');
  });
});

describe('first-profile completeness', () => {
  beforeEach(() => freshDevice({ id: '3', email: 'nina@voyala.test', firstName: 'Nina', lastName: 'Rossi' }));

  it('traveller: a name of blanks only keeps Submit disabled, and a tap says and sends nothing', async () => {
    const sent = stubBackend();
    await open(() => <CreateTravellerProfile />);
    const name = screen.getByRole('textbox', { name: 'Enter your first name' });
    await waitFor(() => expect(name).toHaveValue('Nina Rossi'));
    await pick('Select Country', 'Italy');
    await pick('Select State', 'Italy');
    await pick('Select City', 'Italy');
    expect(submitLook()).toBe('true');
    fireEvent.change(name, { target: { value: '   ' } });
    expect(submitLook()).toBe('false');
    // Compared by count, so only toasts from this tap matter. An empty name gets a toast, but one
    // of blanks does not.
    const shown = toasts().length;
    submit();
    expect(toasts()).toHaveLength(shown);
    expect(sent).not.toContain('traveller/update-profile');
  });

  it('guide: everything filled but the box unticked: enabled look, the enrollment message, nothing sent', async () => {
    const sent = stubBackend();
    await open(() => <CreateTouristProfileScreen />);
    await pick('Select Country', 'Italy');
    await pick('Select State', 'Italy');
    await pick('Select City', 'Italy');
    for (const [field, value] of [
      ['Zipcode', '50122'],
      ['Enter your price', '45'],
      ['Describe Yourself', 'Hi'],
    ] as const)
      fireEvent.change(screen.getByRole('textbox', { name: field }), { target: { value } });
    // The checkbox has no part in the look, unlike an invalid zip, so only the tap reveals that it
    // is missing.
    expect(submitLook()).toBe('true');
    submit();
    expect(toasts().at(-1)).toBe('Read note and agree with the enrollment as a guide with Voyala');
    expect(sent).not.toContain('guide/update-profile');
  });
});
