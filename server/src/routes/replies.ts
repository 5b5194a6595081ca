import type { FastifyReply } from "fastify";
import type { Selectable } from "kysely";
import type { UsersTable } from "../db/schema.ts";

/** A refusal: `{ result: false, message }` with the given status. */
export function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ result: false, message });
}

/**
 * The user record as the app reads it: the child fields are texts, empty while no child profile was
 * saved, so that a log-in on a new device still gives the app a profile it can read.
 */
export function userJson(user: Selectable<UsersTable>) {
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
