/*
 * Builds the app before the tests, for their servers to serve.
 */
import { buildApp } from "./harness";

export default function setup(): void {
  buildApp();
}
