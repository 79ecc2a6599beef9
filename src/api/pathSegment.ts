import { wireText } from './wireText';

/**
 * A backend value written as one segment of a path. Slashes, "?" and "#" are escaped so the
 * value cannot reach another route ("../../mon-compte" stays inside its section), and a segment
 * made only of dots, which a path resolver reads as "here" or "up", has its dots escaped too.
 */
export function pathSegment(value: unknown): string {
  const encoded = encodeURIComponent(wireText(value));
  return /^\.+$/.test(encoded) ? encoded.replace(/\./g, '%2E') : encoded;
}
