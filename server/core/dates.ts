// The app's HTTP client form-encodes a date-time value as text; we accept the forms a JavaScript
// client can produce for it, plus Unix seconds, and refuse everything else.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const UNIX = /^\d{1,11}$/;
const ISO = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;
// Date.prototype.toString(): "Wed Dec 23 2026 14:30:00 GMT+0100 (Central European Standard Time)"
const JS_STRING =
  /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun) ([A-Z][a-z]{2}) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \([^()]*\))?$/;

function valid(y: number, mo: number, d: number, h: number, mi: number, s: number): boolean {
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return false;
  return d <= new Date(Date.UTC(y, mo, 0)).getUTCDate();
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
}

/**
 * Unix seconds of a date-time text, or null when it is none of: Unix seconds; ISO 8601 with or
 * without seconds and with an offset, "Z" or none (then the server's local time); the text of
 * JavaScript's Date.prototype.toString().
 */
export function parseDateTime(raw: string | undefined): number | null {
  const text = (raw ?? '').trim();
  if (UNIX.test(text)) return Number(text);

  const iso = ISO.exec(text);
  if (iso) {
    const [y, mo, d, h, mi] = iso.slice(1, 6).map(Number);
    const s = Number(iso[6] ?? 0);
    if (!valid(y, mo, d, h, mi, s)) return null;
    if (iso[7] === undefined) return Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000);
    return Date.UTC(y, mo - 1, d, h, mi, s) / 1000 - offsetMinutes(iso[7]) * 60;
  }

  const js = JS_STRING.exec(text);
  if (js) {
    const mo = MONTHS.indexOf(js[1]) + 1;
    const [d, y, h, mi, s] = js.slice(2, 7).map(Number);
    if (mo === 0 || !valid(y, mo, d, h, mi, s)) return null;
    const offset = (js[7] === '-' ? -1 : 1) * (Number(js[8]) * 60 + Number(js[9]));
    return Date.UTC(y, mo - 1, d, h, mi, s) / 1000 - offset * 60;
  }
  return null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "23.12.2026 14:30" in the server's local time, the form in which diary times are sent. */
export function formatDateTime(unix: number): string {
  const d = new Date(unix * 1000);
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "23.12.2026" in the server's local time. */
export function formatDate(unix: number): string {
  return formatDateTime(unix).slice(0, 10);
}
