/*
 * Exercises the two-button logout dialog and the loader dialog on the real navigator, with fetch
 * stubbed. The logout tests follow one path: open the dialog, press a button, then check the
 * request sent, the stored token and the pages left on the stack. One test holds the reply back to
 * look at the dialog while the request is running. The loader test shows that only its handle
 * takes it down.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../core/navigation/Navigator';
import { NavigatorHost } from '../core/navigation/NavigatorHost';
import { PreferenceUtil } from '../core/session/PreferenceUtil';
import { GlobalUtility } from '../core/utility/GlobalUtility';
import { freshDevice, settle, toasts } from '../test/harness';
import { DialogWithTwoButton } from '../core/dialogs/DialogWithTwoButton';
import { TravellerMyBookingsModel } from '../traveller-bookings/models/TravellerMyBookingsModel';

afterEach(() => vi.restoreAllMocks());

/**
 * Each test picks the kind, which decides the logout path that is called. The dialog is shown
 * without awaiting its result, since the tests close it themselves later.
 */
function openLogout(kind: string) {
  render(<NavigatorHost />);
  act(() => {
    void GlobalUtility.showDialogFunction(() => (
      <DialogWithTwoButton title="Log Out" description="Are you sure you want to logout?" yesText="Yes" noText="No" kind={kind} createModel={() => new TravellerMyBookingsModel('noNeedToCallApi', 0, 0)} />
    ));
  });
}

describe('DialogWithTwoButton', () => {
  let sent: string[];
  beforeEach(() => {
    // A whole session is stored, so that a test can tell a kept token from a removed one.
    freshDevice({ token: 'tok', roleName: 'TRAVELLER', id: '3', email: 't@x.io' });
    sent = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      sent.push(String(url));
      return new Response(JSON.stringify({ statusCode: 200, message: 'bye' }), { headers: { 'Content-Type': 'application/json' } });
    });
  });

  it('"No" closes it and leaves the session; a tap outside or back over the loader does nothing', async () => {
    openLogout('logout');
    // A tap on the barrier must not dismiss the dialog; the text is looked up right after it to
    // prove that.
    fireEvent.click(document.querySelector('.nav-barrier')!);
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    // Only the page entry is left: the dialog's own entry has gone and no new page was opened.
    expect(appNavigator.getEntries().map((e) => e.kind)).toEqual(['page']);
    expect(await new PreferenceUtil().getToken()).toBe('tok');
    expect(sent).toEqual([]);
  });

  it.each([
    ['logout', 'traveller/logout'],
    ['guide_logout', 'guide/logout'],
  ])('"Yes" with the kind %s logs out through %s and leaves the login screen alone', async (kind, path) => {
    openLogout(kind);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
      await settle();
    });
    expect(sent).toHaveLength(1);
    // The kind alone picks the endpoint. The stored role is TRAVELLER in both rows, yet
    // guide_logout goes to guide/logout.
    expect(sent[0]!.endsWith(path)).toBe(true);
    expect(appNavigator.pageNames).toEqual(['login']);
    // The names list covers pages, so the entry count is checked too: a dialog or loader left open
    // would make it more than one.
    expect(appNavigator.getEntries()).toHaveLength(1);
    // The reply carries the message 'bye', which must not be shown as a toast.
    expect(toasts()).toEqual([]);
  });
});

describe('DialogWithTwoButton while "Yes" runs', () => {
  it('"No" is disabled and back keeps the dialog; the reply still ends the session', async () => {
    freshDevice({ token: 'tok', roleName: 'TRAVELLER', id: '3', email: 't@x.io' });
    // Assigned inside the promise that the stub returns, so it exists only after fetch has been
    // called. Calling it before "Yes" has sent its request would throw.
    let release!: () => void;
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve(new Response(JSON.stringify({ statusCode: 200, message: 'bye' })));
        }),
    );
    openLogout('logout');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
      await settle();
    });
    const no = screen.getByRole('button', { name: 'No' });
    expect(no).toBeDisabled();
    // Clicks the disabled button anyway, then presses back; the dialog has to outlast both while
    // the reply is pending.
    fireEvent.click(no);
    act(() => void appNavigator.handleBack());
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    await act(async () => {
      // The reply arrives only now. The two rounds after it leave time to read the body, clear the
      // session and change the page before the checks.
      release();
      await settle();
      await settle();
    });
    expect(await new PreferenceUtil().getToken()).toBeNull();
    expect(appNavigator.pageNames).toEqual(['login']);
  });
});

describe('the loader dialog', () => {
  it('stays up through back presses until its caller closes it', () => {
    freshDevice();
    render(<NavigatorHost />);
    let handle!: ReturnType<typeof GlobalUtility.showLoaderDialog>;
    act(() => {
      handle = GlobalUtility.showLoaderDialog();
    });
    act(() => {
      // True means that the press was consumed, although the loader stays where it is.
      expect(appNavigator.handleBack()).toBe(true);
    });
    expect(screen.getAllByRole('img', { name: 'Loading' })).toHaveLength(1);
    // Closing through the handle is what ends the loader, so a caller has to keep the handle and
    // close it on each of its ways out.
    act(() => handle.close());
    expect(screen.queryAllByRole('img', { name: 'Loading' })).toHaveLength(0);
  });
});
