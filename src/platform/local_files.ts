/*
 * Files the app holds on the device by path: picked pictures and videos and their compressed copies. A
 * browser has no file system to write beside a picked file, so the web store keeps the bytes in memory for
 * the run under paths of its own ("local/<n>/<name>").
 */
export interface LocalFiles {
  /** Keeps a picked file; yields its new path, which ends with the file's own name. */
  add(file: Blob, name: string): string;
  /** Writes (or replaces) the file at a path. */
  write(path: string, file: Blob): void;
  read(path: string): Promise<Blob | null>;
  /** An address an <img> or <video> can show the file from; "" for an unknown path. */
  displayUrl(path: string): string;
  remove(path: string): void;
}

/** Only the name's last segment, so a path never reaches outside its own folder. */
function _baseName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  return last === '' || last === '.' || last === '..' ? 'file' : last;
}

export function memoryLocalFiles(): LocalFiles {
  const files = new Map<string, Blob>();
  const urls = new Map<string, string>();
  let counter = 0;
  const forgetUrl = (path: string) => {
    const url = urls.get(path);
    if (url !== undefined && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
    urls.delete(path);
  };
  return {
    add(file, name) {
      counter += 1;
      const path = `local/${counter}/${_baseName(name)}`;
      files.set(path, file);
      return path;
    },
    write(path, file) {
      forgetUrl(path);
      files.set(path, file);
    },
    async read(path) {
      return files.get(path) ?? null;
    },
    displayUrl(path) {
      const file = files.get(path);
      if (!file) return '';
      let url = urls.get(path);
      if (url === undefined) {
        url = URL.createObjectURL(file);
        urls.set(path, url);
      }
      return url;
    },
    remove(path) {
      forgetUrl(path);
      files.delete(path);
    },
  };
}
