/*
 * Checks four profile screens inside a real NavigatorHost against a scripted backend. The table
 * test gives each screen a failed load followed by a good one and expects the retry view first and
 * the content after "Try again". A second group checks which icon the guide's cards draw. Each
 * test scripts the backend before it opens a screen, because opening starts the load.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { freshDevice, settle } from '../../test/harness';
import { backend } from '../models/profileTestkit';
import { ProfilePage } from './ProfilePage';
import { ReviewPage } from './ReviewPage';
import { TouristBankingDetails } from './TouristBankingDetails';
import { TouristProfilePage } from './TouristProfilePage';

/**
 * The envelope shared by the good replies below; the screens' content sits under data.
 */
const ok = (data: unknown) => ({ success: true, statusCode: 200, message: 'ok', data });
const profile = ok({ name: 'Gianni', last_name: 'Guida', phone: 3335550102, user_detail: {}, user_document_url: [] });
/**
 * The account arrives as JSON inside JSON: value is itself a string that has to be parsed a second
 * time, so it is built with stringify and not written as an object.
 */
const account = ok({ key: 'BANK_ACCOUNT', value: JSON.stringify({ bank_name: 'Banca Uno', account_number: '12', bank_ifsc: 'X', account_user_name: 'G' }), status: 1 });
const reviews = ok({ count: 1, rows: [{ user_name: 'Sofia Rossi', ratings: 5, review_message: 'Wonderful', ratingGivenAt: '2024-06-20' }] });

beforeEach(() => {
  // Removes spies left by the previous test before the device is reset and a new host is mounted.
  // Without a mounted host, a pushed screen would have nowhere to be drawn.
  vi.restoreAllMocks();
  freshDevice({ token: 'tok', firstName: 'Stored', roleName: 'GUIDE' });
  render(<NavigatorHost />);
});

const flush = () =>
  act(async () => {
    // One settle may not be enough for a chain of request, parsing and redraw, so eight rounds run
    // inside a single act. A longer chain in a model could need more.
    for (let i = 0; i < 8; i++) await settle();
  });

async function open(build: () => React.ReactNode) {
  // The push's promise is discarded with void, so act waits for the redraw and not for the screen
  // to be closed.
  await act(async () => void appNavigator.push(build, { name: 'screen' }));
  await flush();
}

describe('a screen whose load fails', () => {
  // Each screen's load answered first with an HTML error page, then with its content.
  it.each([
    ['the guide profile tab', () => <TouristProfilePage />, 'guide/get-profile', profile, 'The profile could not be loaded.', 'Edit Profile'],
    ['the traveller profile screen', () => <ProfilePage />, 'traveller/get-profile', profile, 'The profile could not be loaded.', 'Edit Profile'],
    ['the bank details', () => <TouristBankingDetails />, 'guide/get-account', account, 'The bank details could not be loaded.', 'Submit'],
    ['the reviews', () => <ReviewPage />, 'guide/all-rating-reviews', reviews, 'The reviews could not be loaded.', 'read more'],
  ])('%s shows the retry view in place of its content, then the content', async (_n, build, path, content, failed, control) => {
    // The computed key comes last so that it replaces the default of the same name. For the guide
    // tab, [path] is "guide/get-profile", and its list becomes the 500 page followed by the
    // profile. For the bank details, the profile keeps its good answer and just the account load
    // fails.
    backend({ 'guide/get-profile': [profile], 'traveller/get-profile': [profile], [path]: [{ status: 500, body: '<html>' }, content] });
    await open(build);
    expect(screen.getByText(failed)).toBeTruthy();
    expect(screen.queryByRole('button', { name: control })).toBeNull();
    // A failed load must not pass for an empty list, which is what this text would tell the user.
    expect(screen.queryByText('No Reviews!')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.queryByText(failed)).toBeNull();
    // The reviews row names "read more" only for the check that content is absent. After the retry
    // its content is recognised by the reviewer's name instead of by a button.
    if (control === 'read more') expect(screen.getByText('Sofia Rossi')).toBeTruthy();
    else expect(screen.getByRole('button', { name: control })).toBeTruthy();
  });
});

describe('the guide profile tab', () => {
  it('draws each card with its own icon: a pink gallery picture, the yellow one for Reviews and Banking Details', async () => {
    backend({ 'guide/get-profile': [profile] });
    await open(() => <TouristProfilePage />);
    // Finds the picture inside the button of the given name. An image with an empty alt has the
    // presentation role, and hidden: true also admits elements left out of the accessibility tree.
    // The patterns end in $, so they compare the file name and ignore the folder before it.
    const icon = (card: string) => within(screen.getByRole('button', { name: card })).getByRole('presentation', { hidden: true }).getAttribute('src');
    expect(icon('Gallery')).toMatch(/icGalleryPink\.png$/);
    expect(icon('Reviews')).toMatch(/icGalleryYellow\.png$/);
    expect(icon('Banking Details')).toMatch(/icGalleryYellow\.png$/);
    expect(icon('Edit Profile')).toMatch(/icSelectedProfile\.png$/);
    expect(icon('Change Password')).toMatch(/icChangePass\.png$/);
  });
});
