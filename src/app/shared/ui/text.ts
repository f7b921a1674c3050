/**
 * A feed value as display text: texts as delivered, numbers as written, anything else (absent,
 * null, objects, arrays, booleans) as no text. Objects are never turned into text, since one whose
 * `toString` is not a function would throw while the template draws it.
 */
export function feedText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/**
 * A picture address from the feed, or null (no `src` at all) when there is none or it is not a web
 * address (http or https, written in full).
 */
export function feedImage(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  try {
    const { protocol } = new URL(value.trim());
    return protocol === 'http:' || protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}
