import { describe, expect, it } from 'vitest';
import { buildUrl, decodeBody, encodePathSegment, headersFor } from './HttpService';

describe('buildUrl', () => {
  it.each([
    ['a search with an ampersand and a space is one value', [['search', 'A&B c']], 'https://h:2525/user/search-guide?search=A%26B%20c'],
    ['a bracketed list survives a round trip', [['booking_status', '[0, 2, 6, 8]']], 'https://h:2525/user/search-guide?booking_status=%5B0%2C%202%2C%206%2C%208%5D'],
    ['parameters keep their order', [['page_no', 1], ['number_of_rows', 10]], 'https://h:2525/user/search-guide?page_no=1&number_of_rows=10'],
    ['a value cannot add a parameter', [['q', 'x=1&admin=true']], 'https://h:2525/user/search-guide?q=x%3D1%26admin%3Dtrue'],
  ] as const)('%s', (_label, query, expected) => {
    expect(buildUrl('user/search-guide', query, 'https://h:2525/')).toBe(expected);
  });

  it('decodes back to the list text', () => {
    const url = new URL(buildUrl('guide/booking-list', [['booking_status', '[0, 2, 6, 8]']], 'https://h:2525/'));
    expect(url.searchParams.get('booking_status')).toBe('[0, 2, 6, 8]');
  });

  it('keeps an id inside its path segment', () => {
    expect(buildUrl(`user/find-guide/${encodePathSegment('../admin?x=1')}`, undefined, 'https://h:2525/')).toBe(
      'https://h:2525/user/find-guide/..%2Fadmin%3Fx%3D1',
    );
  });
});

describe('headersFor', () => {
  it.each([
    ['A', 'tok', true, { 'Content-Type': 'application/json; charset=utf-8', access_token: 'tok' }],
    ['A', 'tok', false, { 'Content-Type': 'application/json', access_token: 'tok' }],
    ['B', null, false, { 'Content-Type': 'application/json', access_token: '' }],
    ['C', 'tok', true, { 'Content-Type': 'application/json; charset=utf-8' }],
    ['D', 'tok', true, { 'Content-Type': 'text/plain; charset=utf-8' }],
    ['E', 'tok', false, { access_token: 'tok' }],
    ['F', 'tok', false, {}],
  ] as const)('form %s (token %s, text body %s)', (form, token, hasBody, expected) => {
    expect(headersFor(form, token, hasBody)).toEqual(expected);
  });
});

describe('decodeBody', () => {
  const utf8 = new TextEncoder().encode('{"name":"Zoë Müller"}');
  it.each([
    ['no charset: UTF-8', 'application/json', '{"name":"Zoë Müller"}'],
    ['utf-8 named', 'application/json; charset=UTF-8', '{"name":"Zoë Müller"}'],
    ['latin-1 named', 'application/json; charset=ISO-8859-1', '{"name":"ZoÃ« MÃ¼ller"}'],
    ['no content type at all', null, '{"name":"Zoë Müller"}'],
  ])('%s', (_label, contentType, expected) => {
    expect(decodeBody(utf8, contentType)).toBe(expected);
  });
});
