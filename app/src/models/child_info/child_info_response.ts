import {
  type JsonObject,
  parseJsonObject,
  requiredBoolean,
  requiredInteger,
  requiredObject,
  requiredText,
} from "../json";
import { hashRecord } from "../value_hash";

/** The member names are also the texts on the wire and in storage. */
export const Gender = { male: "male", female: "female" } as const;
export type Gender = (typeof Gender)[keyof typeof Gender];
export const genderValues: readonly Gender[] = [Gender.male, Gender.female];

export const Religion = { muslim: "muslim", christ: "christ" } as const;
export type Religion = (typeof Religion)[keyof typeof Religion];
export const religionValues: readonly Religion[] = [Religion.muslim, Religion.christ];

/** The printable form of a member: the enumeration's name, a point and the member's name (Gender.male). */
export function genderText(gender: Gender): string {
  return `Gender.${gender}`;
}
export function religionText(religion: Religion): string {
  return `Religion.${religion}`;
}

type JsonInput = Readonly<Record<string, unknown>>;

/** The child profile as the backend sends it back and as it is kept under `childInfoPassed`. */
export class ChildInfoModel {
  readonly id: number;
  readonly childName: string;
  readonly childAge: string;
  readonly phoneNumber: string;
  readonly gender: Gender;
  readonly religion: Religion;

  constructor(fields: {
    id: number;
    childName: string;
    childAge: string;
    phoneNumber: string;
    gender: Gender;
    religion: Religion;
  }) {
    this.id = fields.id;
    this.childName = fields.childName;
    this.childAge = fields.childAge;
    this.phoneNumber = fields.phoneNumber;
    this.gender = fields.gender;
    this.religion = fields.religion;
    Object.freeze(this);
  }

  /**
   * `id` must be a JSON integer and the three texts strings (an age sent as a number fails);
   * `child_sex` other than "male" reads as female, `child_religion` other than "muslim" as christ.
   */
  static fromJson(json: JsonInput): ChildInfoModel {
    return new ChildInfoModel({
      id: requiredInteger(json, "id"),
      childName: requiredText(json, "child_name"),
      childAge: requiredText(json, "child_age"),
      phoneNumber: requiredText(json, "phone_number"),
      gender: json.child_sex === "male" ? Gender.male : Gender.female,
      religion: json.child_religion === "muslim" ? Religion.muslim : Religion.christ,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      child_name: this.childName,
      child_age: this.childAge,
      phone_number: this.phoneNumber,
      child_sex: this.gender,
      child_religion: this.religion,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChildInfoModel &&
      other.id === this.id &&
      other.childName === this.childName &&
      other.childAge === this.childAge &&
      other.phoneNumber === this.phoneNumber &&
      other.gender === this.gender &&
      other.religion === this.religion
    );
  }

  hashCode(): number {
    return hashRecord(
      "ChildInfoModel",
      this.id,
      this.childName,
      this.childAge,
      this.phoneNumber,
      this.gender,
      this.religion,
    );
  }

  /** Carries the phone number: a debugging aid, not for the debug log. */
  toString(): string {
    return (
      `ChildInfoModel(id: ${this.id}, childName: ${this.childName}, childAge: ${this.childAge}, ` +
      `phoneNumber: ${this.phoneNumber}, gender: ${genderText(this.gender)}, religion: ${religionText(this.religion)})`
    );
  }
}

/** The reply to a child profile request; a log-in reply is read as one too, for its profile. */
export class ChildInfoResponse {
  readonly result: boolean;
  readonly message: string;
  readonly user: ChildInfoModel;

  constructor(fields: { result: boolean; message: string; user: ChildInfoModel }) {
    this.result = fields.result;
    this.message = fields.message;
    this.user = fields.user;
    Object.freeze(this);
  }

  /** `result` must be a boolean (its value does not matter), `message` a string, `data.user` an object. */
  static fromJson(json: JsonInput): ChildInfoResponse {
    const result = requiredBoolean(json, "result");
    const message = requiredText(json, "message");
    const data = requiredObject(json, "data");
    return new ChildInfoResponse({
      result,
      message,
      user: ChildInfoModel.fromJson(requiredObject(data, "user")),
    });
  }

  toJson(): JsonObject {
    return { result: this.result, message: this.message, data: { user: this.user.toJson() } };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChildInfoResponse &&
      other.result === this.result &&
      other.message === this.message &&
      other.user.equals(this.user)
    );
  }

  hashCode(): number {
    return hashRecord("ChildInfoResponse", this.result, this.message, this.user.hashCode());
  }

  toString(): string {
    return `ChildInfoResponse(result: ${this.result}, message: ${this.message}, user: ${this.user})`;
  }
}

/** Reads a child profile reply text. Throws JsonFormatError when it does not have that form. */
export function childInfoResponseFromJson(text: string): ChildInfoResponse {
  return ChildInfoResponse.fromJson(parseJsonObject(text));
}
