/*
 * Turns the text of a log-in or sign-up reply into a tree of frozen records, and those records
 * back into JSON values. authResponseFromJson parses the text, then each fromJson reads its own
 * keys and hands nested objects to the class below. A missing or null field becomes null, while a
 * checked field of the wrong kind throws, so no partly read record is returned. Comparing, hashing
 * and printing walk down the same tree, and the token goes through the JSON helpers because it can
 * be any JSON value.
 */
import {
  frozenJson,
  jsonDisplay,
  jsonEquals,
  jsonHash,
  type JsonObject,
  type JsonValue,
  optionalObject,
  optionalText,
  optionalTruncatedInteger,
  parseJsonObject,
} from "../json";
import { hashRecord } from "../value_hash";

/** A parsed JSON object: keys are texts, numbers as parsed (LosslessNumber) or plain numbers. */
type JsonInput = Readonly<Record<string, unknown>>;

/**
 * String calls toString on a nested record, which is how the printed forms nest.
 */
function show(value: string | number | null | { toString(): string }): string {
  return value === null ? "null" : String(value);
}

/**
 * When either side is null the result is true only if both are, so equals is never called on null.
 */
function same<T extends { equals(other: unknown): boolean }>(a: T | null, b: T | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

/** The reply to a log-in or a sign-up. Every field is optional (null when missing). */
export class AuthResponse {
  readonly statusCode: number | null;
  readonly data: Data | null;
  readonly message: string | null;

  /**
   * The ?? operator folds undefined into null, giving each field one empty form; otherwise the ===
   * checks in equals would tell the two apart. A status code of 0 or an empty message is kept.
   */
  constructor(fields: { statusCode?: number | null; data?: Data | null; message?: string | null } = {}) {
    this.statusCode = fields.statusCode ?? null;
    this.data = fields.data ?? null;
    this.message = fields.message ?? null;
    // Freezing reaches one level only. The whole tree is fixed because the nested records freeze
    // themselves too.
    Object.freeze(this);
  }

  static fromJson(json: JsonInput): AuthResponse {
    // Data.fromJson can be passed as a bare function because it names its class instead of using
    // this. A static method relying on this would break here.
    return new AuthResponse({
      statusCode: optionalTruncatedInteger(json, "status_code"),
      data: optionalObject(json, "data", Data.fromJson),
      message: optionalText(json, "message"),
    });
  }

  toJson(): JsonObject {
    // For null data, ?. gives undefined; ?? null turns that back into null so the key is written
    // as null.
    return { status_code: this.statusCode, data: this.data?.toJson() ?? null, message: this.message };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthResponse &&
      other.statusCode === this.statusCode &&
      same(other.data, this.data) &&
      other.message === this.message
    );
  }

  hashCode(): number {
    // Hashes the same fields that equals compares. A field added to one must be added to the
    // other, or equal records could hash differently.
    return hashRecord("AuthResponse", this.statusCode, this.data?.hashCode() ?? null, this.message);
  }

  toString(): string {
    return `AuthResponse(statusCode: ${show(this.statusCode)}, data: ${show(this.data)}, message: ${show(this.message)})`;
  }
}

export class Data {
  readonly user: User | null;
  readonly authorization: Authorization | null;

  constructor(fields: { user?: User | null; authorization?: Authorization | null } = {}) {
    this.user = fields.user ?? null;
    this.authorization = fields.authorization ?? null;
    Object.freeze(this);
  }

  static fromJson(json: JsonInput): Data {
    return new Data({
      user: optionalObject(json, "user", User.fromJson),
      authorization: optionalObject(json, "authorization", Authorization.fromJson),
    });
  }

  toJson(): JsonObject {
    return { user: this.user?.toJson() ?? null, authorization: this.authorization?.toJson() ?? null };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Data && same(other.user, this.user) && same(other.authorization, this.authorization)
    );
  }

  hashCode(): number {
    return hashRecord("Data", this.user?.hashCode() ?? null, this.authorization?.hashCode() ?? null);
  }

  toString(): string {
    return `Data(user: ${show(this.user)}, authorization: ${show(this.authorization)})`;
  }
}

export class Authorization {
  /** Any JSON value, held as parsed (a copy that cannot be changed). The app needs it to be a text. */
  readonly token: JsonValue;
  readonly type: string | null;

  constructor(fields: { token?: JsonValue; type?: string | null } = {}) {
    // Only undefined counts as absent, so false, 0 and an empty text remain valid tokens.
    // frozenJson cuts the tie to the caller's value, which Object.freeze on the record would not
    // do for a list.
    this.token = fields.token === undefined ? null : (frozenJson(fields.token) as JsonValue);
    this.type = fields.type ?? null;
    Object.freeze(this);
  }

  static fromJson(json: JsonInput): Authorization {
    // The own-property check keeps names inherited from the prototype out. Unlike type, the
    // token's kind is not checked, so 42 or a list is accepted.
    const token = Object.prototype.hasOwnProperty.call(json, "token") ? (json.token as JsonValue) : null;
    return new Authorization({ token, type: optionalText(json, "type") });
  }

  toJson(): JsonObject {
    return { token: this.token, type: this.type };
  }

  equals(other: unknown): boolean {
    // Two lists with the same entries are different objects to ===, hence the deep comparison.
    return other instanceof Authorization && jsonEquals(other.token, this.token) && other.type === this.type;
  }

  hashCode(): number {
    // jsonHash has to agree with jsonEquals: 7 and 7.0 are equal tokens and must give one hash.
    return hashRecord("Authorization", jsonHash(this.token), this.type);
  }

  /** Carries the token: a debugging aid, never for the debug log. */
  toString(): string {
    return `Authorization(token: ${jsonDisplay(this.token)}, type: ${show(this.type)})`;
  }
}

export class User {
  readonly email: string | null;
  readonly updatedAt: string | null;
  readonly createdAt: string | null;
  readonly id: number | null;

  constructor(
    fields: {
      email?: string | null;
      updatedAt?: string | null;
      createdAt?: string | null;
      id?: number | null;
    } = {},
  ) {
    this.email = fields.email ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.id = fields.id ?? null;
    Object.freeze(this);
  }

  /**
   * Keys without a field, such as phone_number, are ignored. An id of 7.9 reads as 7, while the
   * text "7" throws.
   */
  static fromJson(json: JsonInput): User {
    return new User({
      email: optionalText(json, "email"),
      updatedAt: optionalText(json, "updated_at"),
      createdAt: optionalText(json, "created_at"),
      id: optionalTruncatedInteger(json, "id"),
    });
  }

  toJson(): JsonObject {
    // These names must match those read in fromJson, or a written record would lose the field when
    // read back.
    return {
      email: this.email,
      updated_at: this.updatedAt,
      created_at: this.createdAt,
      id: this.id,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof User &&
      other.email === this.email &&
      other.updatedAt === this.updatedAt &&
      other.createdAt === this.createdAt &&
      other.id === this.id
    );
  }

  hashCode(): number {
    return hashRecord("User", this.email, this.updatedAt, this.createdAt, this.id);
  }

  toString(): string {
    return `User(email: ${show(this.email)}, updatedAt: ${show(this.updatedAt)}, createdAt: ${show(this.createdAt)}, id: ${show(this.id)})`;
  }
}

/** Reads a log-in or sign-up reply text. Throws JsonFormatError when it does not have that form. */
export function authResponseFromJson(text: string): AuthResponse {
  // Parsing comes first, so an empty text or a top-level list is refused before a field is looked
  // at.
  return AuthResponse.fromJson(parseJsonObject(text));
}
