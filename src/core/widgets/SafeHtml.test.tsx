import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { freshDevice } from '../../test/harness';
import { HOSTILE_HOST, hostileCorpus, hostileDocument } from './hostileCorpus';
import { SafeHtml, sanitizeHtml } from './SafeHtml';

describe('sanitizeHtml', () => {
  it.each(hostileCorpus)('removes the danger of a $name', ({ html, danger }) => {
    expect(sanitizeHtml(html)).not.toMatch(danger);
  });

  it('leaves nothing that runs, frames or sends in the whole corpus as one document', () => {
    // Entries may interact (an open tag of one swallowing the next), so the joined document must hold too.
    const out = sanitizeHtml(hostileDocument);
    expect(out).not.toMatch(/__hostile|script|<(?:iframe|frame|portal|form|object|embed|svg|math|meta|link|base|style|input|button)\b| on\w+=|style=/i);
    const box = document.createElement('div');
    box.innerHTML = out;
    // The foreign site is left only as the address of a picture, which the allowlist lets through.
    const foreign = Array.from(box.querySelectorAll('*')).flatMap((el) =>
      Array.from(el.attributes)
        .filter((a) => a.value.includes(HOSTILE_HOST))
        .map((a) => `${el.tagName.toLowerCase()} ${a.name}`),
    );
    expect(new Set(foreign)).toEqual(new Set(['img src']));
  });

  it('keeps formatting, pictures and safe links, and marks links as leaving the app', () => {
    const out = sanitizeHtml(
      '<p>Thanks for joining <b>Voyala</b>.</p><ul><li>one</li></ul>' +
        '<img src="https://cdn.test/a.png" width="120" alt="Voyala"><a href="https://voyala.test/about">about</a>',
    );
    expect(out).toContain('<b>Voyala</b>');
    expect(out).toContain('<li>one</li>');
    expect(out).toMatch(/<img[^>]+src="https:\/\/cdn.test\/a.png"/);
    expect(out).toMatch(/<a[^>]+href="https:\/\/voyala.test\/about"[^>]+target="_blank"/);
    expect(out).toContain('rel="noopener noreferrer nofollow"');
  });

  it.each([
    ['no alt', '<img src="https://cdn.test/a.png">', ''],
    ['an empty alt', '<img src="https://cdn.test/a.png" alt="">', ''],
    ['its own alt', '<img src="https://cdn.test/a.png" alt="The lake">', 'The lake'],
    ['no usable address', '<img src="javascript:alert(1)">', ''],
  ])('gives a picture with %s a text alternative screen readers accept', (_name, input, alt) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(input);
    const img = box.querySelector('img');
    expect(img?.getAttribute('alt')).toBe(alt);
  });
});

describe('SafeHtml', () => {
  it('opens a tapped link outside the app and never navigates the app itself', () => {
    freshDevice();
    const open = vi.spyOn(platform().links, 'open');
    const { container } = render(
      <SafeHtml html={'<p><a href="https://voyala.test/about">about</a> <a href="javascript:alert(1)">bad</a></p>'} />,
    );
    const [good, bad] = Array.from(container.querySelectorAll('a'));
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    good!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://voyala.test/about');
    fireEvent.click(bad!);
    expect(open).toHaveBeenCalledTimes(1);
    expect(bad!.getAttribute('href')).toBeNull();
  });
});
