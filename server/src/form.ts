/**
 * Reads an application/x-www-form-urlencoded body. URLSearchParams never throws: a broken %-escape
 * stays as typed and invalid UTF-8 becomes U+FFFD. A name given twice becomes a list, which the
 * route schemas then refuse, instead of one value silently winning.
 */
export function parseForm(body: string): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = Object.create(null);
  for (const [name, value] of new URLSearchParams(body)) {
    const earlier = fields[name];
    if (earlier === undefined) fields[name] = value;
    else fields[name] = Array.isArray(earlier) ? [...earlier, value] : [earlier, value];
  }
  return fields;
}
