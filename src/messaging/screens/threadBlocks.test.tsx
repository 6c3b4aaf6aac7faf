/*
 * Opens a chat thread of eighty stubbed messages and scrolls it page by page, counting the voice
 * checks each new page costs. The stub builds its reply from the page_no in the URL, so the
 * screen's own paging drives the test. The mocked check still runs the real function, so the
 * screen behaves as usual while its calls are counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorHost } from '../../core/navigation/NavigatorHost';
import { stubFetch } from '../../discovery/test/fixtures';
import { freshDevice } from '../../test/harness';
import * as thread from '../replies/getMessageThreadPojo';
import { MessageChatScreen } from './MessageChatScreen';

// Every drawn message asks once whether it is a voice note: the count of draws.
vi.mock('../replies/getMessageThreadPojo', async (original) => {
  const actual = await original<typeof thread>();
  return { ...actual, isVoiceMessage: vi.fn(actual.isVoiceMessage) };
});
const draws = vi.mocked(thread.isVoiceMessage);

beforeEach(() => {
  freshDevice({ token: 'tok', id: '1', firstName: 'Tara', profileImgUrl: '' });
});

describe('a long thread', () => {
  it('draws only the new page when a page arrives, however many came before', async () => {
    const pages = 8;
    stubFetch((call) => {
      const p = Number(/page_no=(\d+)/.exec(call.url)?.[1] ?? '1');
      const messages = Array.from({ length: 10 }, (_, i) => {
        // Ids run on across pages: page 2 gives 1 * 10 + 0 + 1 = 11 up to 20. The last text of
        // page p is therefore m followed by p * 10, which the scroll loop waits for.
        const id = (p - 1) * 10 + i + 1;
        return {
          id,
          sender_user_id: id % 2 ? 1 : 2,
          receiver_user_id: id % 2 ? 2 : 1,
          message_text: `m${id}`,
          message_type: 0,
          createdAt: '2026-12-20T10:00:00.000Z',
        };
      });
      return {
        success: true,
        statusCode: 200,
        message: 'ok',
        data: {
          messages,
          receiverMessageDetails: { name: 'Gianni', user_detail: { profile_picture: '' } },
          totalMessageCount: pages * 10,
        },
      };
    });
    render(<NavigatorHost />);
    await act(async () => {
      appNavigator.push(() => <MessageChatScreen threadId="15" />, { name: 'screen' });
    });
    await screen.findByText('m10');
    const box = document.querySelector<HTMLElement>('.msg-scroll')!;
    // The test DOM does no layout, so the sizes are supplied. At 100 per list item, ten messages
    // give a height of 1000 and a scrollTop of 500, which is one end of the box.
    Object.defineProperties(box, {
      scrollHeight: { get: () => 100 * box.querySelectorAll('li').length },
      clientHeight: { value: 500 },
      scrollTop: { get: () => box.scrollHeight - 500 },
    });
    const perPage: number[] = [];
    for (let p = 2; p <= pages; p++) {
      draws.mockClear();
      fireEvent.scroll(box);
      await screen.findByText(`m${p * 10}`);
      // Flushes updates still pending after the text appeared, so that their draws count towards
      // this page and not the next.
      await act(async () => {});
      perPage.push(draws.mock.calls.length);
    }
    expect(box.querySelectorAll('li')).toHaveLength(pages * 10);
    // The page's ten messages, read by the model and drawn (a block next to them may be drawn again once):
    // the same at page 8 as at page 2.
    for (const n of perPage) expect(n).toBeLessThanOrEqual(perPage[0]!);
    // The comparison above is relative and would pass if page 2 were already costly; this fixed
    // cap rules that out.
    expect(perPage.at(-1)!).toBeLessThan(40);
  });
});
