import { pathOf } from '@/core/backend/params';
import { timeValue, type IdValue, type PhotoRecord } from '@/core/records';
import { textOf } from '@/core/text';

/** The server's sizes of a photo: the gallery's small picture and the large view. */
export const PHOTO_SIZE = { small: 0, large: 1 } as const;

const MONTHS = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
] as const;

export interface PhotoGroup {
  /** "März 05, 2018": the day's month in full, the two-digit day and the year. */
  title: string;
  photos: PhotoRecord[];
}

/** A photo that exists only on the phone so far carries an id of "local" and a number. */
export function isLocalId(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith('local');
}

/** The picture of a photo: its own address when it has one, else the server's copy in that size. */
export function photoAddress(
  photo: PhotoRecord,
  size: number,
  fileAddress: (path: string) => string,
): string {
  const own = textOf(photo.photosrc);
  if (own !== '') return own;
  return fileAddress(pathOf('/documents/getimage/', [photo.id, size], '/image.jpg'));
}

/** The day title of a Unix time in the phone's local time. */
export function dayTitle(seconds: number): string {
  const day = new Date(seconds * 1000);
  return `${MONTHS[day.getMonth()]} ${String(day.getDate()).padStart(2, '0')}, ${day.getFullYear()}`;
}

/** The photos (the records themselves), newest first, under the day they were added on. */
export function groupPhotos(photos: readonly PhotoRecord[]): PhotoGroup[] {
  const created = (photo: PhotoRecord) => timeValue(photo.created) ?? 0;
  const sorted = [...photos].sort((a, b) => created(b) - created(a));
  const groups: PhotoGroup[] = [];
  for (const photo of sorted) {
    const title = dayTitle(created(photo));
    const last = groups.at(-1);
    if (last?.title === title) last.photos.push(photo);
    else groups.push({ title, photos: [photo] });
  }
  return groups;
}

/** The first photo of the list with this id. */
export function photoById(photos: readonly PhotoRecord[] | undefined, id: IdValue): PhotoRecord | undefined {
  return photos?.find((photo) => String(photo.id) === String(id));
}
