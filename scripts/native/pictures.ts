// The icons and start screens of both shells, drawn from one source picture (resources/mark.svg)
// at the sizes each platform asks for.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { ROOT, paths, settings } from './settings.ts';

export interface Picture {
  /** Relative to the platform's folder of pictures (Android's res/, iOS's Assets.xcassets/). */
  file: string;
  width: number;
  height: number;
  kind: 'icon' | 'round' | 'foreground' | 'splash';
}

const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

/** Android: launcher icons of 48 dp, the adaptive icon's layer of 108 dp, start screens per density. */
const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

export const androidPictures: Picture[] = [
  ...DENSITIES.flatMap(([density, scale]): Picture[] => [
    { file: `mipmap-${density}/ic_launcher.png`, width: 48 * scale, height: 48 * scale, kind: 'icon' },
    { file: `mipmap-${density}/ic_launcher_round.png`, width: 48 * scale, height: 48 * scale, kind: 'round' },
    {
      file: `mipmap-${density}/ic_launcher_foreground.png`,
      width: 108 * scale,
      height: 108 * scale,
      kind: 'foreground',
    },
  ]),
  ...DENSITIES.flatMap(([density]): Picture[] => {
    const [w, h] = SPLASH_PORTRAIT[density];
    return [
      { file: `drawable-port-${density}/splash.png`, width: w, height: h, kind: 'splash' },
      { file: `drawable-land-${density}/splash.png`, width: h, height: w, kind: 'splash' },
    ];
  }),
  { file: 'drawable/splash.png', width: 480, height: 320, kind: 'splash' },
];

/** iOS: one icon of 1024 px (the system draws every other size), a square start screen per scale. */
export const iosPictures: Picture[] = [
  { file: 'AppIcon.appiconset/AppIcon-512@2x.png', width: 1024, height: 1024, kind: 'icon' },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name): Picture => ({
    file: `Splash.imageset/${name}`,
    width: 2732,
    height: 2732,
    kind: 'splash',
  })),
];

function markInner(): string {
  const svg = readFileSync(join(ROOT, 'resources/mark.svg'), 'utf8');
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

/** The mark drawn into a square of `size` at (x, y); its own drawing is 64 units wide. */
const mark = (inner: string, x: number, y: number, size: number) =>
  `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 64 64">${inner}</svg>`;

function drawing(picture: Picture, inner: string): string {
  const { width: w, height: h } = picture;
  const green = settings.brandColor;
  let body: string;
  switch (picture.kind) {
    case 'icon': // opaque and square: the phone rounds the corners itself
      body = `<rect width="${w}" height="${h}" fill="${green}"/>${mark(inner, w * 0.15, w * 0.14, w * 0.7)}`;
      break;
    case 'round':
      body = `<circle cx="${w / 2}" cy="${w / 2}" r="${w / 2}" fill="${green}"/>${mark(inner, w * 0.18, w * 0.17, w * 0.64)}`;
      break;
    case 'foreground': // only the middle 66 of 108 dp are sure to show; the ground is a colour of its own
      body = mark(inner, w * 0.25, w * 0.24, w * 0.5);
      break;
    case 'splash': {
      // the logo of the page's own start screen, so that the change from one to the other is not seen
      const side = Math.round(Math.min(w, h) * (w === h ? 0.11 : 0.28));
      const x = (w - side) / 2;
      const y = (h - side) / 2;
      body =
        `<rect width="${w}" height="${h}" fill="${settings.splashColor}"/>` +
        `<rect x="${x}" y="${y}" width="${side}" height="${side}" rx="${side * 0.22}" fill="${green}"/>` +
        mark(inner, x, y, side);
      break;
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

async function draw(pictures: Picture[], folder: string): Promise<void> {
  const inner = markInner();
  await Promise.all(
    pictures.map(async (picture) => {
      const file = join(folder, picture.file);
      mkdirSync(dirname(file), { recursive: true });
      let image = sharp(Buffer.from(drawing(picture, inner)));
      // icons and start screens of iOS must carry no transparency
      if (picture.kind === 'icon' || picture.kind === 'splash') image = image.flatten().removeAlpha();
      await image.png().toFile(file);
    }),
  );
}

export const drawAndroidPictures = () => draw(androidPictures, paths.android.res);
export const drawIosPictures = () => draw(iosPictures, paths.ios.xcassets);
