import * as v from 'valibot';
import { int, opt, parseReply, toJson } from '../../core/http/reply';

/** One country, state or city; only "name" is used. */
export const CountryDataSchema = v.object({
  id: opt(int()),
  name: opt(v.string()),
  iso3: opt(v.string()),
  iso2: opt(v.string()),
  numeric_code: opt(v.string()),
  phone_code: opt(int()),
  capital: opt(v.string()),
  currency: opt(v.string()),
  currency_name: opt(v.string()),
  currency_symbol: opt(v.string()),
  tld: opt(v.string()),
  native: opt(v.string()),
  region: opt(v.string()),
  subregion: opt(v.string()),
  latitude: opt(v.string()),
  longitude: opt(v.string()),
  emoji: opt(v.string()),
});

export const CountryResponseSchema = v.object({
  success: opt(v.boolean()),
  statusCode: opt(int()),
  data: v.optional(v.nullable(v.array(CountryDataSchema)), []),
  message: opt(v.string()),
});

export type CountryData = v.InferOutput<typeof CountryDataSchema>;
export type CountryResponse = v.InferOutput<typeof CountryResponseSchema>;

/** The location-list reply; null when the body cannot be read. */
export function countryResponseFromJson(text: string): CountryResponse | null {
  return parseReply(CountryResponseSchema, text);
}

/**
 * A location-list 200 as the pickers need it: its "data" must be a list. Without one the reply is not a list
 * that happens to be empty, and no picker opens empty on it.
 */
export function locationListFromReply(reply: {
  body: Record<string, unknown>;
  raw: { text: string };
}): CountryResponse | null {
  return Array.isArray(reply.body.data) ? countryResponseFromJson(reply.raw.text) : null;
}

/** The names of the rows, in reply order (a row without a name gives an absent name). */
export function locationNames(reply: CountryResponse): (string | undefined)[] {
  return (reply.data ?? []).map((row) => row.name ?? undefined);
}

/** The writer back to JSON: the same keys in the same order, absent ones left out. */
export function countryResponseToJson(reply: CountryResponse): string {
  return toJson(reply);
}
