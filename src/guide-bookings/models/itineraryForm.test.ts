import { describe, expect, it } from 'vitest';
import { initialHtmlFromHtml, initialHtmlFromText, sendEnabled, validateItinerary } from './itineraryForm';

describe("the editor's first content", () => {
  it.each([
    // Pairs of line feeds first, then every single one left; " -" stays.
    ['Day 1 - walk\n\nDay 2\nmuseum', 'Day 1 - walk<br></br>Day 2<br></br>museum'],
    // Without a pair: every " -" becomes a break (the blank after the hyphen stays), then the line feeds.
    ['Plan -  a -b\nend', 'Plan<br></br>  a<br></br>b<br></br>end'],
    ['', ''],
    // Hostile traveller text stays text.
    [
      '<script>alert(1)</script>\n<img src=x onerror=alert(2)>',
      '&lt;script&gt;alert(1)&lt;/script&gt;<br></br>&lt;img src=x onerror=alert(2)&gt;',
    ],
    ['Tom & "Jerry"\'s', 'Tom &amp; &quot;Jerry&quot;&#39;s'],
  ])('%j becomes %j', (text, html) => {
    expect(initialHtmlFromText(text)).toBe(html);
  });

  it("the guide's earlier HTML keeps its tags and gets the same breaks", () => {
    expect(initialHtmlFromHtml('<p>a</p>\n<b>b</b>')).toBe('<p>a</p><br></br><b>b</b>');
  });
});

describe('validate, one message each, in order', () => {
  const ok = { name: 'Ana', advance: '100', html: '<p>x</p>', final: '400' };
  it.each([
    [{ name: '', advance: '', html: '', final: '' }, 'Enter your first name'],
    [{ advance: '', html: '' }, 'Enter Advance Amount'],
    [{ advance: '   ' }, 'Enter Advance Amount'],
    [{ html: '' }, 'Enter Create Itenerary'],
    [{ html: '  ' }, 'Enter Create Itenerary'],
    [{ final: '' }, 'Please enter final payment'],
    // A final amount of 0 passes; the card provider cannot charge an advance of 0.
    [{ final: '0' }, null],
    [{ advance: '000' }, 'Amounts must be greater than 0'],
    [{ advance: '0', final: '0' }, 'Amounts must be greater than 0'],
    // An earlier itinerary's amount as the backend wrote it.
    [{ advance: '12.50' }, null],
    [{}, null],
  ])('%j gives %j', (change, message) => {
    expect(validateItinerary({ ...ok, ...change })).toBe(message);
  });
});

describe('the Send flag', () => {
  const full = { name: 'Ana', email: 'a@x.io', advance: '1', final: '2' };
  it.each([
    [full, 'create', undefined, true],
    [{ ...full, email: '' }, 'create', undefined, false],
    [{ ...full, final: '' }, 'create', undefined, false],
    // Edit mode looks at the loaded itinerary's final price, not the field.
    [{ ...full, final: '' }, 'edit', '400', true],
    [full, 'edit', null, false],
    [{ ...full, advance: '' }, 'edit', '400', false],
  ] as const)('%j in %s mode (loaded %j): %s', (form, mode, loaded, on) => {
    expect(sendEnabled(form, mode, loaded)).toBe(on);
  });
});
