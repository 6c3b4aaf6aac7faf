/*
 * Renders the guide's transaction history and the withdraw request page inside a real
 * NavigatorHost, with fetch stubbed. Each test sets its replies first, then calls show, and then
 * checks texts, roles or the navigator's page names.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { freshDevice } from '../../test/harness';
import { stubFetch } from '../../discovery/test/fixtures';
import { envelope, listPage } from '../test/fixtures';
import { GuideTransactionHistoryPage, LOAD_FAILED_TEXT } from './GuideTransactionHistoryPage';
import { WithdrawGuideRequestPage } from './WithdrawGuideRequestPage';

/**
 * The device state and the home page must be set before rendering, since the host draws what the
 * navigator holds. Callers stub fetch before this, so the first load already meets the stub.
 */
function show(page: () => React.ReactNode) {
  freshDevice({ token: 'tok', roleName: 'GUIDE' });
  appNavigator.setHome(page);
  return render(<NavigatorHost />);
}

describe('the guide transaction history screen', () => {
  it('before and after an empty first page: "No payments done"; the pill fills with the reply', async () => {
    stubFetch(() => listPage([], 0, '80.5'));
    show(() => <GuideTransactionHistoryPage role="guide" />);
    // Checked synchronously, before the reply is awaited. The same text is checked again once the
    // pill shows "$ 80.50", formatted from the reply's '80.5'.
    expect(screen.getByText('No payments done')).toBeInTheDocument();
    expect(await screen.findByText('$ 80.50')).toBeInTheDocument();
    expect(screen.getByText('No payments done')).toBeInTheDocument();
  });

  it('an unreadable first page says so and retries', async () => {
    // The row has only an id and lacks bookingDetails, so the page counts as unreadable despite
    // status 200. The stub reads this variable on every call, so assigning a valid page later
    // changes what the retry receives.
    let answer: unknown = envelope(200, { count: 1, rows: [{ id: 1 }] });
    stubFetch(() => answer);
    show(() => <GuideTransactionHistoryPage role="guide" />);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeInTheDocument();
    answer = listPage([1], 1);
    await act(async () => fireEvent.click(retry));
    const row = await screen.findByRole('listitem');
    // The fixture holds "tara" and "traveller" in lower case, so this also covers the capitalising
    // of names.
    expect(within(row).getByText('Tara Traveller')).toBeInTheDocument();
    expect(within(row).getByText('Booking id:- 25')).toBeInTheDocument();
    expect(within(row).getByText('03 Nov 2026 \u2013 11:45 PM')).toBeInTheDocument();
  });

  it.each([
    ['guide', 'touristGuideHome'],
    ['traveller', 'TravellerHomepage'],
  ])('the close icon of role %s leads to %s', async (role, route) => {
    stubFetch(() => listPage([], 0));
    show(() => <GuideTransactionHistoryPage role={role} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    // Exact equality shows that the history page was replaced; a pushed route would leave two
    // names.
    expect(appNavigator.pageNames).toEqual([route]);
  });
});

describe('the withdraw request page', () => {
  it('keeps Submit in its disabled look whatever is typed and sends nothing', async () => {
    const calls = stubFetch(() => envelope(200));
    show(() => <WithdrawGuideRequestPage />);
    // The lookup by role also requires "Amount" to stay a textbox, since an input of type number
    // has the role spinbutton.
    for (const name of ['Name', 'Email id', 'Date of booking', 'Payment date', 'Amount'])
      fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: 'x@y.io' } });
    const submit = screen.getByRole('button', { name: 'Submit' });
    expect(submit).toHaveAttribute('data-enabled', 'false');
    fireEvent.click(submit);
    expect(calls).toHaveLength(0);
    expect(screen.queryByText('You have entered invalid email.')).toBeNull();
    // Text that is no email address goes into a field without a validator, so the email message
    // must stay away.
    fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), { target: { value: 'any text' } });
    expect(screen.queryByText('You have entered invalid email.')).toBeNull();
  });
});
