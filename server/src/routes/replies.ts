import type { FastifyReply } from "fastify";
import { Type, type Static } from "typebox";
import type { User } from "../db/users.ts";

/** Every refusal: `{ result: false, message }`, the message in Arabic for the user. */
export const Refusal = Type.Object({ result: Type.Literal(false), message: Type.String() });

/** The user record as the app reads it. */
export const UserRecord = Type.Object({
  id: Type.Integer(),
  phone_number: Type.String(),
  child_name: Type.String(),
  child_age: Type.String(),
  child_sex: Type.String(),
  child_religion: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
});

/** Reply schemas shared by every route: refusals of each kind. */
export const refusals = { "4xx": Refusal, "5xx": Refusal } as const;

/** A refusal with the given status. */
export function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ result: false, message });
}

/**
 * The user record: the child fields are texts, empty while no child profile was saved, so that a
 * log-in on a new device still gives the app a profile it can read.
 */
export function userJson(user: User): Static<typeof UserRecord> {
  return {
    id: user.id,
    phone_number: user.phone_number,
    child_name: user.child_name ?? "",
    child_age: user.child_age ?? "",
    child_sex: user.child_sex ?? "",
    child_religion: user.child_religion ?? "",
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}
