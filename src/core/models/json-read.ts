/** A model that compares by value; observable values skip announcing a new value equal to the old. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

export type ScalarKind = 'int' | 'real' | 'text' | 'flag';

export interface ListKind<M> {
  readonly element: (json: Record<string, unknown>) => M;
  /** A missing list is one shared empty list rather than a fresh one. */
  readonly shareEmpty: boolean;
}

export type FieldKind = ScalarKind | ListKind<unknown>;

/** Field names to kinds, in declaration order; each field's JSON key is its name. */
export type Schema = Readonly<Record<string, FieldKind>>;

type ScalarValue<K> = K extends 'int' | 'real'
  ? number
  : K extends 'text'
    ? string
    : K extends 'flag'
      ? boolean
      : never;

export type FieldValue<K> = K extends ListKind<infer M> ? readonly M[] : ScalarValue<K> | undefined;

export type Fields<S extends Schema> = { readonly [N in keyof S]: FieldValue<S[N]> };

export type FieldsInit<S extends Schema> = { [N in keyof S]?: FieldValue<S[N]> };

export type JsonMap<S extends Schema> = {
  [N in keyof S]: S[N] extends ListKind<infer M> ? readonly M[] : ScalarValue<S[N]> | null;
};

const SHARED_EMPTY_LIST: readonly never[] = Object.freeze([]);

/** A model class (its `fromJson` reads an element), or a function that reads one. */
export type ModelReader<M> =
  | ((json: Record<string, unknown>) => M)
  | ((new (fields?: never) => M) & { fromJson(json: Record<string, unknown>): unknown });

function readerOf<M>(model: ModelReader<M>): (json: Record<string, unknown>) => M {
  if ('fromJson' in model) return (json) => model.fromJson(json) as M;
  return model as (json: Record<string, unknown>) => M;
}

/** A list of models; a missing list gives a fresh empty list each time. */
export function listOf<M>(model: ModelReader<M>): ListKind<M> {
  return { element: readerOf(model), shareEmpty: false };
}

/** A list of models; a missing list gives the one shared empty list, so such lists are identical. */
export function sharedListOf<M>(model: ModelReader<M>): ListKind<M> {
  return { element: readerOf(model), shareEmpty: true };
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a real';
    case 'string':
      return 'text';
    case 'boolean':
      return 'a flag';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

// The message names the kind only: values may be personal data.
function reject(where: string, expected: string, value: unknown): never {
  throw new TypeError(`${where}: expected ${expected}, got ${kindOf(value)}`);
}

function valueAt(json: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

export function asJsonObject(value: unknown, where: string): Record<string, unknown> {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return value as Record<string, unknown>;
  }
  return reject(where, 'an object', value);
}

function readScalar(kind: ScalarKind, value: unknown, where: string): number | string | boolean | undefined {
  if (value === undefined || value === null) return undefined;
  switch (kind) {
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      return reject(where, 'an integer', value);
    case 'real':
      // JSON.parse reads 100.0 as 100, so a whole number is a real too.
      if (typeof value === 'number') return value;
      return reject(where, 'a real', value);
    case 'text':
      if (typeof value === 'string') return value;
      return reject(where, 'text', value);
    case 'flag':
      if (typeof value === 'boolean') return value;
      return reject(where, 'a flag', value);
  }
}

function readListValue<M>(kind: ListKind<M>, value: unknown, where: string): readonly M[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) return reject(where, 'a list', value);
  return value.map((item, i) => kind.element(asJsonObject(item, `${where}[${i}]`)));
}

/**
 * Reads every field of the schema, in order. A value of another kind throws a TypeError, so no
 * partial model is ever built. Missing lists are left for the model's constructor to fill.
 */
export function readFields<S extends Schema>(model: string, schema: S, json: unknown): FieldsInit<S> {
  const object = asJsonObject(json, model);
  const fields: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schema)) {
    const where = `${model}.${key}`;
    const value = valueAt(object, key);
    fields[key] =
      typeof kind === 'string' ? readScalar(kind, value, where) : readListValue(kind, value, where);
  }
  return fields as FieldsInit<S>;
}

/** Shortest text that reads back to the same number, with ".0" for a whole number. */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // Exponent forms (1e+21, 1e-7) are already unambiguous reals.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function fieldText(kind: FieldKind, value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (kind === 'real') return realText(value as number);
  if (typeof kind !== 'string') return `[${(value as readonly unknown[]).map(String).join(', ')}]`;
  return String(value);
}

