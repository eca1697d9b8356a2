/** A model that compares by value; observable values skip announcing a new value equal to the old. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

export type ScalarKind = 'int' | 'real' | 'text' | 'flag';

export interface ListKind<M> {
  readonly element: (json: Record<string, unknown>) => M;
  readonly shareEmpty: boolean;
}

export type FieldKind = ScalarKind | ListKind<unknown>;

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

export type ModelReader<M> =
  | ((json: Record<string, unknown>) => M)
  | ((new (fields?: never) => M) & { fromJson(json: unknown): unknown });

function readerOf<M>(model: ModelReader<M>): (json: Record<string, unknown>) => M {
  if ('fromJson' in model) return (json) => model.fromJson(json) as M;
  return model as (json: Record<string, unknown>) => M;
}

export function listOf<M>(model: ModelReader<M>): ListKind<M> {
  return { element: readerOf(model), shareEmpty: false };
}

/** A list of models; a missing list gives the one shared empty list, so such lists are identical. */
export function sharedListOf<M>(model: ModelReader<M>): ListKind<M> {
  return { element: readerOf(model), shareEmpty: true };
}

// A number written as text, as servers send amounts: "750.00", " 12 ", "-0.5", "1e-7".
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function valueAt(json: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

export function mapOrNone(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

export function asJsonObject(value: unknown): Record<string, unknown> {
  return mapOrNone(value) ?? {};
}

export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!NUMBER_TEXT.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

// A count with a fraction is kept as sent rather than dropped.
function readScalar(kind: ScalarKind, value: unknown): number | string | boolean | undefined {
  if (value === undefined || value === null) return undefined;
  switch (kind) {
    case 'int': {
      // Past 2^53 a whole number is no longer exact: a rounded id would name another record.
      const number = numberOf(value);
      return number !== undefined && Number.isInteger(number) && !Number.isSafeInteger(number)
        ? undefined
        : number;
    }
    case 'real':
      return numberOf(value);
    case 'text':
      if (typeof value === 'string') return value;
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
    case 'flag':
      return typeof value === 'boolean' ? value : undefined;
  }
}

function readElements<M>(element: (json: Record<string, unknown>) => M, value: unknown): M[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items: M[] = [];
  for (const item of value as unknown[]) {
    const map = mapOrNone(item);
    if (!map) continue;
    try {
      items.push(element(map));
    } catch {
      // An element its reader cannot make is as unreadable as one of the wrong kind.
    }
  }
  return items;
}

export function readInt(json: Record<string, unknown>, key: string): number | undefined {
  return readScalar('int', valueAt(json, key)) as number | undefined;
}

export function readReal(json: Record<string, unknown>, key: string): number | undefined {
  return readScalar('real', valueAt(json, key)) as number | undefined;
}

export function readText(json: Record<string, unknown>, key: string): string | undefined {
  return readScalar('text', valueAt(json, key)) as string | undefined;
}

export function readFlag(json: Record<string, unknown>, key: string): boolean | undefined {
  return readScalar('flag', valueAt(json, key)) as boolean | undefined;
}

export function readList<M>(
  json: Record<string, unknown>,
  key: string,
  element: (json: Record<string, unknown>) => M,
): M[] {
  return readElements(element, valueAt(json, key)) ?? [];
}

export function readItems<M>(value: unknown, element: (json: Record<string, unknown>) => M): M[] {
  return readElements(element, value) ?? [];
}

export function readMap(json: Record<string, unknown>, key: string): Record<string, unknown> | undefined {
  return mapOrNone(valueAt(json, key));
}

/** A field of the wrong kind is absent rather than losing the rest; missing lists are left to the constructor. */
export function readFields<S extends Schema>(schema: S, json: unknown): FieldsInit<S> {
  const object = asJsonObject(json);
  const fields: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schema)) {
    const value = valueAt(object, key);
    fields[key] = typeof kind === 'string' ? readScalar(kind, value) : readElements(kind.element, value);
  }
  return fields as FieldsInit<S>;
}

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

export function hashValues(values: Iterable<unknown>): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + hashOf(value)) | 0;
  return hash;
}

export interface TextOptions<S extends Schema> {
  hidden?: readonly (keyof S & string)[];
  noSpace?: readonly (keyof S & string)[];
}

export interface JsonModel<S extends Schema> {
  toJson(): JsonMap<S>;
  toJSON(): JsonMap<S>;
  toString(): string;
}

export interface ValueModel<S extends Schema> extends JsonModel<S>, ValueEquatable {
  hashCode(): number;
}

export type JsonModelClass<S extends Schema, I> = (new (fields?: FieldsInit<S>) => Fields<S> & I) & {
  fromJson<T>(this: new (fields?: FieldsInit<S>) => T, json: unknown): T;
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
    static fromJson(this: new (fields: Record<string, unknown>) => unknown, json: unknown): unknown {
      return new this(readFields(schema, json));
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

export function jsonModel<S extends Schema>(
  name: string,
  schema: S,
  options: TextOptions<S> = {},
): JsonModelClass<S, JsonModel<S>> {
  return modelBase(name, schema, options) as unknown as JsonModelClass<S, JsonModel<S>>;
}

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
