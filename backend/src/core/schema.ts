import { FIELD_LIMITS, PASSWORD_MIN_LENGTH } from './limits';

/**
 * A small typed builder for the JSON schemas that validate request bodies and query strings:
 * each schema is written once and its TypeScript type follows from it.
 */
export type JsonSchema = Record<string, unknown>;

export interface Schema<T> {
  readonly json: JsonSchema;
  /** Carries the type only; never set. */
  readonly __type?: T;
}

interface OptionalField<T> extends Schema<T> {
  readonly optional: true;
}

type Field = Schema<unknown> | OptionalField<unknown>;
type TypeOf<F> = F extends Schema<infer T> ? T : never;

export type ObjectOf<P extends Record<string, Field>> = {
  [K in keyof P as P[K] extends OptionalField<unknown> ? never : K]: TypeOf<P[K]>;
} & {
  [K in keyof P as P[K] extends OptionalField<unknown> ? K : never]?: TypeOf<P[K]>;
};

export type Infer<S> = S extends Schema<infer T> ? T : never;

interface StringRules {
  minLength?: number;
  maxLength?: number;
  pattern?: string;
}

export const s = {
  string: (rules: StringRules = {}): Schema<string> => ({ json: { type: 'string', ...rules } }),
  boolean: (): Schema<boolean> => ({ json: { type: 'boolean' } }),
  integer: (rules: { minimum: number; maximum: number }): Schema<number> => ({
    json: { type: 'integer', ...rules },
  }),
  /** An object of text values, such as the data part of a push message. */
  textMap: (): Schema<Record<string, string>> => ({
    json: { type: 'object', additionalProperties: { type: 'string' } },
  }),
  optional: <T>(inner: Schema<T>): OptionalField<T> => ({ json: inner.json, optional: true }),
  object: <P extends Record<string, Field>>(properties: P): Schema<ObjectOf<P>> => ({
    json: {
      type: 'object',
      properties: Object.fromEntries(Object.entries(properties).map(([k, f]) => [k, f.json])),
      required: Object.entries(properties)
        .filter(([, f]) => !('optional' in f))
        .map(([k]) => k),
    },
  }),
};

/** Addresses: the client sends them as typed, so blanks around them are allowed here. */
export const emailText = s.string({ minLength: 3, maxLength: FIELD_LIMITS.email, pattern: '@' });
export const passwordText = s.string({
  minLength: PASSWORD_MIN_LENGTH,
  maxLength: FIELD_LIMITS.password,
});
export const nameText = s.string({ maxLength: FIELD_LIMITS.firstName });
export const idText = s.string({ minLength: 1, maxLength: 100 });
