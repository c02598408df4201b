import { createReadStream, type ReadStream } from 'node:fs';
import { mkdir, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import { OBJECT_KEY } from './UploadPolicySigner';

/** Uploaded pictures as files under one folder, addressed by their signed keys. */
export class LocalObjectStore {
  private readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  /** The file of `key`, or null for a key this store would never have signed. */
  private pathOf(key: string): string | null {
    if (!OBJECT_KEY.test(key)) return null;
    const path = resolve(join(this.root, key));
    return path.startsWith(this.root + sep) ? path : null;
  }

  async put(key: string, data: Buffer): Promise<void> {
    const path = this.pathOf(key);
    if (!path) throw new Error(`refusing object key ${JSON.stringify(key)}`);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, data);
  }

  async open(key: string): Promise<{ stream: ReadStream; size: number } | null> {
    const path = this.pathOf(key);
    if (!path) return null;
    try {
      const info = await stat(path);
      if (!info.isFile()) return null;
      return { stream: createReadStream(path), size: info.size };
    } catch {
      return null;
    }
  }
}
