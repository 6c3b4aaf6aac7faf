import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../core/navigation/Navigator';
import { NavigatorHost } from '../core/navigation/NavigatorHost';
import { freshDevice, settle } from '../test/harness';
import { stubFetch } from '../discovery/test/fixtures';
import { CreateTravellerProfile } from '../accounts/screens/CreateTravellerProfile';
import { CreateTouristProfileScreen } from '../accounts/screens/CreateTouristProfileScreen';
import { BookTripPage } from '../discovery/screens/BookTripPage';
import type { GuideDetailData } from '../discovery/replies/TravellerFindGuideDetailResponse';

/**
 * The guide's country, state and city are null, so the trip form gets no place from its guide and
 * starts like the two profile forms.
 */
const noPlace = {
  media_files: [],
  GuideDetails: { id: 9, name: 'Marco', country: null, state: null, city: null, rating_and_reviews: [] },
} as unknown as GuideDetailData;

// Every location picker: a stand-in caption is never a value, and a failed load opens no sheet.
describe.each([
  ['trip form', () => <BookTripPage guideId="9" guideData={noPlace} />],
  ['traveller first profile', () => <CreateTravellerProfile />],
  ['guide first profile', () => <CreateTouristProfileScreen />],
] as [string, () => ReactNode][])('%s location pickers', (_, build) => {
  /** The reply of the next location load; "refused" is a 400, "unreadable" not an envelope. */
  let next: 'refused' | 'unreadable' | string[] = [];

  // next is not reset here and keeps its value from the test before, so each test assigns it ahead
  // of its first tap.
  beforeEach(async () => {
    freshDevice({ token: 't', id: '3', email: 'nina@voyala.test', firstName: 'Nina', lastName: 'Rossi' });
    stubFetch((call) => {
      // Other requests the screens may send get an empty success, so that only the location load
      // varies.
      if (!call.url.endsWith('user/get-location')) return { statusCode: 200, message: '', data: [] };
      if (next === 'refused') return { statusCode: 400, message: 'No list' };
      if (next === 'unreadable') return { text: '<html>down</html>', status: 502 };
      // Read at the time of the call, so changing next between two taps changes the second reply:
      // ['Lazio'] becomes [{ name: 'Lazio' }].
      return { statusCode: 200, message: '', data: next.map((name) => ({ name })) };
    });
    render(<NavigatorHost />);
    await act(async () => {
      // Clears the stack with a route name first, then pushes the form on top. The push is not
      // awaited, as its result is of no use here.
      void appNavigator.pushNamedAndRemoveUntil('x');
      appNavigator.push(build, { name: 'picker' });
    });
  });

  // The caption is used as an unanchored pattern, so 'State|Select State' finds a tile by either
  // label. Several buttons may match; the first one is taken.
  const tile = (caption: string) => screen.getAllByRole('button', { name: new RegExp(caption) })[0]!;
  const tap = async (caption: string) => {
    await act(async () => {
      fireEvent.click(tile(caption));
      // Lets the load finish inside act, so a sheet that is going to open is already there when
      // the test looks.
      await settle();
    });
  };
  // The query form returns an empty list when no sheet is open, where the get form would throw.
  const offered = () => screen.queryAllByRole('option').map((o) => o.textContent);

  it('offers the loaded names without the stand-ins, and a stand-in in the reply picks nothing', async () => {
    next = ['Select Country', 'Italy', ' Select State'];
    await tap('Country|Select Country');
    expect(offered()).toEqual(['Italy']);
    fireEvent.click(screen.getByRole('option', { name: 'Italy' }));
    // Waits until the sheet has gone, so that the Italy found next is the tile's caption.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(tile('Italy')).toBeInTheDocument();
  });

  it.each(['refused', 'unreadable'] as const)('a %s load opens no sheet with the names of an earlier one', async (kind) => {
    next = ['Italy', 'France'];
    await tap('Country|Select Country');
    fireEvent.click(screen.getByRole('option', { name: 'Italy' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    next = ['Lazio'];
    await tap('State|Select State');
    expect(offered()).toEqual(['Lazio']);
    fireEvent.click(screen.getByRole('option', { name: 'Lazio' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());

    // Both pickers have loaded names by now, and both loads fail from here on. Neither may fall
    // back on its earlier list, so no listbox is open after the two taps.
    next = kind;
    await tap('Country|Select Country');
    await tap('State|Select State');
    expect(screen.queryByRole('listbox')).toBeNull();
    // A failed load also leaves the value chosen earlier in place.
    expect(tile('Lazio')).toBeInTheDocument();
  });

  it('a first load that fails opens no sheet of stand-ins', async () => {
    next = 'refused';
    await tap('Country|Select Country');
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
