/*
 * Renders a real `NavigatorHost` over a fresh navigator and checks what the user meets: focus,
 * accessible names, inert pages, keys and the document title. Tests change the stack through `nav`
 * or by clicking buttons, and the host redraws from its subscription. Timing matters throughout: a
 * new entry takes focus in an animation frame, so tests wait with `frame()` after opening, while
 * focus returns to an uncovered entry during the commit and is checked without waiting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, type LoaderHandle } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { lazyScreen } from './lazyScreen';

/**
 * The components below read this when clicked, so they act on the navigator of the running test.
 */
let nav: AppNavigator;

function Home() {
  return (
    <div>
      <h1>Home</h1>
      <button type="button" onClick={() => void nav.showDialog(() => <Confirm />)}>
        Log Out
      </button>
      <button type="button" onClick={() => void nav.push(() => <Details />)}>
        Details
      </button>
    </div>
  );
}

function Confirm() {
  return (
    <div>
      <div>Log Out</div>
      <div>Are you sure?</div>
      <button type="button" onClick={() => nav.pop()}>
        No
      </button>
    </div>
  );
}

function Details() {
  return <h1>Guide details</h1>;
}

/** A new entry takes focus in the frame that first draws it. */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
/**
 * Sent to the focused element, as a real key press would be, and bubbles up to the host's listener
 * on the document.
 */
const key = (k: string) =>
  act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: k }));
function openLoader(): LoaderHandle {
  let handle: LoaderHandle | null = null;
  act(() => {
    handle = nav.openLoader(() => <span>spinning</span>);
  });
  // `act` runs its callback synchronously, so the handle is set by now; the compiler can't see
  // that assignment.
  return handle!;
}
/**
 * Covered pages are aria-hidden, and role queries skip those unless `hidden` is set.
 */
const page = (name: string) =>
  screen.getByRole('heading', { name, hidden: true }).closest<HTMLElement>('.nav-page')!;

beforeEach(() => {
  nav = new AppNavigator();
  nav.setHome(() => <Home />);
  render(<NavigatorHost navigator={nav} />);
});
// The title belongs to the document, not to the rendered tree, so it would carry over into the
// next test.
afterEach(() => {
  document.title = '';
});

