import { platform } from '../platform/platform';

/** A picked (or compressed) file, named by its path in the device's local files. */
export class PickedFile {
  constructor(readonly path: string) {}

  /** Keeps a file the user picked and names it by its new path. */
  static keep(file: Blob, name: string): PickedFile {
    return new PickedFile(platform.localFiles.add(file, name));
  }

  async readAsBlob(): Promise<Blob> {
    const blob = await platform.localFiles.read(this.path);
    if (!blob) throw new Error(`No file at ${this.path}`);
    return blob;
  }

  async readAsBytes(): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readAsBlob()).arrayBuffer());
  }
}
