import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Files under the data folder, named only by their numeric document id, so no outside text ever
 * becomes part of a path.
 */
export class FileStore {
  readonly filesDir: string;
  readonly cacheDir: string;

  constructor(dataDir: string) {
    this.filesDir = join(dataDir, 'files');
    this.cacheDir = join(dataDir, 'cache');
    mkdirSync(this.filesDir, { recursive: true });
    mkdirSync(this.cacheDir, { recursive: true });
  }

  original(id: number): string {
    return join(this.filesDir, String(Math.trunc(id)));
  }

  derived(id: number, size: number, ext: 'jpg' | 'png'): string {
    return join(this.cacheDir, `${Math.trunc(id)}-${size}.${ext}`);
  }

  write(id: number, data: Buffer): void {
    writeFileSync(this.original(id), data);
  }

  remove(id: number): void {
    rmSync(this.original(id), { force: true });
    const prefix = `${Math.trunc(id)}-`;
    for (const name of readdirSync(this.cacheDir)) {
      if (name.startsWith(prefix)) rmSync(join(this.cacheDir, name), { force: true });
    }
  }
}
