/**
 * Building blocks of the wire: the forms values take, and the answer envelope.
 *
 * A schema here does two jobs. The backend validates requests and serialises answers with it, so it states
 * exactly what the reference backend accepts and writes. The client takes its types from it, so a member that
 * any backend may send as a number or as its text, or leave out, is typed so and read leniently.
 */
import { type Static, type TSchema, Type } from 'typebox';

/** A number or its text: identifiers, counts and flags that a backend may send either way. */
export const TextOrNumber = Type.Unsafe<string | number>({ type: ['string', 'number'] });

/** Rupees as a decimal text ("100.50") or a number. */
export const Money = Type.Unsafe<string | number>({
  type: ['string', 'number'],
  description: 'Rupees, a decimal text such as "100.50" or a number',
});

/** A number the client sends, or its text. */
export const SentNumber = Type.Unsafe<number | string>({ type: ['number', 'string'] });

/** An identifier as the client holds it: a number or a text of digits. */
export const Id = Type.Unsafe<string | number>({ type: ['integer', 'string'] });

/** An identifier that may also be left empty or null. */
export const OptionalId = Type.Unsafe<string | number | null>({ type: ['integer', 'string', 'null'] });

/** A number or a text, or null: what the client sends for typed digits it could not read. */
export const NumberOrText = Type.Unsafe<number | string | null>({ type: ['number', 'string', 'null'] });

/** A text of at most `max` characters, or null. */
export const ShortText = (max: number) =>
  Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength: max });

/** The value or null. */
export function Nullable<T extends TSchema>(schema: T) {
  const own = schema as { type?: string | string[] };
  const type = own.type === undefined ? undefined : [...new Set([...[own.type].flat(), 'null'])];
  return Type.Unsafe<Static<T> | null>(type ? { ...schema, type } : { anyOf: [schema, { type: 'null' }] });
}

/**
 * The body of every answer. `status` false is a refusal whose `message` the client shows; its `data` is
 * then null. A screen reads `data` as absent or null when it cannot use it.
 */
export function Envelope<T extends TSchema>(data: T) {
  return Type.Object({
    status: Type.Boolean(),
    message: Type.String(),
    data: Type.Optional(Nullable(data)),
  });
}

/** The answer of an operation whose payload nobody reads. */
export const Done = Envelope(Type.Null());

/** A refused or failed request: HTTP 4xx or 5xx with a message (and no payload). */
export const ErrorAnswer = Type.Object({
  status: Type.Boolean(),
  message: Type.String(),
  data: Type.Optional(Type.Null()),
});

/** A query or body with no members of its own. */
export const NoMembers = Type.Object({});

export type Envelope<T> = { status: boolean; message: string; data?: T | null };
export type ErrorAnswer = Static<typeof ErrorAnswer>;
