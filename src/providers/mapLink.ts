import type { DeviceInfo } from '@/platform/interfaces';

/**
 * The address that shows a position in a map: the map app's own link on iOS, a "geo:" address on
 * other phones, and in a browser a map page on the web, which every browser can open.
 */
export function mapAddress(latitude: string, longitude: string, device: DeviceInfo | null): string {
  const lat = encodeURIComponent(latitude);
  const lng = encodeURIComponent(longitude);
  if (!device) return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`;
  if (device.platform.toLowerCase() === 'ios') return `maps://?q=${lat},${lng}`;
  return `geo:${lat},${lng}`;
}

/** A website as the company gave it: web addresses only, "http://" before a bare host name. */
export function websiteAddress(website: string): string | null {
  const text = website.trim();
  if (text === '') return null;
  if (/^https?:\/\//i.test(text)) return text;
  // any other scheme (javascript:, data:) stays out of the browser
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) && !/^[^:/]+:\d/.test(text)) return null;
  return 'http://' + text;
}
