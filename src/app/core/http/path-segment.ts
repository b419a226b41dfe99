/**
 * A server id as one encoded path segment, or null when it is missing or could reach another
 * address ("", "." and ".." survive encoding and would change the path).
 */
export function idPathSegment(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) ? String(id) : null;
  if (typeof id !== 'string' || id.trim() === '' || id === '.' || id === '..') return null;
  return encodeURIComponent(id);
}
