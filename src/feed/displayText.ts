/**
 * Text for a value that came from the backend unconverted. Rendering an object inside <Text>
 * would throw and take the whole feed down, so anything but a text or a number shows as the
 * fallback.
 */
export function displayText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}