describe('navigator host: overlays are modal', () => {
  it('a dialog takes focus, is named by its title, leaves the page below inert, and gives focus back on close', async () => {
    const opener = screen.getByRole('button', { name: 'Log Out' });
    // `click()` doesn't move focus by itself. Focusing first lets the host's focusin listener
    // record this button as the place to return to.
    opener.focus();
    act(() => opener.click());
    await frame();
    const dialog = screen.getByRole('dialog');
    expect(document.activeElement).toBe(dialog);
    expect(dialog).toHaveAccessibleName('Log Out');
    expect(page('Home')).toHaveAttribute('inert');
    expect(page('Home')).toHaveAttribute('aria-hidden', 'true');

    act(() => screen.getByRole('button', { name: 'No' }).click());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page('Home')).not.toHaveAttribute('inert');
    // No frame is awaited: the saved element is focused in the layout effect of the commit that
    // removes the dialog.
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['Escape', () => key('Escape')],
    ['the back button', () => act(() => void nav.handleBack())],
  ])('%s closes a dialog and focus returns to where it was', async (_label, press) => {
    const opener = screen.getByRole('button', { name: 'Log Out' });
    opener.focus();
    act(() => opener.click());
    await frame();
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    press();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('Escape is refused by a loader and by a dialog that refuses back, and does nothing on a page', async () => {
    const loader = openLoader();
    await frame();
    // A loader's own element is the focus target, since it carries the panel attribute and a
    // tabIndex of -1.
    expect(document.activeElement).toBe(screen.getByRole('progressbar', { name: 'Loading' }));
    key('Escape');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    act(() => loader.close());

    act(() => void nav.showDialog(() => <Confirm />, { canPop: () => false }));
    await frame();
    key('Escape');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // `canPop` is asked by `handleBack` but not by `pop`, so code can still close a dialog that
    // refuses Escape.
    act(() => nav.pop());

    act(() => void nav.push(() => <Details />));
    await frame();
    key('Escape');
    // The root and the pushed page: the Escape listener returns early when a page is on top.
    expect(nav.pageNames).toHaveLength(2);
  });

  it('a tap outside closes only what closes on a tap outside', () => {
    act(() => void nav.showDialog(() => <Confirm />));
    // `showDialog` leaves `barrierDismissible` false unless told otherwise, so this click reaches
    // the barrier and changes nothing.
    act(() => fireEvent.click(document.querySelector('.nav-barrier')!));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => nav.pop());

    act(() => void nav.showBottomSheet(() => <Confirm />, { barrierDismissible: true }));
    act(() => fireEvent.click(screen.getByTestId('sheet-barrier')));
    // A sheet's panel has the role 'dialog' as well, so this query covers it.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // A dispatched Tab doesn't move focus the way a browser would, so any movement seen comes from
  // the panel's own key handler.
  const tab = (shiftKey = false) =>
    act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey }));
  // With one button, first and last are the same element, so each step must land on OKAY again;
  // with two, going past either end must wrap to the other.
  it.each([
    ['a one-button dialog', 'dialog', ['OKAY']],
    ['a two-button dialog', 'dialog', ['No', 'Yes']],
    ['a sheet', 'sheet', ['Camera', 'Gallery']],
  ] as const)('Tab and Shift+Tab go round inside %s', async (_what, kind, captions) => {
    const body = () => (
      <div>
        <h2>Choose</h2>
        {captions.map((c) => (
          <button key={c} type="button">
            {c}
          </button>
        ))}
      </div>
    );
    act(() => void (kind === 'sheet' ? nav.showBottomSheet(body) : nav.showDialog(body)));
    await frame();
    const dialog = screen.getByRole('dialog');
    const buttons = captions.map((name) => screen.getByRole('button', { name }));
    expect(document.activeElement).toBe(dialog);
    // From the overlay itself, Shift+Tab goes to its last control and Tab from there to its first.
    tab(true);
    expect(document.activeElement).toBe(buttons[buttons.length - 1]);
    tab();
    // Forward from the last control wraps to the first: in the two-button dialog, from Yes to No.
    expect(document.activeElement).toBe(buttons[0]);
    tab(true);
    expect(document.activeElement).toBe(buttons[buttons.length - 1]);
    expect(dialog.contains(document.activeElement)).toBe(true);
  });

  it('an overlay over an overlay leaves the lower one inert until it closes', async () => {
    act(() => void nav.showDialog(() => <Confirm />));
    await frame();
    const loader = openLoader();
    await frame();
    expect(document.querySelector('.nav-overlay--dialog')).toHaveAttribute('inert');
    act(() => loader.close());
    expect(document.querySelector('.nav-overlay--dialog')).not.toHaveAttribute('inert');
    // The dialog's panel had focus when the loader covered it, so that is the element saved for
    // its entry and restored.
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
  });
});

describe('navigator host: screens', () => {
  it('a new screen takes focus on its title and names the document; back returns focus to the screen below', async () => {
    // Set directly in an effect after the first render, so there is no frame to wait for.
    expect(document.title).toBe('Home – Voyala');
    const opener = screen.getByRole('button', { name: 'Details' });
    opener.focus();
    act(() => opener.click());
    // Not while the screen commits: its requests go first.
    expect(document.activeElement).toBe(opener);
    await frame();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Guide details' }));
    expect(document.title).toBe('Guide details – Voyala');
    expect(page('Home')).toHaveAttribute('inert');

    act(() => void nav.handleBack());
    expect(document.activeElement).toBe(opener);
    // The title effect depends on the top page's id, so it runs again when Home is on top once
    // more.
    expect(document.title).toBe('Home – Voyala');
  });

  it('leaves focus where it went inside a new screen before the screen was first drawn', async () => {
    // This screen has no heading, so focus left to the host would not end up on the field by way
    // of a title.
    act(() => void nav.push(() => <input aria-label="Search" />));
    const field = screen.getByRole('textbox', { name: 'Search' });
    // Moves focus between the commit and the frame. The frame callback sees that focus has changed
    // and now lies inside the new entry, so it leaves it there.
    field.focus();
    await frame();
    expect(document.activeElement).toBe(field);
  });

  it('a screen whose code loads late gets focus on its title once it has rendered', async () => {
    let arrive: (c: () => React.ReactNode) => void = () => {};
    // Hands the promise's resolver to the test, which then decides when the screen's code arrives.
    const Late = lazyScreen(() => new Promise<() => React.ReactNode>((r) => (arrive = r)), 'Late');
    act(() => void nav.push(() => <Late />));
    await act(async () => arrive(() => <h1>Late screen</h1>));
    const title = await screen.findByRole('heading', { name: 'Late screen' });
    // Polled because focus comes after the heading is in the page, from either the pending frame
    // or the observer that waits for a title.
    await waitFor(() => expect(document.activeElement).toBe(title));
  });
});
