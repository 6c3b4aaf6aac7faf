import * as v from 'valibot';
import { int, parseReply, toJson } from '../../core/http/reply';

/** The stored account entry; "value" is the account as JSON text, "" when none is stored. */
export const AccountDataSchema = v.object({
  key: v.string(),
  value: v.string(),
  status: int(),
});

export const GuideGetAccountDetailsPojoSchema = v.object({
  success: v.boolean(),
  statusCode: int(),
  data: AccountDataSchema,
  message: v.string(),
});

export type GuideGetAccountDetailsPojo = v.InferOutput<typeof GuideGetAccountDetailsPojoSchema>;

/** The bank account as the guide keeps it; every key optional in the stored text. */
export interface BankAccount {
  account_user_name: string;
  account_number: string;
  bank_name: string;
  bank_ifsc: string;
}

/** Reads a whole get-account body; null when it is unreadable. */
export function guideGetAccountDetailsPojoFromJson(text: string): GuideGetAccountDetailsPojo | null {
  return parseReply(GuideGetAccountDetailsPojoSchema, text);
}

export function guideGetAccountDetailsPojoToJson(reply: GuideGetAccountDetailsPojo): string {
  return toJson(reply);
}

const textAt = (o: Record<string, unknown>, key: string) => (typeof o[key] === 'string' ? (o[key] as string) : '');

/**
 * The account held in "value": null when none is stored (""), or when the text is not a JSON object.
 * Missing or non-text members are "".
 */
export function bankAccountOf(value: string): BankAccount | null {
  if (value === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const o = parsed as Record<string, unknown>;
  return {
    account_user_name: textAt(o, 'account_user_name'),
    account_number: textAt(o, 'account_number'),
    bank_name: textAt(o, 'bank_name'),
    bank_ifsc: textAt(o, 'bank_ifsc'),
  };
}
