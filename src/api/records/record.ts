/**
 * Records are described once, as field tables. Each table gives, in wire order, the field's
 * JSON form and whether the record's required list names it; the record's TypeScript type,
 * its reader and its writer all follow from that one table.
 *
 * Reading: null stays null, a missing value stays absent; required fields are copied as they
 * came (date-times parsed); optional fields are taken only when present and not null; keys the
 * table doesn't list are dropped. Writing: absent fields are left out, null stays null,
 * date-times become UTC ISO text with milliseconds, fields come out in table order.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Server-assigned identifier: copied, compared for equality and written as text. */
export type Id = string;

/** How one value travels: read from its JSON form and written back to it. */
export interface Form<T> {
  readonly kind: string;
  read(value: Json): T;
  write(value: T): Json;
}

export interface Field<T = unknown, Required extends boolean = boolean> {
  readonly form: Form<T>;
  readonly required: Required;
  /** On the required list, yet callers may leave it out of a record they send. */
  readonly mayOmit?: boolean;
}

export type Fields = Record<string, Field<unknown, boolean>>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type FieldValue<F> = F extends Field<infer T, boolean> ? T : never;
type RequiredKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends { mayOmit: true }
    ? never
    : F[K]['required'] extends true
      ? K
      : never;
}[keyof F];
type OptionalKeys<F extends Fields> = Exclude<keyof F, RequiredKeys<F>>;

export type RecordOf<F extends Fields> = Simplify<
  { [K in RequiredKeys<F>]: FieldValue<F[K]> } & { [K in OptionalKeys<F>]?: FieldValue<F[K]> }
>;

export interface RecordDef<T> extends Form<T> {
  readonly name: string;
  readonly fields: Fields;
  /** A JSON object (or null) to a record; a missing value gives undefined. */
  read(value: Json | undefined): T;
  /** A record to its JSON object; undefined gives undefined, null gives null. */
  write(value: T): Json;
}

/** The record type that a record definition describes. */
export type RecordType<R> = R extends RecordDef<infer T> ? T : never;

/**
 * What a text field of a leniently read record holds to be shown: its text without surrounding
 * blanks, or nothing when it is absent, null, blank or no text at all.
 */
export function givenText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** Forms whose reading hands the JSON value over as it is: a record's reader skips the call. */
const readAsIs = new WeakSet<Form<unknown>>();

const copy = <T>(kind: string): Form<T> => {
  const made: Form<T> = { kind, read: (value) => value as T, write: (value) => value as Json };
  readAsIs.add(made);
  return made;
};

function readDate(value: Json): Date {
  return new Date(value as string);
}

function writeDate(value: Date): Json {
  const given: unknown = value;
  return given instanceof Date ? given.toISOString() : (given as Json);
}

/** JSON forms of fields. */
export const form = {
  id: copy<Id>('identifier'),
  text: copy<string>('text'),
  number: copy<number>('number'),
  flag: copy<boolean>('flag'),
  /** Any JSON value, copied unchanged both ways. */
  value: copy<Json>('value'),
  /** A point in time, ISO-8601 text on the wire. */
  dateTime: { kind: 'date-time', read: readDate, write: writeDate } satisfies Form<Date>,
  /** A time kept as the text it was given. */
  dateTimeText: copy<string>('date-time text'),
  /** One of an enum's texts; texts outside the members pass unchecked. */
  enumOf: <E extends Record<string, string>>(_members: E): Form<E[keyof E]> =>
    copy<E[keyof E]>('enum'),
  /** A JSON array of a nested form. */
  array: <T>(item: Form<T>): Form<T[]> => ({
    kind: `array of ${item.kind}`,
    read: (value) => {
      const elements = value as Json[];
      const result = new Array<T>(elements.length);
      for (let i = 0; i < elements.length; i++) result[i] = item.read(elements[i]);
      return result;
    },
    write: (value) => value.map((element) => item.write(element)),
  }),
};

export const required = <T>(f: Form<T>): Field<T, true> => ({ form: f, required: true });
export const optional = <T>(f: Form<T>): Field<T, false> => ({ form: f, required: false });
/**
 * A required field that a caller may still leave out when it sends the record (the server
 * fills it in); it is read like any required field.
 */
export const requiredMayOmit = <T>(f: Form<T>): Field<T, true> & { readonly mayOmit: true } => ({
  form: f,
  required: true,
  mayOmit: true,
});

/** The same table with every field optional, for records that send only what changes. */
export function allOptional<F extends Fields>(
  fields: F,
): { [K in keyof F]: Field<FieldValue<F[K]>, false> } {
  return Object.fromEntries(
    Object.entries(fields).map(([key, field]) => [key, optional(field.form)]),
  ) as { [K in keyof F]: Field<FieldValue<F[K]>, false> };
}

/** Declares a record by its field table; the table's order is the order of the JSON keys. */
export function defineRecord<F extends Fields>(name: string, fields: F): RecordDef<RecordOf<F>> {
  const entries = Object.entries(fields);
  // The table laid out flat once: a long list of records is read without a lookup or a call
  // per field that only copies its value.
  const keys = entries.map(([key]) => key);
  const requiredAt = entries.map(([, field]) => field.required);
  const readers = entries.map(([, field]) => (readAsIs.has(field.form) ? undefined : field.form));
  const read = (value: Json | undefined): RecordOf<F> => {
    if (value === undefined || value === null) return value as unknown as RecordOf<F>;
    const source = value as JsonObject;
    const result: Record<string, unknown> = {};
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      // A parsed JSON value is never undefined: undefined is a missing key.
      const raw = source[key];
      if (raw === undefined) continue;
      if (raw === null) {
        if (requiredAt[i]) result[key] = null;
        continue;
      }
      const reader = readers[i];
      result[key] = reader === undefined ? raw : reader.read(raw);
    }
    return result as RecordOf<F>;
  };
  const write = (value: RecordOf<F>): Json => {
    const given: unknown = value;
    if (given === undefined || given === null) return given as Json;
    const source = given as Record<string, unknown>;
    const result: JsonObject = {};
    for (const [key, field] of entries) {
      const item = source[key];
      if (item === undefined) continue;
      result[key] = item === null ? null : field.form.write(item);
    }
    return result;
  };
  return { kind: name, name, fields, read, write };
}

/** Declares an enum: PascalCase members over their wire texts. */
export function defineEnum<const E extends Record<string, string>>(members: E): E {
  return Object.freeze(members);
}

/** The union of an enum's wire texts. */
export type EnumType<E extends Record<string, string>> = E[keyof E];
