import { randomBytes } from 'node:crypto';
import { createReadStream, type ReadStream } from 'node:fs';
import { link, mkdir, stat, unlink, writeFile } from 'node:fs/promises';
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

  /**
   * Stores `data` under `key` unless an object is there already; false then. The file is
   * written aside and linked into place, so that readers never see half a picture and of two
   * writers (in any process sharing the folder) exactly one wins.
   */
  async putNew(key: string, data: Buffer): Promise<boolean> {
    const path = this.pathOf(key);
    if (!path) throw new Error(`refusing object key ${JSON.stringify(key)}`);
    await mkdir(dirname(path), { recursive: true });
    const aside = `${path}.${randomBytes(8).toString('hex')}.part`;
    await writeFile(aside, data, { flag: 'wx' });
    try {
      await link(aside, path);
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
      throw error;
    } finally {
      await unlink(aside);
    }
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
