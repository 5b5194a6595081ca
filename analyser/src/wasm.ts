/**
 * The analyser's WebAssembly module (built from wasm/ into wasm-bytes.ts): the loops over every
 * pixel (the region pass, the shrinking, the distance from the picture's main colours), which
 * take most of its time as JavaScript, and the walk of the judges' trees. It is built twice: with SIMD, where the region pass adds a pixel to a region's measures without
 * a branch and takes about a tenth less time, and the shrinking turns two pixels into CIELAB at
 * once, and without, for engines that lack SIMD (older WebViews). Both give the same answers to
 * the bit. It is compiled on first use, synchronously, which workers and Node allow.
 */
import { WASM, WASM_SIMD } from "./wasm-bytes.ts";

export interface AnalyserWasm {
  memory: WebAssembly.Memory;
  // Region pass (wasm/tree.ts).
  prepare(width: number, height: number): number;
  regionsPointer(): number;
  regionCount(): number;
  run(
    invert: number,
    minArea: number,
    maxArea: number,
    minAxisRatio: number,
    minRoundness: number,
    minBlobArea: number,
    growth: number,
    stopShare: number,
    beyond: number,
    edgeRegions: number,
  ): number;
  // Shrinking (wasm/shrink.ts).
  shrinkPrepare(width: number, height: number, w: number, h: number): void;
  shrinkImage(): number;
  shrinkTable(): number;
  shrinkColumns(): number;
  shrinkColumnShares(): number;
  shrinkRows(): number;
  shrinkRowShares(): number;
  labTable(): number;
  shrinkPlanes(): number;
  shrink(width: number, height: number, w: number, h: number): void;
  // The distance from the main colours (wasm/palette.ts).
  palettePrepare(n: number): number;
  palette(width: number, height: number): void;
  paletteCentres(): number;
  // The judges' trees (wasm/judge.ts).
  treesPrepare(set: number, count: number, depth: number): void;
  treesCuts(set: number): number;
  treesValues(set: number): number;
  treesLeaves(set: number): number;
  treesMeasures(): number;
  treesSum(set: number, base: number): number;
}

/** Which build runs: "simd" where the engine validates it, else "plain". */
export type WasmBuild = "simd" | "plain";

const modules = new Map<WasmBuild, AnalyserWasm>();
let chosen: WasmBuild | null = null;

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

/** Runs the analyser on the given build from now on (tests compare the two); null: the one the
 * engine validates. */
export function useWasmBuild(build: WasmBuild | null): void {
  chosen = build;
}

export function analyserWasm(): AnalyserWasm {
  chosen ??= WebAssembly.validate(bytesOf(WASM_SIMD)) ? "simd" : "plain";
  const ready = modules.get(chosen);
  if (ready) return ready;
  const abort = (): never => {
    throw new Error("the analyser ran out of memory");
  };
  const bytes = bytesOf(chosen === "simd" ? WASM_SIMD : WASM);
  const instance = new WebAssembly.Instance(new WebAssembly.Module(bytes), { env: { abort } });
  const module = instance.exports as unknown as AnalyserWasm;
  modules.set(chosen, module);
  return module;
}
