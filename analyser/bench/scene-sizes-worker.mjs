// Worker entry: lets the worker thread load the TypeScript of scene-sizes.ts.
import { register } from "tsx/esm/api";

register();
await import("./scene-sizes.ts");
