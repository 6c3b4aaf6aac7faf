/*
 * Tests the framed backend page from fetch to link handling, with fetch replaced by a queue of
 * prepared replies. The loading tests cover the time limit, retry, leaving and replies that must
 * not be shown. The link tests post messages as the frame would and vary two things the component
 * looks at: whether the window is active and where the focus is. The helpers at the top simulate
 * both, and the hooks put the time limit and activation back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../test/harness';
import { AppConfig } from '../config';
import { FramedPage, PAGE_FAILED } from './FramedPage';

const PAGE = 'https://api.voyala.test:2525/about-us';
/**
 * Saved before any test shortens the limit, so that it can be restored afterwards.
 */
const timeout = AppConfig.requestTimeoutMs;

/** Answers each fetch with the next reply; `'hang'` never answers, but gives up when aborted. */
function pages(...replies: (Response | 'hang')[]) {
  const signals: AbortSignal[] = [];
  const urls: string[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const signal = init!.signal!;
    signals.push(signal);
    urls.push(String(input));
    // A load beyond the prepared replies still gets a page, so it shows up in the recorded
    // addresses instead of breaking the mock.
    const reply = replies.shift() ?? new Response('<p>again</p>');
    if (reply !== 'hang') return Promise.resolve(reply);
    // Rejects on abort as a real fetch does; otherwise the promise would stay pending and the
    // failure message would not appear.
    return new Promise((_, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
  });
  return { signals, urls };
}

const html = (body: string, status = 200) => new Response(body, { status, headers: { 'Content-Type': 'text/html' } });

function activate(isActive: boolean) {
  // Must be configurable, since later calls define the same property again.
  Object.defineProperty(navigator, 'userActivation', { value: { isActive }, configurable: true });
}

/** What a real tap on a link inside the frame leaves behind: an active window, the focus in the frame. */
function tapInFrame() {
  activate(true);
  document.querySelector('iframe')!.focus();
}

async function postFromFrame(data: unknown) {
  const frame = document.querySelector('iframe')!;
  await act(async () => {
    // The component ignores messages whose source is not its frame's window, so the event has to
    // name it.
    window.dispatchEvent(new MessageEvent('message', { data, source: frame.contentWindow }));
  });
}

beforeEach(() => {
  freshDevice();
  // Short enough for the hanging load to fail well within the time findByText waits.
  AppConfig.requestTimeoutMs = 80;
});
afterEach(() => {
  AppConfig.requestTimeoutMs = timeout;
  vi.restoreAllMocks();
  // Restoring mocks does not undo a defined property, so activation is switched off by hand.
  activate(false);
});

describe('loading a framed page', () => {
  it('no answer within the time limit: the spinner stops, a failure message and a retry that loads the page', async () => {
    const { signals } = pages('hang', html('<p>About</p>'));
    render(<FramedPage url={PAGE} title="About Us" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText(PAGE_FAILED)).toBeInTheDocument();
    expect(signals[0]!.aborted).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Retrying raises the attempt counter, which runs the load effect again and takes the second
    // reply from the queue.
    await act(async () => screen.getByRole('button', { name: 'Try again' }).click());
    const frame = await screen.findByTitle('About Us');
    expect(frame.getAttribute('srcdoc')).toContain('<p>About</p>');
  });

  it('leaving the page aborts its load, so a second opening waits for nothing', async () => {
    const { signals } = pages('hang');
    const { unmount } = render(<FramedPage url={PAGE} title="About Us" />);
    unmount();
    expect(signals[0]!.aborted).toBe(true);
  });

  // The rows fail at different checks: the first two on status, the third on its JSON content type
  // despite a status of 200, the last because nothing is left after trimming.
  it.each([
    ['an error page', html('<h1>500 Internal Server Error</h1>', 500)],
    ['a not-found reply', html('Not found', 404)],
    ['an API answer', new Response('{"statusCode":"200"}', { headers: { 'Content-Type': 'application/json' } })],
    ['an empty reply', html('  ')],
  ])('%s is never shown in the frame', async (_label, reply) => {
    pages(reply);
    render(<FramedPage url={PAGE} title="About Us" />);
    expect(await screen.findByText(PAGE_FAILED)).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
  });
});

describe('links the page hands to the app', () => {
  async function shown() {
    const { urls } = pages(html('<a href="https://elsewhere.test/">x</a>'));
    const open = vi.fn();
    const { platform } = await import('../../platform');
    // Relies on platform() handing the component the same links object, so its call lands on the
    // mock.
    vi.spyOn(platform().links, 'open').mockImplementation(open);
    render(<FramedPage url={PAGE} title="About Us" />);
    await screen.findByTitle('About Us');
    return { open, urls };
  }

  it('a script posting a link without a tap opens nothing', async () => {
    const { open, urls } = await shown();
    activate(false);
    await postFromFrame({ voyalaLink: 'https://elsewhere.test/' });
    await postFromFrame({ voyalaLink: 'https://api.voyala.test:2525/app/terms' });
    expect(open).not.toHaveBeenCalled();
    // The one address is the opening load: the posted backend link has not replaced the page.
    expect(urls).toHaveLength(1);
  });

  it("the tap that opened the page and the app's other taps do not count for the frame; a tap into it does", async () => {
    const { open } = await shown();
    activate(true);
    // The window is active, but the focus is outside the frame and the page opened less than five
    // seconds ago, so the tap is put down to the app.
    await postFromFrame({ voyalaLink: 'https://elsewhere.test/' });
    // The window listens in the capture phase, so this tap renews the time of the app's last own
    // tap.
    await act(async () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true })));
    await postFromFrame({ voyalaLink: 'https://elsewhere.test/' });
    expect(open).not.toHaveBeenCalled();
    // Focus in the frame settles it at once, however recent the app's own tap was.
    tapInFrame();
    await postFromFrame({ voyalaLink: 'https://elsewhere.test/' });
    expect(open).toHaveBeenCalledOnce();
  });

  it.each([
    ['https://elsewhere.test/', true],
    ['mailto:hello@voyala.test', true],
    ['tel:+15550100', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
  ])('a tapped %s opens outside: %s', async (href, opened) => {
    const { open } = await shown();
    tapInFrame();
    await postFromFrame({ voyalaLink: href });
    // Comparing the whole call list also checks that the link is opened once and passed on
    // unchanged.
    expect(open.mock.calls).toEqual(opened ? [[href]] : []);
  });

  it('a tapped link to the backend loads in the frame', async () => {
    const { urls, open } = await shown();
    tapInFrame();
    await postFromFrame({ voyalaLink: 'https://api.voyala.test:2525/app/terms' });
    // The tapped link becomes the page address, which starts a second load inside the frame.
    expect(urls).toEqual([PAGE, 'https://api.voyala.test:2525/app/terms']);
    expect(open).not.toHaveBeenCalled();
  });
});
