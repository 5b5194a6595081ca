import { Gender, ChildInfoModel } from "../models/child_info/child_info_response";
import { parseJsonObject } from "../models/json";

/** The child's name and gender from the stored profile, or null when none can be read. */
export function storedChild(profileText: string | undefined): { name: string; gender: Gender } | null {
  if (!profileText) return null;
  try {
    const child = ChildInfoModel.fromJson(parseJsonObject(profileText));
    const name = child.childName.trim();
    return name ? { name, gender: child.gender } : null;
  } catch {
    return null;
  }
}

/** "تصبح على خير يا سامي" for a boy, "تصبحين على خير يا ليلى" for a girl, without a name when none is known. */
export function goodnightWish(child: { name: string; gender: Gender } | null): string {
  const wish = child?.gender === Gender.female ? "تصبحين على خير" : "تصبح على خير";
  return child ? `${wish} يا ${child.name}` : wish;
}
