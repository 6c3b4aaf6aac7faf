/*
 * Tests both home shells through the real route generator and navigator, with the device and the
 * backend faked. `beforeEach` resets the shared state, a test stubs `fetch`, opens a route with
 * `open`, and then acts on the shell element it gets back. Checks look at what the user sees
 * (title, selected tab, focus, toasts) and at the navigator's stack of page names. The tab lists
 * are module-level objects shared by all homes, so resetting them between tests matters.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../accounts/models/testkit';
import { generateRoute } from '../routes';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { freshDevice, settle, toasts } from '../../test/harness';
import { sessionCache } from '../../core/session/PreferenceUtil';
import { InsideHomeTab, placeholder } from '../../core/widgets/PlaceholderScreen';
import { guideTabs } from './guideTabs';
import { travellerTabs } from './travellerTabs';

/**
 * `extra` is spread last, so a field given there overrides the default of the same name.
 */
const profile = (extra: Record<string, unknown> = {}) =>
  envelope(200, 'ok', { name: 'Gianni', availability: 1, notification_status: 1, user_document_url: [], ...extra });

/**
 * Kept outside `beforeEach` so a test can change the running device, such as cutting its
 * connection midway.
 */
let device: ReturnType<typeof freshDevice>;

/**
 * Answers the profile fetch with `profile()`, the switches with the given envelopes in turn, the guide list
 * with no guides, anything else empty.
 */
function stubBackend(profileReply: unknown, ...switchReplies: unknown[]) {
  // Records the switch updates alone; profile and list requests are answered but not kept, so an
  // empty array means no switch request went out.
  const sent: { path: string; body: unknown }[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Drops host and leading slashes, so "/user/guide-sort-by-ratings" compares equal to
    // "user/guide-sort-by-ratings" below.
    const path = new URL(String(input)).pathname.replace(/^\/+/, '');
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    let reply: unknown = envelope(200, 'ok', []);
    // Matches by ending, so the role prefix in front of the path does not matter.
    if (path.endsWith('get-profile')) reply = profileReply;
    else if (path === 'user/guide-sort-by-ratings') reply = envelope(200, 'ok', { counts: 0, details: [] });
    else if (path.endsWith('booking-list')) reply = envelope(200, 'ok', { count: 0, rows: [] });
    else if (/update-(notification|availability)$/.test(path)) {
      sent.push({ path, body });
      // Each update uses up one given reply; once they run out, a plain success is returned.
      reply = switchReplies.shift() ?? envelope(200, 'ok');
    }
    return new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
  });
  return sent;
}

beforeEach(() => {
  // Notification and availability are stored as on, agreeing with `profile()`, so the switches
  // start on from either source.
  device = freshDevice({ firstName: 'Gianni', profileImgUrl: '', availability: '1', notification: '1', token: 't' });
  appNavigator.setRouteGenerator(generateRoute);
  // `guideTabs` and `travellerTabs` outlive a rendered home. Without the resets, a chat marker
  // left by one test would change the Messages mode in the next.
  guideTabs.reset();
  travellerTabs.reset();
});
// Puts the real `fetch` back, so one test's replies do not reach the next.
afterEach(() => vi.restoreAllMocks());

/** Opens the route as the only page and waits for its shell. */
async function open(route: string) {
  // The host is mounted before the route is pushed, so the navigation has somewhere to render.
  render(<NavigatorHost />);
  await act(async () => {
    void appNavigator.pushNamedAndRemoveUntil(route);
  });
  // The shells load on demand, so the tab list is awaited before the shell element is looked up.
  return screen.findByRole('tablist', { name: 'Tabs' }).then(() => topShell());
}

function topShell() {
  // Covered pages stay in the document, so a home lying under another page has to be filtered out;
  // the last one left is on top.
  const pages = document.querySelectorAll<HTMLElement>('.nav-page:not(.nav-page--covered)');
  return pages[pages.length - 1]!.querySelector<HTMLElement>('[data-shell]')!;
}

const title = (shell: HTMLElement) => within(shell).getByRole('heading', { level: 1 }).textContent;
const selectedTab = (shell: HTMLElement) =>
  within(shell)
    .getAllByRole('tab')
    .find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
