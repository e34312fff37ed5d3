import { randomBytes } from 'node:crypto';
import { access, mkdir, open, rename, rm } from 'node:fs/promises';
import path from 'node:path';

import type { Accepted } from './accept_image';

/** The only names a stored upload has: this is all of outside input that reaches a path. */
const uploadName = /^[0-9a-f]{32}\.(png|jpg|webp)$/;

async function exists(file: string): Promise<boolean> {
  try {
    await access(file);
    return true;
  } catch {
    return false;
  }
}

/** Accepted images in one folder, each under the name its content gives it. */
export class UploadFolder {
  readonly directory: string;

  constructor(directory: string) {
    this.directory = path.resolve(directory);
  }

  /** Where the upload of this name would be; undefined for any name an upload cannot have. */
  path(name: string): string | undefined {
    return uploadName.test(name) ? path.join(this.directory, name) : undefined;
  }

  /** Stores the image once and gives its name; the same bytes again find it already there. */
  async save(accepted: Accepted): Promise<string> {
    const target = this.path(accepted.name);
    if (!target) throw new Error(`Not the name of an upload: ${JSON.stringify(accepted.name)}`);
    await mkdir(this.directory, { recursive: true });
    // the name is the content's, so a file already there is this very image
    if (await exists(target)) return accepted.name;

    // in the same folder, so the rename cannot cross file systems; the leading dot keeps it out
    // of uploadName, so a half-written file is never served
    const temporary = path.join(this.directory, `.${randomBytes(8).toString('hex')}.partial`);
    try {
      const handle = await open(temporary, 'wx', 0o644);
      try {
        await handle.writeFile(accepted.bytes);
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(temporary, target);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
    return accepted.name;
  }
}
