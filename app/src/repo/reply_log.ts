import { debugLog } from "../core/helpers/debug_log";
import { isJsonObject, type JsonValue, parseJson, stringifyJson } from "../models/json";

/** Members whose values never reach the debug log: the token, and the account's phone number and password. */
const hiddenKeys = new Set(["token", "phone_number", "password"]);
const hidden = "[hidden]";

function withoutSecrets(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!isJsonObject(value)) return value;
  const copy: Record<string, JsonValue> = {};
  for (const [key, member] of Object.entries(value)) {
    Object.defineProperty(copy, key, {
      value: hiddenKeys.has(key) ? hidden : withoutSecrets(member),
      enumerable: true,
      writable: true,
    });
  }
  return copy;
}

/** For a body that is not JSON: hide whatever looks like one of those members. */
const memberLike = /"(token|phone_number|password)"(\s*:\s*)("(?:[^"\\]|\\.)*"?|[^,}\]\s]*)/g;

/**
 * The reply text as it may be logged: every `token` (and phone number and password) member at any depth
 * has its value left out, and the given secrets (what the user typed) are blotted wherever they appear.
 */
export function loggableReply(text: string, secrets: readonly string[] = []): string {
  let line: string;
  try {
    line = stringifyJson(withoutSecrets(parseJson(text)));
  } catch {
    line = text.replace(memberLike, `"$1"$2"${hidden}"`);
  }
  for (const secret of secrets) {
    if (secret === "") continue;
    // As typed, and as it reads inside a JSON string.
    for (const form of new Set([secret, JSON.stringify(secret).slice(1, -1)]))
      line = line.split(form).join(hidden);
  }
  return line;
}

/** Writes a reply to the debug log, without its secrets. */
export function logReply(label: string, status: number, text: string, secrets: readonly string[] = []): void {
  debugLog(`${label} reply ${status}: ${loggableReply(text, secrets)}`);
}