const messageMode = async (shell: HTMLElement) => {
  // The page may appear after the shell does, so its mode is read once the element exists.
  await waitFor(() => expect(shell.querySelector('[data-screen="MessagePage"]')).not.toBeNull());
  return shell.querySelector<HTMLElement>('[data-screen="MessagePage"]')!.dataset.mode;
};

async function openDrawer(shell: HTMLElement) {
  fireEvent.click(within(shell).getByRole('button', { name: 'Open menu' }));
  const drawer = shell.querySelector<HTMLElement>('[data-drawer]')!;
  // Lets pending work such as the profile load finish, so later clicks meet a model that has its
  // data.
  await act(settle);
  return drawer;
}
// A tappable row's button, else the row itself.
const row = (drawer: HTMLElement, name: string) =>
  drawer.querySelector<HTMLElement>(`[data-row="${name}"] > .drawer-menu__hit`) ??
  drawer.querySelector<HTMLElement>(`[data-row="${name}"]`)!;

describe('home shells open on their tab', () => {
  // Columns are route, app bar title, tab label and page. Title and label can differ: the guide's
  // first tab is labelled "Bookings" but titled "Home".
  it.each([
    ['touristGuideHome', 'Home', 'Bookings', 'GuideBookingsPage'],
    ['touristGuideHome1', 'Booking History', 'History', 'BookingHistoryScreen'],
    ['touristGuideHome2', 'Messages', 'Messages', 'MessagePage'],
    ['TravellerHomepage', 'Home', 'Find Guide', 'FindGuidePage'],
    ['travellerHomePageTab2', 'My Booking', 'My Booking', 'BookingPage'],
    ['travellerHomePageTab3', 'Messages', 'Messages', 'MessagePage'],
    ['travellerHomePageTab4', 'Itinerary', 'Itinerary', 'ItineraryPage'],
  ])('%s: title "%s", tab "%s" selected, its page shown', async (route, heading, tab, page) => {
    stubBackend(profile());
    const shell = await open(route);
    expect(title(shell)).toBe(heading);
    expect(selectedTab(shell)).toBe(tab);
    await waitFor(() => expect(shell.querySelector(`[data-screen="${page}"]`)).not.toBeNull());
  });
});

