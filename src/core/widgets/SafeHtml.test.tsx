/*
 * Feeds hostile and ordinary HTML to sanitizeHtml, style text to cleanStyle, and clicks on two
 * links to a rendered SafeHtml. Some checks read the returned string; where single attributes
 * matter, the output is parsed into a detached div and read as DOM. The purifier is built on the
 * first call and then reused, so the cases that sanitise share one instance and its hooks.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { freshDevice } from '../../test/harness';
import { HOSTILE_HOST, hostileCorpus, hostileDocument } from './hostileCorpus';
import { SafeHtml, sanitizeHtml } from './SafeHtml';
import { cleanStyle } from './SafeHtmlStyle';

describe('sanitizeHtml', () => {
  it.each(hostileCorpus)('removes the danger of a $name', ({ html, danger }) => {
    expect(sanitizeHtml(html)).not.toMatch(danger);
  });

  it('leaves nothing that runs, frames or sends in the whole corpus as one document', () => {
    // Entries may interact (an open tag of one swallowing the next), so the joined document must hold too.
    const out = sanitizeHtml(hostileDocument);
    // The words __hostile and script match anywhere, in text and attribute values too, so a
    // leftover javascript: address also fails. Event handlers are found by the space before them,
    // as in " onerror=".
    expect(out).not.toMatch(/__hostile|script|<(?:iframe|frame|portal|form|object|embed|svg|math|meta|link|base|style|input|button)\b| on\w+=/i);
    const box = document.createElement('div');
    box.innerHTML = out;
    // What styles are left are text formatting of the allowed shapes only.
    const styles = Array.from(box.querySelectorAll('[style]'), (el) => el.getAttribute('style') ?? '');
    for (const style of styles) {
      // cleanStyle joins with "; " and no value it keeps can hold a semicolon, so each piece is
      // one whole declaration. The pattern below is narrower than the rules: a corpus entry whose
      // font-weight or padding-left is kept would fail here.
      for (const declaration of style.split('; ')) {
        expect(declaration).toMatch(/^(?:color|background-color|font-family|font-size|text-align): [\w#(), .%-]+$/);
      }
    }
    // The foreign site is left only as the address of a picture, which the allowlist lets through.
    const foreign = Array.from(box.querySelectorAll('*')).flatMap((el) =>
      Array.from(el.attributes)
        .filter((a) => a.value.includes(HOSTILE_HOST))
        .map((a) => `${el.tagName.toLowerCase()} ${a.name}`),
    );
    // Equality works both ways: a link to the host would add "a href" and fail, and so would an
    // empty set, so at least one picture from that host has to survive.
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
    // The pattern relies on attribute order: the hook sets target after the href that came with
    // the link, so it is serialised later.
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
    // A removed picture would give undefined here, so an expected "" also proves that the img
    // stayed. In the last case only its src is dropped.
    expect(img?.getAttribute('alt')).toBe(alt);
  });
});

describe('inline styles', () => {
  it.each([
    // Kept as the editor writes them, and as a browser writes them back.
    ['text-align: center', 'text-align: center'],
    ['color: #FF0000; background-color: #ff0', 'color: #ff0000; background-color: #ff0'],
    ['color: rgb(255, 0, 0); background-color: rgba(0, 0, 0, 0.5)', 'color: rgb(255, 0, 0); background-color: rgba(0, 0, 0, 0.5)'],
    ['color: rgb(255 0 0 / 50%)', 'color: rgb(255 0 0 / 50%)'],
    ['background-color: yellow; color: inherit', 'background-color: yellow; color: inherit'],
    ['font-family: Georgia, serif; font-size: 18px', 'font-family: Georgia, serif; font-size: 18px'],
    ['font-family: "Arial",  sans-serif', 'font-family: Arial, sans-serif'],
    ['FONT-SIZE: 1.5EM; font-weight: 700; font-style: italic', 'font-size: 1.5em; font-weight: 700; font-style: italic'],
    ['text-decoration: underline line-through; padding-left: 40px; margin-left: 2rem', 'text-decoration: underline line-through; padding-left: 40px; margin-left: 2rem'],
    // One bad declaration goes alone; the last of a repeated property holds.
    ['color: red; position: fixed; text-align: right', 'color: red; text-align: right'],
    ['color: red; color: blue', 'color: blue'],
    // Dropped: unknown properties and values, fonts of no list, colours out of range, sizes that could cover.
    ['font-family: Comic Sans MS', ''],
    ['font-family: Georgia', ''],
    ['color: rgb(256, 0, 0)', ''],
    ['color: #12345', ''],
    ['color: hsl(0, 100%, 50%)', ''],
    ['color: red !important', ''],
    ['font-size: 97px', ''],
    ['font-size: 20vh', ''],
    ['margin-left: -40px', ''],
    ['padding-left: 60%', ''],
    ['text-align: -webkit-center', ''],
    ['display: none; opacity: 0; transform: scale(9)', ''],
    ['color', ''],
    ['', ''],
  ])('%j → %j', (style, clean) => {
    // Limits are inclusive: font-size stops at 96px, so 97px goes, and padding-left at 50%, so 60%
    // goes. A font list must match as a whole and comes back in the stored spelling, which is why
    // Arial keeps its capital although values are lower-cased first. The "!" of !important fails
    // the plain-text check before the colour rule is asked.
    expect(cleanStyle(style)).toBe(clean);
  });

  it('keeps formatting styles on the tags and drops the attribute when nothing of it is allowed', () => {
    const out = sanitizeHtml(
      '<p style="text-align: center; position: absolute">a</p><span style="top: 0">b</span>' +
        '<mark style="background-color: #ffff00; color: inherit">c</mark>',
    );
    // No rule exists for top, so cleanStyle returns "" for the span and the hook drops the
    // attribute instead of leaving an empty one.
    expect(out).toBe(
      '<p style="text-align: center">a</p><span>b</span><mark style="background-color: #ffff00; color: inherit">c</mark>',
    );
  });

  it('is stable: a sanitised document sanitised again is unchanged', () => {
    const once = sanitizeHtml(
      '<h2 style="text-align: right">T</h2><p><span style="color: rgb(1, 2, 3); font-family: monospace; font-size: 24px">x</span></p>' +
        '<p style="color: red; position: fixed; background-color: #ABC">y</p>',
    );
    // Holds only while each value cleanStyle writes also passes its own rules; #ABC becomes #abc
    // in the first pass and then stays.
    expect(sanitizeHtml(once)).toBe(once);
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
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble to reach
    // React's listener, and be cancelable or preventDefault would have no effect.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    good!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://voyala.test/about');
    fireEvent.click(bad!);
    // Still the one call from the first link: the second lost its href in sanitising, so the
    // handler has nothing to open.
    expect(open).toHaveBeenCalledTimes(1);
    expect(bad!.getAttribute('href')).toBeNull();
  });
});
