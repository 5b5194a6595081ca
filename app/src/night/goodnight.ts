import { Gender } from "../models/child_info/child_info_response";
import { parseJsonObject } from "../models/json";

/**
 * The child's name and gender from the stored profile, or null when no name can be read. Only these two
 * members are read, so a profile missing others (an older one, say) still gives the name.
 */
export function storedChild(profileText: string | undefined): { name: string; gender: Gender } | null {
  if (!profileText) return null;
  try {
    const json = parseJsonObject(profileText);
    const name = typeof json.child_name === "string" ? json.child_name.trim() : "";
    // The profile's own rule: anything but "male" reads as female.
    return name ? { name, gender: json.child_sex === "male" ? Gender.male : Gender.female } : null;
  } catch {
    return null;
  }
}

/** "تصبح على خير يا سامي" for a boy, "تصبحين على خير يا ليلى" for a girl, without a name when none is known. */
export function goodnightWish(child: { name: string; gender: Gender } | null): string {
  const wish = child?.gender === Gender.female ? "تصبحين على خير" : "تصبح على خير";
  return child ? `${wish} يا ${child.name}` : wish;
}
