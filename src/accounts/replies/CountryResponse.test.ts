/*
 * Checks the readers and writers of the location-list and social-links replies on literal JSON
 * bodies. Readable bodies pass through countryResponseFromJson and then locationNames, so parsing
 * and name extraction are tested as one path. Unreadable bodies must give null rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { countryResponseFromJson, countryResponseToJson, locationNames } from './CountryResponse';
import { getSocialLinksPojoFromJson, getSocialLinksPojoToJson } from './GetSocialLinksPojo';

describe('countryResponseFromJson', () => {
  it.each([
    ['an empty list', '{"statusCode":200,"data":[]}', []],
    ['no data', '{"statusCode":200}', []],
    ['null data', '{"statusCode":200,"data":null}', []],
    ['rows in reply order, duplicates kept', '{"data":[{"name":"Peru"},{"name":"Chile"},{"name":"Peru"}]}', ['Peru', 'Chile', 'Peru']],
    ['a row without a name', '{"data":[{"id":1}]}', [undefined]],
  ])('%s', (_label, body, names) => {
    expect(locationNames(countryResponseFromJson(body)!)).toEqual(names);
  });

  it.each([
    ['a mistyped name', '{"data":[{"name":5}]}'],
    ['a fractional id', '{"data":[{"id":1.5}]}'],
    ['not JSON', '<html>'],
  ])('%s cannot be read', (_label, body) => {
    expect(countryResponseFromJson(body)).toBeNull();
  });
});

describe('writers', () => {
  it('write the keys in the records’ order, absent ones left out', () => {
    // The input puts data before statusCode and name before id, so the expected text shows that
    // the key order comes from the schema, not from the reply.
    const read = countryResponseFromJson('{"data":[{"name":"Peru","emoji":"🇵🇪","id":1}],"statusCode":200}')!;
    expect(countryResponseToJson(read)).toBe('{"statusCode":200,"data":[{"id":1,"name":"Peru","emoji":"🇵🇪"}]}');
    const links = getSocialLinksPojoFromJson('{"data":[{"value":"10","key":"COMMISSION"}],"message":"ok"}')!;
    expect(getSocialLinksPojoToJson(links)).toBe('{"data":[{"key":"COMMISSION","value":"10"}],"message":"ok"}');
  });
});
