/**
 * Operations are described once, as rows: method, path template, parameters, body and answer.
 * `defineApi` turns a table of rows into an operation group class whose methods are typed by
 * the rows, and whose every call goes through `callOperation` and the client configuration.
 */
import type { Configuration } from '@/api/configuration';
import { clientErrorMessages } from '@/api/errors';
import {
  form,
  optional,
  type Field,
  type Form,
  type Id,
  type Json,
  type RecordDef,
} from '@/api/records/record';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface BodyDef<Name extends string = string, T = unknown> {
  readonly name: Name;
  readonly record: RecordDef<T>;
}

export interface OperationDef {
  readonly method: HttpMethod;
  /** Template beginning with "/api/"; {name} marks a path parameter. */
  readonly path: string;
  /** Query parameters in the order they are sent. */
  readonly query?: Record<string, Field<unknown, boolean>>;
  readonly body?: BodyDef;
  /** Optional header parameters: parameter name to header name ("ifMatch": "If-Match"). */
  readonly headers?: Readonly<Record<string, string>>;
  /** How the answer is read; absent when the answer is ignored. */
  readonly answer?: Form<unknown>;
  /** Marks operations that act for the signed-in user. */
  readonly scheme?: 'userSession' | 'adminSession' | 'staffSession';
}

type PathParamNames<P extends string> = P extends `${string}{${infer N}}${infer Rest}`
  ? N | PathParamNames<Rest>
  : never;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type QueryParams<Q> =
  Q extends Record<string, Field<unknown, boolean>>
    ? { [K in keyof Q as Q[K]['required'] extends true ? K : never]: QueryValue<Q[K]> } & {
        [K in keyof Q as Q[K]['required'] extends true ? never : K]?: QueryValue<Q[K]>;
      }
    : unknown;
type QueryValue<F> = F extends Field<infer T, boolean> ? T : never;

type BodyParam<B> = B extends BodyDef<infer N, infer T> ? { [K in N]: T } : unknown;

type HeaderParams<H> =
  H extends Readonly<Record<string, string>> ? { [K in keyof H]?: string } : unknown;

export type ParamsOf<Op extends OperationDef> = Simplify<
  { [K in PathParamNames<Op['path']>]: Id } & QueryParams<Op['query']> &
    BodyParam<Op['body']> &
    HeaderParams<Op['headers']>
>;

export type AnswerOf<Op extends OperationDef> = Op['answer'] extends Form<infer T> ? T : void;

type OperationMethod<Op extends OperationDef> = keyof ParamsOf<Op> extends never
  ? () => Promise<AnswerOf<Op>>
  : object extends ParamsOf<Op>
    ? (requestParameters?: ParamsOf<Op>) => Promise<AnswerOf<Op>>
    : (requestParameters: ParamsOf<Op>) => Promise<AnswerOf<Op>>;

export type ApiMethods<Ops extends Record<string, OperationDef>> = {
  readonly [K in keyof Ops]: OperationMethod<Ops[K]>;
};

export interface ApiGroupClass<Ops extends Record<string, OperationDef>> {
  new (configuration: Configuration): ApiMethods<Ops> & { readonly configuration: Configuration };
  readonly groupName: string;
  readonly operations: Ops;
}

/** The optional query parameters of every list operation, in the order they are sent. */
export const listQuery = {
  range: optional(form.text),
  sort: optional(form.text),
  filter: optional(form.text),
};

/** Declares an operation row; the identity keeps the literal path for parameter typing. */
export const operation = <const Op extends OperationDef>(op: Op): Op => op;

/** A JSON array read element by element; anything else is a decoding error. */
export function listOf<T>(record: RecordDef<T>): Form<T[]> {
  return {
    kind: `list of ${record.name}`,
    read(value: Json): T[] {
      if (!Array.isArray(value)) {
        throw new Error(`Expected a list of ${record.name} in the answer, got ${typeof value}`);
      }
      return value.map((element) => record.read(element));
    },
    write: (value) => value.map((element) => record.write(element)),
  };
}

function pathParamNames(path: string): string[] {
  return Array.from(path.matchAll(/\{([^}]+)\}/g), (match) => match[1]);
}

type Params = Record<string, unknown>;

function requireParam(params: Params, name: string, operationName: string): void {
  if (params[name] === null || params[name] === undefined) {
    throw new Error(
      `Required parameter requestParameters.${name} was null or undefined when calling ${operationName}.`,
    );
  }
}

/** The text form of a parameter in a path or query: a text as it is, anything else as JSON. */
function paramText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Builds the request of one operation call, checking required parameters first. */
export function buildRequest(
  operationName: string,
  op: OperationDef,
  params: Params,
): { path: string; init: { method: HttpMethod; headers: Record<string, string>; body?: string } } {
  const names = pathParamNames(op.path);
  for (const name of names) requireParam(params, name, operationName);
  for (const [name, field] of Object.entries(op.query ?? {})) {
    if (field.required) requireParam(params, name, operationName);
  }
  if (op.body) requireParam(params, op.body.name, operationName);

  let path = op.path;
  for (const name of names) {
    path = path.replace(`{${name}}`, encodeURIComponent(paramText(params[name])));
  }
  const query = Object.entries(op.query ?? {})
    .filter(([name]) => params[name] !== undefined && params[name] !== null)
    .map(([name, field]) => {
      const value = field.form.write(params[name]);
      return `${encodeURIComponent(name)}=${encodeURIComponent(paramText(value))}`;
    });
  if (query.length > 0) path += `?${query.join('&')}`;

  const headers: Record<string, string> = {};
  const init: { method: HttpMethod; headers: Record<string, string>; body?: string } = {
    method: op.method,
    headers,
  };
  for (const [name, header] of Object.entries(op.headers ?? {})) {
    const value = params[name];
    if (value !== undefined && value !== null) headers[header] = paramText(value);
  }
  if (op.body) {
    headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(op.body.record.write(params[op.body.name]));
  }
  return { path, init };
}

/** Runs one operation through the configuration's request and response steps. */
export async function callOperation(
  configuration: Configuration,
  operationName: string,
  op: OperationDef,
  params: Params = {},
): Promise<unknown> {
  const { path, init } = buildRequest(operationName, op, params);
  return configuration.sendRead(path, init, answerReader(op));
}

const readers = new WeakMap<OperationDef, (text: string) => unknown>();

/** The one reader of an operation's answers (nothing for an operation without an answer). */
function answerReader(op: OperationDef): (text: string) => unknown {
  let reader = readers.get(op);
  if (!reader) {
    const { answer } = op;
    reader = (text) => {
      if (!answer) return undefined;
      try {
        return answer.read(JSON.parse(text) as Json);
      } catch (cause) {
        throw new Error(clientErrorMessages.unreadable, { cause });
      }
    };
    readers.set(op, reader);
  }
  return reader;
}

/** Turns a table of operation rows into an operation group class. */
export function defineApi<const Ops extends Record<string, OperationDef>>(
  groupName: string,
  operations: Ops,
): ApiGroupClass<Ops> {
  class Group {
    static readonly groupName = groupName;
    static readonly operations = operations;
    constructor(readonly configuration: Configuration) {}
  }
  for (const [name, op] of Object.entries(operations)) {
    Object.defineProperty(Group.prototype, name, {
      value: function (this: Group, requestParameters?: Params) {
        return callOperation(this.configuration, name, op, requestParameters);
      },
    });
  }
  Object.defineProperty(Group, 'name', { value: groupName });
  return Group as unknown as ApiGroupClass<Ops>;
}
