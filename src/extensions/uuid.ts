/**
 * A random version-4 UUID (RFC 4122 layout) from `crypto.getRandomValues`, which every web view the
 * app runs in has; `crypto.randomUUID` is missing from older ones (before iOS 15.4, Chrome 92).
 */
export function uuidV4(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
