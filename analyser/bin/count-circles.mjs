#!/usr/bin/env node
// Command-line entry: loads the TypeScript sources through tsx, then counts the given pictures.
import { register } from "tsx/esm/api";

register();
const { run } = await import("../cli/cli.ts");
process.exitCode = await run(process.argv.slice(2), (line) => process.stdout.write(`${line}\n`));
