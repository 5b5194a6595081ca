/** The message of anything thrown; a DOMException is not always an Error, but it has a message. */
export function messageOf(error: unknown): string {
  if (typeof error === "object" && error !== null && "message" in error) {
    const text = String(error.message);
    const name = "name" in error ? String(error.name) : "";
    return name && name !== "Error" ? `${name}: ${text}` : text;
  }
  return String(error);
}
