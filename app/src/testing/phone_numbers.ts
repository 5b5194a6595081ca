let phoneCounter = Math.floor(Math.random() * 1e6) * 100;

/**
 * A phone number no other test of this run has signed up with: 09 and eight more digits. The start is
 * random, so runs against one database do not collide either.
 */
export function unusedPhone(): string {
  phoneCounter += 1;
  return "09" + String(phoneCounter % 1e8).padStart(8, "0");
}
