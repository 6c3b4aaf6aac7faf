import * as v from 'valibot';

/** An integer as JSON carries it (20 and 20.0 cannot be told apart in JavaScript). */
export const int = () => v.pipe(v.number(), v.integer());

/** A key that may be absent or null. */
export const opt = <T extends v.GenericSchema>(schema: T) => v.nullish(schema);

/** The envelope every JSON reply carries; the caller acts on "statusCode". */
export const EnvelopeSchema = v.looseObject({
  success: opt(v.boolean()),
  statusCode: int(),
  message: opt(v.string()),
  data: v.optional(v.unknown()),
});

export type Envelope = v.InferOutput<typeof EnvelopeSchema>;

/** Parses a whole body with a reply schema; null when the text is not JSON or breaks the schema. */
export function parseReply<T extends v.GenericSchema>(schema: T, text: string): v.InferOutput<T> | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  const result = v.safeParse(schema, json);
  return result.success ? result.output : null;
}

/** The writer back to JSON: the same keys, absent ones left out. */
export function toJson<T extends object>(record: T): string {
  return JSON.stringify(record);
}
