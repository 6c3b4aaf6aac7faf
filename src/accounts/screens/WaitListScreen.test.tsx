/*
 * Checks the wait-list page at two levels: the loader called directly, and the whole screen drawn
 * inside NavigatorHost. Replies come from stubBackend in place of the server, and results are read
 * from the toasts, the navigator's page names, the DOM and the dialogs opened. Each content test
 * starts from freshDevice, and the role tests call it again with a stored role.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogWithTwoButton } from '../../core/dialogs/DialogWithTwoButton';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { platform } from '../../platform';
import { freshDevice, settle, toasts } from '../../test/harness';
import { dialogs, element, envelope, stubBackend } from '../models/testkit';
import { FAILURE_MESSAGES } from '../../core/http/callApi';
import { loadWaitingListContent, mailtoLink, openEmail, WAIT_LIST_FAILED, WaitListScreen } from './WaitListScreen';

// Undoes the spies, such as the one on the platform's links, so no test sees another's calls.
afterEach(() => vi.restoreAllMocks());

/**
 * The script and the onerror handler let the rendering test show that both are dropped, and the
 * null banner brings up the placeholder picture.
 */
const content = {
  section: 'WAIT_LIST',
  value: {
    email: 'hello@voyala.test',
    title: "You're on the list!",
    description: '<p>Thanks for joining <b>Voyala</b>.</p><script>alert(1)</script><img src="x" onerror="alert(1)">',
    banner_image: null,
  },
};

describe('wait-list content', () => {
  beforeEach(() => {
    freshDevice();
  });

  it('asks with the empty token when none is stored', async () => {
    const sent = stubBackend(envelope(200, 'ok', content));
    expect(await loadWaitingListContent()).toEqual(content.value);
    expect(sent[0]!.url).toMatch(/traveller\/get-waiting-list-page-content\?key=WAITING_LIST&section=WAIT_LIST$/);
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/json', access_token: '' });
  });

  // Each row gives the status code, the toasts expected and the pages left on the navigator. A 401
  // adds 'Session Expired' to the server's message and ends on login, while a 500 shows no toast
  // at all.
  it.each([
    [400, ['nope'], ['/']],
    [401, ['nope', 'Session Expired'], ['login']],
    [500, [], ['/']],
  ])('%i: nothing to show; toasts %j', async (code, shown, pages) => {
    stubBackend(envelope(code, 'nope'));
    expect(await loadWaitingListContent()).toBeNull();
    expect(toasts()).toEqual(shown);
    expect(appNavigator.pageNames).toEqual(pages);
  });

  // Both bodies report success but hold no usable value, so the loader must answer null with a
  // single message.
  it.each([
    ['without "data"', envelope(200, 'ok')],
    ['with a "value" of another type', envelope(200, 'ok', { section: 'WAIT_LIST', value: 'soon' })],
  ])('a 200 %s is a failed load with one message', async (_label, body) => {
    stubBackend(body);
    expect(await loadWaitingListContent()).toBeNull();
    expect(toasts()).toEqual([FAILURE_MESSAGES.unreadable]);
  });

  it('a failed load keeps the way out and a retry that shows the page', async () => {
    // Replies are used in order: the first load gets a 200 without data, the retry gets the
    // content.
    stubBackend(envelope(200, 'ok'), envelope(200, 'ok', content));
    appNavigator.reset();
    appNavigator.setHome(() => <WaitListScreen />);
    render(<NavigatorHost />);
    expect(await screen.findByText(WAIT_LIST_FAILED)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'About Us' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => {
      screen.getByRole('button', { name: 'Try again' }).click();
      await settle();
    });
    expect(await screen.findByText("You're on the list!")).toBeInTheDocument();
    expect(screen.queryByText(WAIT_LIST_FAILED)).toBeNull();
  });

  it('renders the description sanitised and the banner fallback', async () => {
    stubBackend(envelope(200, 'ok', content));
    appNavigator.reset();
    appNavigator.setHome(() => <WaitListScreen />);
    const { container } = render(<NavigatorHost />);
    // Text is matched per element, so this finds the bold word inside the description and not the
    // whole paragraph.
    expect(await screen.findByText('Voyala')).toBeInTheDocument();
    expect(container.querySelector('.safe-html b')?.textContent).toBe('Voyala');
    expect(container.innerHTML).not.toMatch(/<script|onerror/);
    expect(container.querySelector('img[src$="ivGroupImg.png"]')).not.toBeNull();
  });

  it.each([
    ['GUIDE', 'guide_logout'],
    ['TRAVELLER', 'logout'],
  ])('a stored role %s logs out with the kind %s', async (role, kind) => {
    freshDevice({ roleName: role });
    stubBackend(envelope(200, 'ok', content));
    appNavigator.reset();
    appNavigator.setHome(() => <WaitListScreen />);
    render(<NavigatorHost />);
    const button = await screen.findByRole('button', { name: 'Log Out' });
    await act(async () => {
      button.click();
      await settle();
    });
    // The dialog is inspected as a React element, so its kind is checked without confirming the
    // logout.
    const dialog = dialogs().at(-1)!;
    expect(element(dialog).type).toBe(DialogWithTwoButton);
    expect(element(dialog).props.kind).toBe(kind);
  });
});

describe('contact e-mail', () => {
  it('opens a mail link outside the app; the address cannot add headers', () => {
    freshDevice();
    const open = vi.spyOn(platform().links, 'open');
    openEmail('hello@voyala.test');
    openEmail('');
    // Two calls but one link: the empty address is dropped before it reaches the platform.
    expect(open.mock.calls).toEqual([['mailto:hello@voyala.test']]);
    expect(mailtoLink('a?cc=x@evil.test')).toBe('mailto:a%3Fcc%3Dx@evil.test');
  });
});
