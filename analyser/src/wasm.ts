/**
 * The analyser's WebAssembly module (built from wasm/ into wasm-bytes.ts): the two loops over
 * every pixel, the region pass and the shrinking, which take most of its time as JavaScript.
 * It is compiled on first use, synchronously, which workers and Node allow.
 */
import { WASM } from "./wasm-bytes.ts";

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
}

let module: AnalyserWasm | null = null;

export function analyserWasm(): AnalyserWasm {
  if (module) return module;
  const bytes = Uint8Array.from(atob(WASM), (c) => c.charCodeAt(0));
  const abort = (): never => {
    throw new Error("the analyser ran out of memory");
  };
  const instance = new WebAssembly.Instance(new WebAssembly.Module(bytes), { env: { abort } });
  module = instance.exports as unknown as AnalyserWasm;
  return module;
}
