import { isInteger, isLosslessNumber, LosslessNumber, parse, splitNumber, stringify } from "lossless-json";

import { hashCombine, hashText, hashUnordered } from "./value_hash";

/**
 * A JSON value. Parsed numbers stay as the text they were written with (a LosslessNumber), so that an
 * integer such as 7 stays apart from the fraction 7.0 and big numbers lose nothing; values built by the
 * app (a record's JSON form) may hold plain numbers.
 */
export type JsonValue = null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A JSON text, or a value in it, that does not have the form a record needs. */
export class JsonFormatError extends Error {
  override name = "JsonFormatError";
}

/**
 * Parses JSON text (RFC 8259). A repeated key keeps its last value, as JSON.parse does.
 * Throws JsonFormatError when the text is not JSON.
 */
export function parseJson(text: string): JsonValue {
  try {
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
  } catch (error) {
    throw new JsonFormatError(`not JSON: ${(error as Error).message}`);
  }
}

/** Parses JSON text whose top level must be an object. */
export function parseJsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new JsonFormatError("the top level of the JSON text is not an object");
  return value;
}

/**
 * Compact JSON text: no spaces or line breaks, members in their order, non-ASCII characters written as
 * themselves; parsed numbers are written exactly as they were read.
 */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new JsonFormatError("the value has no JSON form");
  return text;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

function isNumberValue(value: unknown): value is LosslessNumber | number {
  return typeof value === "number" || isLosslessNumber(value);
}

function numberText(value: LosslessNumber | number): string {
  return typeof value === "number" ? String(value) : value.value;
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (isNumberValue(value)) return "a number";
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

function wrongKind(key: string, wanted: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`"${key}" must be ${wanted}, not ${describe(value)}`);
}

function safeInteger(key: string, value: number): number {
  if (!Number.isSafeInteger(value)) throw new JsonFormatError(`"${key}" is too large to be held exactly`);
  return value === 0 ? 0 : value; // no -0
}

/** A missing key and a null value are both empty. */
function present(json: Readonly<Record<string, unknown>>, key: string): unknown {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  return value === undefined ? null : value;
}

/** An optional text: empty when missing or null, else it must be a string. */
export function optionalText(json: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = present(json, key);
  if (value === null || typeof value === "string") return value;
  throw wrongKind(key, "a string", value);
}

/** A required text. */
export function requiredText(json: Readonly<Record<string, unknown>>, key: string): string {
  const value = present(json, key);
  if (typeof value === "string") return value;
  throw wrongKind(key, "a string", value);
}

/** A required boolean. */
export function requiredBoolean(json: Readonly<Record<string, unknown>>, key: string): boolean {
  const value = present(json, key);
  if (typeof value === "boolean") return value;
  throw wrongKind(key, "true or false", value);
}

/** An optional integer from any number, its fraction cut off towards zero (200.9 gives 200). */
export function optionalTruncatedInteger(
  json: Readonly<Record<string, unknown>>,
  key: string,
): number | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!isNumberValue(value)) throw wrongKind(key, "a number", value);
  const text = numberText(value);
  return safeInteger(key, isInteger(text) ? Number(text) : Math.trunc(Number(text)));
}

/** A required integer written without fraction or exponent (7 reads, 7.0 and 7e0 do not). */
export function requiredInteger(json: Readonly<Record<string, unknown>>, key: string): number {
  const value = present(json, key);
  if (isNumberValue(value)) {
    if (typeof value === "number" ? Number.isInteger(value) : isInteger(value.value)) {
      return safeInteger(key, Number(numberText(value)));
    }
    throw new JsonFormatError(`"${key}" must be an integer, not ${numberText(value)}`);
  }
  throw wrongKind(key, "an integer", value);
}

/** An optional nested object, read by the given reader. */
export function optionalObject<T>(
  json: Readonly<Record<string, unknown>>,
  key: string,
  read: (json: JsonObject) => T,
): T | null {
  const value = present(json, key);
  if (value === null) return null;
  if (isJsonObject(value)) return read(value);
  throw wrongKind(key, "an object", value);
}

/** A required nested object. */
export function requiredObject(json: Readonly<Record<string, unknown>>, key: string): JsonObject {
  const value = present(json, key);
  if (isJsonObject(value)) return value;
  throw wrongKind(key, "an object", value);
}

/** A copy of a parsed value that nobody can change afterwards. */
export function frozenJson(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenJson));
  if (isJsonObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      Object.defineProperty(copy, k, { value: frozenJson(v), enumerable: true, writable: false });
    }
    return Object.freeze(copy);
  }
  if (isLosslessNumber(value)) return Object.freeze(new LosslessNumber(value.value));
  return value;
}

/** The number's value in one written form, so that 7, 7.0 and 0.7e1 compare and hash alike. */
function canonicalNumber(value: LosslessNumber | number): string {
  const { sign, digits, exponent } = splitNumber(numberText(value));
  return `${sign}${digits}e${exponent}`;
}

/** Deep equality: lists element by element, objects by the same keys with equal values, numbers by value. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isNumberValue(a) || isNumberValue(b)) {
    return isNumberValue(a) && isNumberValue(b) && canonicalNumber(a) === canonicalNumber(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => jsonEquals(v, b[i]))
    );
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && jsonEquals(a[k], b[k]))
    );
  }
  return false;
}

/** A hash that matches jsonEquals: equal values give equal hashes. */
export function jsonHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "boolean") return value ? 1231 : 1237;
  if (typeof value === "string") return hashText(value);
  if (isNumberValue(value)) return hashCombine(7, hashText(canonicalNumber(value)));
  if (Array.isArray(value)) return value.reduce<number>((h, v) => hashCombine(h, jsonHash(v)), 17);
  if (isJsonObject(value)) {
    return hashUnordered(
      31,
      Object.entries(value).map(([k, v]) => hashCombine(hashText(k), jsonHash(v))),
    );
  }
  return hashText(String(value));
}

/** The readable form of a value inside a record's text form: texts bare, lists [a, b], objects {k: v}. */
export function jsonDisplay(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (isNumberValue(value)) return numberText(value);
  if (Array.isArray(value)) return `[${value.map(jsonDisplay).join(", ")}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${jsonDisplay(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}
