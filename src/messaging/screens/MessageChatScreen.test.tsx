/*
 * Renders the thread screen inside the real navigator, with a stubbed `fetch` and a seeded device,
 * and checks what a user would see. The stored user has id 1, so the sender and receiver ids in
 * the stubbed messages decide which side each row is drawn for. A second case opens the screen
 * without a thread id and expects no request at all.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { stubFetch } from '../../discovery/test/fixtures';
import { freshDevice } from '../../test/harness';
import { MessageChatScreen } from './MessageChatScreen';

/**
 * The host is rendered first so that the pushed screen has somewhere to appear; `act` lets the
 * resulting updates settle before the test goes on.
 */
async function open(build: () => ReactNode) {
  render(<NavigatorHost />);
  await act(async () => {
    appNavigator.push(build, { name: 'screen' });
  });
}

/**
 * Without a `type` argument the `message_type` key is absent, not undefined, as in a reply that
 * leaves it out.
 */
const message = (id: number, sender: number, receiver: number, text: string, type?: number) => ({
  id,
  sender_user_id: sender,
  receiver_user_id: receiver,
  message_text: text,
  ...(type === undefined ? {} : { message_type: type }),
  createdAt: '2026-12-20T10:00:00.000Z',
});

beforeEach(() => {
  // The id is stored as text while the messages carry numbers, so the screen has to compare them
  // as strings.
  freshDevice({ token: 'tok', id: '1', firstName: 'Tara', profileImgUrl: 'https://img.test/me.png' });
  // jsdom has no media playback.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

describe('thread screen', () => {
  it('names, pictures and "To :- " by who sent and received; a player for every voice message', async () => {
    stubFetch(() => ({
      success: true,
      statusCode: 200,
      message: 'ok',
      data: {
        messages: [
          message(3, 1, 2, 'See you at nine', 0),
          message(2, 2, 1, 'https://cdn.test/note.wav', 1),
          message(1, 2, 1, 'http://elsewhere.test/note.wav'),
        ],
        receiverMessageDetails: { name: 'Gianni', user_detail: { profile_picture: '' } },
        totalMessageCount: 3,
      },
    }));
    await open(() => <MessageChatScreen threadId="15" />);
    const rows = await screen.findAllByRole('listitem');
    // Rows come in the order of the reply: message 3 sent by the user, then 2 and 1 received from
    // Gianni.
    const [mine, voice, unsafe] = rows.map((r) => within(r));
    expect(mine!.getByText('Tara')).toBeVisible();
    expect(mine!.getByText('To :- Gianni')).toBeVisible();
    expect(mine!.getByText('See you at nine')).toBeVisible();
    // The user's own row takes its picture from the stored profile, not from the reply.
    expect(rows[0]!.querySelector('img')?.getAttribute('src')).toBe('https://img.test/me.png');

    expect(voice!.getByText('Gianni')).toBeVisible();
    expect(voice!.getByText('To :- Tara')).toBeVisible();
    // The tile's player is made in an effect, which may run after the first frame.
    await waitFor(() => expect(voice!.getByRole('button', { name: 'Play' })).toBeEnabled());
    // A voice message carries its address in `message_text`; it must feed the player and not
    // appear as text.
    expect(voice!.queryByText('https://cdn.test/note.wav')).toBeNull();
    // The other person's picture is an empty string in the reply, so the placeholder image stands
    // in.
    expect(rows[1]!.querySelector('img')?.getAttribute('src')).toMatch(/icPlaceholder\.png$/);

    // No type counts as voice; an address that is neither https nor the backend's does not play.
    expect(unsafe!.getByRole('button', { name: 'Play' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Reply' })).toBeVisible();
  });

  it('without a thread id says so, loads nothing and offers no reply', async () => {
    const calls = stubFetch(() => ({}));
    await open(() => <MessageChatScreen />);
    expect(screen.getByRole('status')).toHaveTextContent('This conversation is not available.');
    expect(screen.queryByRole('button', { name: 'Reply' })).toBeNull();
    // `stubFetch` collects the requests it receives; an empty list shows that nothing was asked
    // for.
    expect(calls).toEqual([]);
  });
});
