import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/* Uploaded files of one run, on disk in a folder of their own that is removed when the server closes. */

interface _Stored {
  file: string;
  contentType: string;
  size: number;
}

export class UploadStore {
  private readonly _files = new Map<string, _Stored>();

  private constructor(readonly dir: string) {}

  static async create(): Promise<UploadStore> {
    return new UploadStore(await mkdtemp(join(tmpdir(), 'kolvo-uploads-')));
  }

  /** Keeps the bytes; answers the id they are served under. */
  async add(bytes: Buffer, contentType: string): Promise<string> {
    const id = randomBytes(8).toString('hex');
    const file = join(this.dir, id);
    await writeFile(file, bytes);
    this._files.set(id, { file, contentType, size: bytes.length });
    return id;
  }

  /** Streams the file of `id` with its type; false when there is none. */
  send(id: string, res: ServerResponse): boolean {
    const stored = this._files.get(id);
    if (!stored) return false;
    res.writeHead(200, { 'Content-Type': stored.contentType, 'Content-Length': stored.size });
    createReadStream(stored.file)
      .on('error', () => res.destroy())
      .pipe(res);
    return true;
  }

  /** The type a stored file is served with, or null when `id` names none. */
  contentTypeOf(id: string): string | null {
    return this._files.get(id)?.contentType ?? null;
  }

  async remove(): Promise<void> {
    this._files.clear();
    await rm(this.dir, { recursive: true, force: true });
  }
}
