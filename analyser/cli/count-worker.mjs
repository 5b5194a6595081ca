// Worker entry of the command line: loads the TypeScript sources through tsx.
import { register } from "tsx/esm/api";

register();
await import("./count-file.ts");
