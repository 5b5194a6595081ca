// Worker entry: draws the scenes of the seeds it is given (scenes.ts) in TypeScript, through tsx.
import { parentPort, workerData } from "node:worker_threads";
import { register } from "tsx/esm/api";

register();
const { benchScene } = await import("./scenes.ts");
for (const seed of workerData) {
  const s = benchScene(seed);
  parentPort.postMessage(s, [s.data.buffer]);
}
