// A native bridge carries text as UTF-8 and replaces lone surrogates, which compressed cache values
// contain. Before crossing it, a value is turned into base64 of its UTF-16 units behind a marker;
// values without the marker were written by someone else and are returned as they are.

const MARKER = 'kv16:';
// String.fromCharCode takes its units as arguments: keep each call well below the argument limit.
const CHUNK = 0x2000;

export function encodeUnits(text: string): string {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    bytes[2 * i] = unit & 0xff;
    bytes[2 * i + 1] = unit >> 8;
  }
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return MARKER + btoa(binary);
}

/** The original text; null when a marked value is damaged. */
export function decodeUnits(stored: string): string | null {
  if (!stored.startsWith(MARKER)) return stored;
  let binary: string;
  try {
    binary = atob(stored.slice(MARKER.length));
  } catch {
    return null;
  }
  if (binary.length % 2 !== 0) return null;
  const units = new Uint16Array(binary.length / 2);
  for (let i = 0; i < units.length; i++) {
    units[i] = binary.charCodeAt(2 * i) | (binary.charCodeAt(2 * i + 1) << 8);
  }
  let text = '';
  for (let i = 0; i < units.length; i += CHUNK) {
    text += String.fromCharCode(...units.subarray(i, i + CHUNK));
  }
  return text;
}
