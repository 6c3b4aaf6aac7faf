/*
 * Drives the navigation stack with no rendering: entries are opened, replaced and closed through
 * `AppNavigator`, then read back from `getEntries`, `top` and what their `build` returns. A fresh
 * navigator with a root page is made before each test, so the expected stacks count that root,
 * named '/', unless the test removes it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './Navigator';

function nav() {
  const n = new AppNavigator();
  // Builds to plain text, so a test can read the name and arguments that reached the generator.
  n.setRouteGenerator((name, args) => ({ build: () => `${name}${args ? JSON.stringify(args) : ''}` }));
  n.setHome(() => 'home');
  return n;
}

describe('AppNavigator', () => {
  let n: AppNavigator;
  beforeEach(() => {
    n = nav();
  });

  it('passes records as route arguments and resolves a push with the pop result', async () => {
    // Awaiting here would hang: the promise settles when the entry leaves the stack.
    const result = n.pushNamed('bookTripNow', { guideData: { id: 3 } });
    expect(n.top?.build()).toBe('bookTripNow{"guideData":{"id":3}}');
    n.pop('done');
    expect(await result).toBe('done');
  });

  it('clear-and-push leaves the new route alone', () => {
    n.pushNamed('a');
    n.showDialog(() => 'd');
    // Without a `keep` the cut runs from 3 down to 0, so the root goes too.
    n.pushNamedAndRemoveUntil('login');
    expect(n.getEntries().map((e) => e.name)).toEqual(['login']);
  });

  it('replacing while a sheet is open replaces the sheet, not the page below', () => {
    n.pushNamed('page');
    n.showBottomSheet(() => 'sheet');
    n.pushReplacementNamed('galleryPage');
    expect(n.getEntries().map((e) => e.name ?? e.kind)).toEqual(['/', 'page', 'galleryPage']);
  });

  it('a loader is closed by its handle, never by a pop of whatever is on top', () => {
    n.pushNamed('page');
    const loader = n.openLoader(() => 'l');
    n.showDialog(() => 'dialog above the loader');
    loader.close();
    // The handle has dropped its entry by now, so a second close must not take the dialog.
    loader.close();
    expect(n.getEntries().map((e) => e.kind)).toEqual(['page', 'page', 'dialog']);
  });

  describe('back', () => {
    it('a loader that refuses back stays', () => {
      n.openLoader(() => 'l', { refuseBack: true });
      expect(n.handleBack()).toBe(true);
      expect(n.top?.kind).toBe('loader');
    });

    it('a page handler may take the press', () => {
      n.pushNamed('shell');
      let calls = 0;
      // True on the first press, which consumes it; false on the second, which then pops.
      n.top!.backHandlers.add(() => ++calls === 1);
      expect(n.handleBack()).toBe(true);
      expect(n.top?.name).toBe('shell');
      n.handleBack();
      expect(n.top?.name).toBe('/');
    });

    it('answers false at the root so the app may close', () => {
      expect(n.handleBack()).toBe(false);
      expect(n.getEntries()).toHaveLength(1);
    });
  });

  it('setHome rebuilds the root in place while pages above keep theirs', () => {
    n.pushNamed('above');
    const aboveId = n.top!.id;
    n.setHome(() => 'new home');
    expect(n.getEntries()[0]!.build()).toBe('new home');
    expect(n.top!.id).toBe(aboveId);
  });
});
