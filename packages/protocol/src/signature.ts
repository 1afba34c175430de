// The text a request body's signature is computed over. The game sends SHA-256 of it in upper-case
// hexadecimal as the body's "sign"; the server computes it again and compares.

/** A value as it appears in the signature text: texts as they are, numbers and booleans in decimal, other values as JSON. */
export function signText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The signature text of a body: its keys but "sign" sorted by character code, values that are nothing,
 * 0 or "" left out, "key:value" joined by ";", and "private_key:" with the signing key last.
 */
export function signatureText(fields: Readonly<Record<string, unknown>>, signingKey: string): string {
  const elements: string[] = [];
  for (const key of Object.keys(fields).sort()) {
    if (key === 'sign') continue;
    const value = fields[key];
    if (value === null || value === undefined || value === 0 || value === '') continue;
    elements.push(`${key}:${signText(value)}`);
  }
  elements.push(`private_key:${signingKey}`);
  return elements.join(';');
}