const hashScratch = new DataView(new ArrayBuffer(8));
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function hashOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number': {
      if (value === 0) return 0; // 0 and -0 are equal
      hashScratch.setFloat64(0, value);
      return hashScratch.getInt32(0) ^ hashScratch.getInt32(4);
    }
    case 'string': {
      let hash = 0;
      for (let i = 0; i < value.length; i++) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
      return hash;
    }
    case 'object': {
      let hash = identityHashes.get(value);
      if (hash === undefined) {
        hash = nextIdentityHash++;
        identityHashes.set(value, hash);
      }
      return hash;
    }
    default:
      return 0;
  }
}

/** Combines the hashes of values in order: numbers by value, texts by content, objects by identity. */
export function hashValues(values: Iterable<unknown>): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + hashOf(value)) | 0;
  return hash;
}

export interface TextOptions<S extends Schema> {
  /** Fields left out of the text form. */
  hidden?: readonly (keyof S & string)[];
  /** Fields written "key:value", without the space after the colon. */
  noSpace?: readonly (keyof S & string)[];
}

export interface JsonModel<S extends Schema> {
  /** One entry per field in declaration order, absent fields as null; lists hold models. */
  toJson(): JsonMap<S>;
  /** Lets JSON.stringify write a model, also one held in a list. */
  toJSON(): JsonMap<S>;
  toString(): string;
}

export interface ValueModel<S extends Schema> extends JsonModel<S>, ValueEquatable {
  hashCode(): number;
}

export type JsonModelClass<S extends Schema, I> = (new (fields?: FieldsInit<S>) => Fields<S> & I) & {
  /** Makes the model (of the class it is called on) from a JSON map; a field of the wrong kind throws. */
  fromJson<T>(this: new (fields?: FieldsInit<S>) => T, json: Record<string, unknown>): T;
};

function modelBase(
  name: string,
  schema: Schema,
  options: { hidden?: readonly string[]; noSpace?: readonly string[] },
) {
  const entries = Object.entries(schema);
  const hidden = new Set(options.hidden ?? []);
  const noSpace = new Set(options.noSpace ?? []);

  return class Model {
    static fromJson(
      this: new (fields: Record<string, unknown>) => unknown,
      json: Record<string, unknown>,
    ): unknown {
      return new this(readFields(name, schema, json));
    }

    constructor(fields: Record<string, unknown> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const [key, kind] of entries) {
        const value = fields[key];
        if (typeof kind === 'string') self[key] = value;
        else self[key] = value ?? (kind.shareEmpty ? SHARED_EMPTY_LIST : []);
      }
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      return Object.fromEntries(entries.map(([key]) => [key, self[key] ?? null]));
    }

    toJSON(): Record<string, unknown> {
      return this.toJson();
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const pieces = entries
        .filter(([key]) => !hidden.has(key))
        .map(([key, kind]) => `${key}:${noSpace.has(key) ? '' : ' '}${fieldText(kind, self[key])}`);
      return `${name}(${pieces.join(',')})`;
    }
  };
}

/** Base class of a model that compares by identity. */
export function jsonModel<S extends Schema>(
  name: string,
  schema: S,
  options: TextOptions<S> = {},
): JsonModelClass<S, JsonModel<S>> {
  return modelBase(name, schema, options) as unknown as JsonModelClass<S, JsonModel<S>>;
}

/**
 * Base class of a model that compares by value: same model, every field equal (numbers by
 * value, lists by identity), with a matching hash.
 */
export function valueModel<S extends Schema>(
  name: string,
  schema: S,
  options: TextOptions<S> = {},
): JsonModelClass<S, ValueModel<S>> {
  const keys = Object.keys(schema);
  const Base = modelBase(name, schema, options);

  class Model extends Base {
    equals(other: unknown): boolean {
      if (other === this) return true;
      if (typeof other !== 'object' || other === null) return false;
      if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      return keys.every((key) => a[key] === b[key]);
    }

    hashCode(): number {
      const self = this as unknown as Record<string, unknown>;
      return hashValues(keys.map((key) => self[key]));
    }
  }

  return Model as unknown as JsonModelClass<S, ValueModel<S>>;
}
