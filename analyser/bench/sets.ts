/**
 * The shared picture sets (`../shared/data/dots/`, `../shared/data/pajama/`) with the part each
 * picture belongs to (see split.ts).
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { filePart, type Part } from "./split.ts";

export const DATA_DIR = join(import.meta.dirname, "../../../shared/data");

export interface SharedPicture {
  set: string;
  file: string;
  path: string;
  /** The number of dots a person counts. */
  count: number;
  part: Part;
}

/** The pictures of one shared set, or null when the folder is absent. */
export function sharedSet(name: string): SharedPicture[] | null {
  const dir = join(DATA_DIR, name);
  if (!existsSync(join(dir, "manifest.tsv"))) return null;
  const rows = readFileSync(join(dir, "manifest.tsv"), "utf8").trim().split("\n").slice(1);
  return rows.map((row) => {
    const [file, count] = row.split("\t");
    return { set: name, file: file!, path: join(dir, file!), count: Number(count), part: filePart(file!) };
  });
}

/** Pictures of the given part only: the tools that tune and train read through this. */
export function tunePictures(name: string): SharedPicture[] {
  return (sharedSet(name) ?? []).filter((p) => p.part === "tune");
}
