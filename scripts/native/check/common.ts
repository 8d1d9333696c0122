// What both platforms' checks look at the same way: the copied web build and settings, the pictures.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import config from '../../../capacitor.config.ts';
import type { Picture } from '../pictures.ts';
import { settings } from '../settings.ts';
import { read } from './outcomes.ts';
import { ADDRESS, filesUnder } from './project.ts';

const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

/**
 * Collects the faults of all pictures into one text instead of stopping at the first. `opaque`
 * holds for the whole list, so pictures that may be transparent need a call of their own.
 */
export async function checkPictures(
  pictures: Picture[],
  folder: string,
  opaque: boolean,
): Promise<true | string> {
  const wrong: string[] = [];
  for (const picture of pictures) {
    const file = join(folder, picture.file);
    if (!existsSync(file)) {
      // Skips the rest for this picture, because sharp would throw on a missing file and hide the
      // other findings.
      wrong.push(`${picture.file} is missing`);
      continue;
    }
    const meta = await sharp(file).metadata();
    if (meta.width !== picture.width || meta.height !== picture.height) {
      wrong.push(`${picture.file} is ${meta.width}×${meta.height}, not ${picture.width}×${picture.height}`);
    }
    // `hasAlpha` tells whether the file has an alpha channel, so a picture whose pixels are all
    // opaque still fails if it carries one.
    if (opaque && meta.hasAlpha) wrong.push(`${picture.file} has transparency`);
  }
  return wrong.length === 0 ? true : wrong.join('; ');
}

/** The icon is ours: its corner has the app's green, where the template's default has another. */
export async function cornerIsBrandColour(file: string): Promise<true | string> {
  const { data } = await sharp(file)
    .extract({ left: 0, top: 0, width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Takes red, green and blue and drops a possible alpha byte. The padding keeps two digits per
  // channel: 10, 200, 5 becomes #0ac805. The digits are lower case, so `settings.brandColor` has
  // to be written that way to match.
  const hex = `#${[...data.subarray(0, 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return hex === settings.brandColor ? true : `its corner is ${hex}, not ${settings.brandColor}`;
}

export function checkWebCopy(dist: string, copied: string): true | string {
  if (!existsSync(copied)) return `${copied} is missing`;
  const built = filesUnder(dist);
  const there = filesUnder(copied);
  // Only files of the build are looked for; extra files in the copy are accepted. Absent ones must
  // be reported before the digests, which would throw on them.
  const absent = built.filter((file) => !there.includes(file));
  if (absent.length > 0) return `not copied: ${absent.join(', ')}`;
  const differing = built.filter((file) => digest(join(dist, file)) !== digest(join(copied, file)));
  if (differing.length > 0) return `differ from the build: ${differing.join(', ')}`;
  // An empty build passes both comparisons above and fails only here, as at least one script must
  // contain the address.
  const withAddress = built.filter(
    (file) => file.endsWith('.js') && read(join(copied, file)).includes(ADDRESS),
  );
  return withAddress.length > 0 ? true : `no script of the copy talks to ${ADDRESS}`;
}

export function checkCopiedConfig(file: string): true | string {
  const copied = JSON.parse(read(file)) as { appId?: string; appName?: string; plugins?: unknown };
  if (copied.appId !== config.appId || copied.appName !== config.appName) {
    return `app ${copied.appId} "${copied.appName}", not ${config.appId} "${config.appName}"`;
  }
  // Compared as JSON text, so the order of the keys counts too. Two configs without plugin
  // settings are equal.
  return JSON.stringify(copied.plugins) === JSON.stringify(config.plugins)
    ? true
    : `plugin settings differ: ${JSON.stringify(copied.plugins)}`;
}
