// Worker entry: lets the worker thread load the TypeScript scene generator.
import { register } from "tsx/esm/api";

register();
await import("./scenes.ts");
