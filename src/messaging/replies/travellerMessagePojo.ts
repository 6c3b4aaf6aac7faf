import * as v from 'valibot';
import { int, parseReply, toJson } from '../../core/http/reply';

// The users one may write to: every key is required and typed; one faulty entry makes the reply unreadable.
export const DatumSchema = v.object({
  participant_id: int(),
  email: v.string(),
  name: v.string(),
});

export const TravellerMessageUserResponseSchema = v.object({
  success: v.boolean(),
  statusCode: int(),
  data: v.array(DatumSchema),
  message: v.string(),
});

export type Datum = v.InferOutput<typeof DatumSchema>;
export type TravellerMessageUserResponse = v.InferOutput<typeof TravellerMessageUserResponseSchema>;

export function travellerMessageUserResponseFromJson(text: string): TravellerMessageUserResponse | null {
  return parseReply(TravellerMessageUserResponseSchema, text);
}

export const travellerMessageUserResponseToJson = (reply: TravellerMessageUserResponse) => toJson(reply);
