import { describe, expect, it } from 'vitest';
import { countryResponseFromJson, locationNames } from './CountryResponse';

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
