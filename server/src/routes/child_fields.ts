import { messages } from "../messages.ts";
import type { ChildProfile } from "../db/users.ts";

/**
 * Characters no name is typed with: C0 and C1 controls (NUL included), and the invisible marks,
 * embeddings, overrides and isolates that turn the direction of the text around it.
 */
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const forbiddenInName = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
/** Half of a surrogate pair without its other half: not a character at all. */
const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
const maxNameLength = 100;
/** A whole number of years from 1 to 18, in Western digits, as the app sends it. */
const agePattern = /^(?:[1-9]|1[0-8])$/;

/** The first refusal the profile earns. The name and age are kept as typed when they pass. */
export function childProblem(profile: ChildProfile): string | undefined {
  const name = profile.child_name;
  if (name.trim() === "") return messages.badChildName;
  if (forbiddenInName.test(name) || loneSurrogate.test(name)) return messages.childNameCharacters;
  if ([...name].length > maxNameLength) return messages.childNameTooLong;
  if (profile.child_age === "") return messages.badChildAge;
  if (!agePattern.test(profile.child_age)) return messages.childAgeRange;
  if (profile.child_sex !== "male" && profile.child_sex !== "female") return messages.badChildSex;
  if (profile.child_religion !== "muslim" && profile.child_religion !== "christ")
    return messages.badChildReligion;
  return undefined;
}