describe('back guard', () => {
  it.each([
    ['touristGuideHome1', 'guide'],
    ['travellerHomePageTab3', 'traveller'],
  ])('%s: back shows the first tab titled "Home" and keeps the page; a second back leaves it', async (route) => {
    stubBackend(profile());
    render(<NavigatorHost />);
    await act(async () => {
      // Puts a page beneath the home, so the second back has somewhere to lead.
      void appNavigator.pushNamedAndRemoveUntil('login');
      void appNavigator.pushNamed(route);
    });
    await screen.findByRole('tablist', { name: 'Tabs' });
    let handled = false;
    act(() => {
      handled = appNavigator.handleBack();
    });
    // The shell's back handler returned true, so the navigator popped nothing: the tab became 0
    // while the stack below is unchanged.
    expect(handled).toBe(true);
    expect(title(topShell())).toBe('Home');
    expect(topShell().dataset.tab).toBe('0');
    expect(appNavigator.pageNames).toEqual(['login', route]);
    // On the first tab with the drawer closed the handler returns false, which leaves the back
    // press to the navigator, and the home is popped.
    act(() => {
      appNavigator.handleBack();
    });
    await waitFor(() => expect(appNavigator.pageNames).toEqual(['login']));
  });

  // The drawer check comes before the tab check in the shell's handler. In the other order this
  // back would jump to "Home" and leave the drawer open.
  it('back with the drawer open closes the drawer and keeps the tab', async () => {
    stubBackend(profile());
    const shell = await open('travellerHomePageTab2');
    await openDrawer(shell);
    act(() => {
      appNavigator.handleBack();
    });
    expect(shell.querySelector('[data-drawer]')).toBeNull();
    expect(title(shell)).toBe('My Booking');
  });

  it.each([
    ['Escape', (drawer: HTMLElement) => fireEvent.keyDown(drawer, { key: 'Escape' })],
    ['back', () => void appNavigator.handleBack()],
    ['a tap on the scrim', () => fireEvent.click(screen.getByTestId('drawer-scrim'))],
  ])('the open drawer is modal; %s closes it and focus returns to the menu button', async (_how, close) => {
    stubBackend(profile());
    const shell = await open('TravellerHomepage');
    // Looked up before the drawer opens, because the header is then aria-hidden and role queries
    // skip it.
    const menu = within(shell).getByRole('button', { name: 'Open menu' });
    // `fireEvent.click` does not move focus, so the button is focused explicitly.
    menu.focus();
    const drawer = await openDrawer(shell);
    const panel = within(shell).getByRole('dialog', { name: 'Menu' });
    // `contains` is also true for the panel itself, which is the element the shell focuses on
    // opening.
    expect(panel.contains(document.activeElement)).toBe(true);
    // `hidden: true` is needed because the tab list is aria-hidden while the drawer is open.
    for (const part of [shell.querySelector('header'), shell.querySelector('.home-shell__body'), within(shell).getByRole('tablist', { hidden: true })])
      expect(part).toHaveAttribute('inert');
    act(() => close(drawer));
    expect(shell.querySelector('[data-drawer]')).toBeNull();
    // Removing the focused panel drops focus to the body, which is the case in which the shell
    // hands it back to the menu button.
    expect(document.activeElement).toBe(menu);
    expect(shell.querySelector('header')).not.toHaveAttribute('inert');
  });

  it('the tabs are one tab list with one tab stop; the arrows move between them', async () => {
    stubBackend(profile());
    const shell = await open('TravellerHomepage');
    const tabs = within(shell).getAllByRole('tab');
    // The selected tab alone can be reached with the Tab key; the others have -1 and are reached
    // with the arrows.
    expect(tabs.map((t) => t.tabIndex)).toEqual([0, -1, -1, -1]);
    tabs[0]!.focus();
    // Checks the wrap at both ends: left from index 0 goes to 3, and right from 3 goes back to 0.
    fireEvent.keyDown(tabs[0]!, { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(tabs[3]);
    fireEvent.keyDown(tabs[3]!, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(tabs[0]);
    // Arrow keys move focus without selecting, so the first tab is still the open one.
    expect(selectedTab(shell)).toBe('Find Guide');
  });
});

describe('the bell and the stand-in screens', () => {
  it.each(['touristGuideHome', 'TravellerHomepage'])(
    '%s: the bell puts the notifications over the home; its close leads to the role\'s home',
    async (route) => {
      const roleName = route === 'TravellerHomepage' ? 'TRAVELLER' : 'GUIDE';
      // The role is written straight to the stored preferences, so the session cache is reset
      // afterwards to keep an earlier cached value from being used in its place.
      device.preferences.data.set('roleName', roleName);
      sessionCache.reset();
      stubBackend(profile());
      const shell = await open(route);
      fireEvent.click(within(shell).getByRole('tab', { name: route === 'TravellerHomepage' ? 'My Booking' : 'History' }));
      fireEvent.click(within(shell).getByRole('button', { name: 'Notifications' }));
      const notifications = await screen.findByRole('heading', { name: 'Notification', level: 1 });
      // Two entries show that the home stays beneath the notifications instead of being replaced.
      expect(appNavigator.getEntries().map((e) => e.kind)).toEqual(['page', 'page']);
      const page = notifications.closest<HTMLElement>('[data-screen="NotificationPage"]')!;
      expect(page).not.toBeNull();
      // The screen reads the stored role after its first frame; a guide's shows the Payment tab once read.
      await waitFor(() => expect(within(page).getAllByRole('tab')).toHaveLength(roleName === 'GUIDE' ? 3 : 2));
      fireEvent.click(within(page).getByRole('button', { name: 'Close' }));
      // One entry left means closing does not pile a second home on the stack; the check below
      // then confirms that it belongs to the right role.
      await waitFor(() => expect(appNavigator.getEntries()).toHaveLength(1));
      expect(topShell().dataset.shell).toBe(route === 'TravellerHomepage' ? 'traveller' : 'guide');
    },
  );

  it('a stand-in inside a tab has no bar of its own and shows nothing of what it was given', () => {
    const Stand = placeholder<{ mode: string }>('StandIn', 'Messages');
    // Rendered without a navigator host: the context value alone tells the placeholder that it
    // sits inside a tab.
    const { container } = render(
      <InsideHomeTab.Provider value={true}>
        <Stand mode="secret-mode" />
      </InsideHomeTab.Provider>,
    );
    const body = container.querySelector<HTMLElement>('[data-screen="StandIn"]')!;
    expect(within(body).queryByRole('button', { name: 'Close' })).toBeNull();
    expect(body.textContent).toBe('Messages will be available soon.');
  });

  it('a stand-in opened as a page, with arguments, has the bar and no debug text', async () => {
    stubBackend(profile());
    await open('touristGuideHome');
    const Stand = placeholder<{ role: string }>('StandInPage', 'Transaction History');
    await act(async () => {
      void appNavigator.push(() => <Stand role="guide" />, { name: 'standIn' });
    });
    const page = await waitFor(() => document.querySelector<HTMLElement>('[data-screen="StandInPage"]')!);
    // The name appears twice because `textContent` joins the bar's title and the body's sentence
    // with nothing between them.
    expect(page.textContent).toBe('Transaction HistoryTransaction History will be available soon.');
    // The arguments can be read from the attribute, though the visible text checked above leaves
    // them out.
    expect(page.getAttribute('data-args')).toBe('{"role":"guide"}');
    fireEvent.click(within(page).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(appNavigator.getEntries()).toHaveLength(1));
  });
});

describe('from-chat Messages tab', () => {
  it('guide: "touristGuideMessageHomePage" opens the compose mode; a tab tap makes it plain', async () => {
    stubBackend(profile());
    const shell = await open('touristGuideMessageHomePage');
    expect(await messageMode(shell)).toBe('message_guide');
    // Messages is already the selected tab here, so the index does not change. The shell's forced
    // rebuild is what makes the page take the new, empty mode.
    fireEvent.click(within(shell).getByRole('tab', { name: 'Messages' }));
    expect(await messageMode(shell)).toBe('');
    expect(guideTabs.fromPage).toBe('');
  });

  it('traveller: the marker outlives the home until a tab is tapped', async () => {
    stubBackend(profile());
    await open('travellerHomeMessagePage');
    // A second home is pushed on top with a plain Messages route, which does not clear the marker,
    // so the chat mode still shows.
    await act(async () => {
      void appNavigator.pushNamed('travellerHomePageTab3');
    });
    await waitFor(() => expect(appNavigator.pageNames).toHaveLength(2));
    expect(await messageMode(topShell())).toBe('chat_with_guide');
    // Tapping any tab clears the marker and rebuilds the list, so Messages is plain when it is
    // opened next.
    fireEvent.click(within(topShell()).getByRole('tab', { name: 'Find Guide' }));
    fireEvent.click(within(topShell()).getByRole('tab', { name: 'Messages' }));
    expect(await messageMode(topShell())).toBe('');
  });
});

describe('guide drawer', () => {
  it.each([
    ['Pending Bookings', 'touristGuideHome'],
    ['Booking History', 'touristGuideHome1'],
    ['Messages', 'touristGuideHome2'],
    ['Transactions', 'transactionHistoryGuide'],
    ['Gallery', 'galleryPage'],
    ['About Us', 'CommonWebViewPage'],
  ])('"%s" replaces the home with route %s', async (name, route) => {
    stubBackend(profile());
    render(<NavigatorHost />);
    await act(async () => {
      void appNavigator.pushNamedAndRemoveUntil('login');
      void appNavigator.pushNamed('touristGuideHome1');
    });
    const drawer = await openDrawer(await screen.findByRole('tablist', { name: 'Tabs' }).then(topShell));
    // Counted with "login" and the home on the stack. A replacement keeps the count the same,
    // where a push would add one.
    const before = appNavigator.pageNames.length;
    await act(async () => fireEvent.click(row(drawer, name)));
    expect(appNavigator.pageNames).toHaveLength(before);
    expect(appNavigator.pageNames.at(-1)).toBe(route);
  });

  it('the switch rows do nothing outside their switch; offline, a flip toasts and the switch stays', async () => {
    const sent = stubBackend(profile());
    const shell = await open('touristGuideHome');
    const drawer = await openDrawer(shell);
    for (const name of ['Notification', 'Availability']) {
      // These rows have no hit button, so `row` falls back to the row element itself, and clicking
      // it must neither navigate nor close the drawer.
      fireEvent.click(row(drawer, name));
      expect(appNavigator.pageNames).toEqual(['touristGuideHome']);
      expect(shell.querySelector('[data-drawer]')).not.toBeNull();
    }
    // Cut after the drawer has loaded, so the profile arrives normally and just the flips below
    // run offline.
    device.connectivity.connectionType = 'none';
    for (const name of ['Notification', 'Availability']) {
      const control = within(drawer).getByRole('switch', { name });
      await act(async () => fireEvent.click(control));
      await act(settle);
      // The switch draws the model's value, so a flip that was not accepted leaves it on.
      expect(control.getAttribute('aria-checked')).toBe('true');
    }
    // One toast for each of the two flips, and the empty `sent` below shows that neither reached
    // the backend.
    expect(toasts()).toEqual(['Please check your internet connection', 'Please check your internet connection']);
    expect(sent).toEqual([]);
  });
});

describe('traveller drawer', () => {
  // The last column is the whole stack after the tap. Most rows push over the home, while
  // "Profile" replaces it and leaves a single page.
  it.each([
    ['Find Guide', ['TravellerHomepage', 'TravellerHomepage']],
    ['Bookings', ['TravellerHomepage', 'travellerHomePageTab2']],
    ['Messages', ['TravellerHomepage', 'travellerHomePageTab3']],
    ['Transactions History', ['TravellerHomepage', 'transactionHistory']],
    ['Itineraries', ['TravellerHomepage', 'ItineraryPage']],
    ['Profile', ['ProfilePage']],
    ['Notification', ['TravellerHomepage', 'notificationPage']],
    ['About Us', ['TravellerHomepage', 'CommonWebViewPage']],
  ])('"%s" closes the drawer, then opens %j', async (name, pages) => {
    stubBackend(profile());
    const shell = await open('TravellerHomepage');
    const drawer = await openDrawer(shell);
    await act(async () => fireEvent.click(row(drawer, name)));
    // Searches the whole document, since the home itself may be gone after a replacement.
    expect(document.querySelector('[data-drawer]')).toBeNull();
    expect(appNavigator.pageNames).toEqual(pages);
  });

  it('the notification switch flips through the backend without opening the list; offline it stays', async () => {
    // The single queued reply is for the online flip; its message is the first toast expected at
    // the end.
    const sent = stubBackend(profile(), envelope(200, 'Notifications off'));
    const shell = await open('TravellerHomepage');
    const drawer = await openDrawer(shell);
    const control = within(drawer).getByRole('switch', { name: 'Notification' });
    await act(async () => fireEvent.click(control));
    await waitFor(() => expect(control.getAttribute('aria-checked')).toBe('false'));
    // The switch sits beside the row's hit button, not inside it, so flipping it must not also
    // open the notification page.
    expect(appNavigator.pageNames).toEqual(['TravellerHomepage']);
    device.connectivity.connectionType = 'none';
    await act(async () => fireEvent.click(control));
    await act(settle);
    expect(control.getAttribute('aria-checked')).toBe('false');
    expect(toasts()).toEqual(['Notifications off', 'Please check your internet connection']);
    // A single entry covers both flips: going from on to off sent "0", and the offline attempt
    // sent nothing.
    expect(sent).toEqual([{ path: 'traveller/update-notification', body: { notification: '0' } }]);
  });

  it('without a stored or served photo the header shows the placeholder', async () => {
    stubBackend(profile());
    const drawer = await openDrawer(await open('TravellerHomepage'));
    // With no address from the device or the profile, `imageUrl` is empty and the header uses the
    // placeholder directly.
    expect(drawer.querySelector('.drawer-header__photo img')?.getAttribute('src')).toMatch(/icPlaceholder\.png$/);
  });
});
