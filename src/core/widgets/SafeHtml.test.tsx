import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { freshDevice } from '../../test/harness';
import { SafeHtml, sanitizeHtml } from './SafeHtml';

// Each hostile input, and what must not survive it.
const hostile: [string, string, RegExp][] = [
  ['script tag', '<p>hi</p><script>alert(1)</script>', /<script|alert/i],
  ['event attribute', '<img src="https://x.test/a.png" onerror="alert(1)">', /onerror/i],
  ['click handler on text', '<p onclick="alert(1)">x</p>', /onclick/i],
  ['javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript/i],
  ['obfuscated javascript: link', '<a href=" JaVa&#x09;ScRiPt:alert(1)">x</a>', /script:/i],
  ['entity-encoded scheme', '<a href="&#106;avascript:alert(1)">x</a>', /avascript/i],
  ['data: html link', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', /data:/i],
  ['iframe', '<iframe src="https://evil.test"></iframe>', /<iframe|evil/i],
  ['srcdoc frame', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', /iframe|srcdoc|script/i],
  ['form', '<form action="https://evil.test"><input name="p"><button>Go</button></form>', /<form|<input|<button|evil/i],
  ['object and embed', '<object data="x.swf"></object><embed src="x.swf">', /<object|<embed/i],
  ['svg onload', '<svg onload="alert(1)"><circle r="1"/></svg>', /<svg|onload/i],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">', /<meta|evil/i],
  ['style block', '<style>body{display:none}</style><p>x</p>', /<style|display/i],
  ['inline style overlay', '<div style="position:fixed;inset:0">x</div>', /style|fixed/i],
  ['base tag', '<base href="https://evil.test/">', /<base|evil/i],
  ['relative picture', '<img src="images/x.png">', /src=/i],
  ['mutation trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', /onerror/i],
  ['template content', '<template><script>alert(1)</script></template>', /script|template/i],
];

describe('sanitizeHtml', () => {
  it.each(hostile)('removes the danger of a %s', (_name, input, danger) => {
    expect(sanitizeHtml(input)).not.toMatch(danger);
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
