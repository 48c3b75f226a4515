/** Saves downloaded files where the user can find them, and opens them. */
export interface FileSaver {
  /** Writes the bytes under this file name; resolves to where the file now is. */
  save(fileName: string, bytes: Uint8Array, mimeType?: string): Promise<string>;
  /** Opens a saved file with whatever the system uses for its type. */
  open(path: string): Promise<void>;
}

/**
 * Browser downloads: the file goes to the browser's download folder through an <a download> link; the
 * path is the object URL of its bytes, which opening shows in a new tab.
 */
export function browserFileSaver(): FileSaver {
  return {
    async save(fileName, bytes, mimeType) {
      const blob = new Blob([bytes as BlobPart], { type: mimeType ?? 'application/octet-stream' });
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // Long enough for the download and a later open; then the bytes are let go.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return url;
    },
    async open(path) {
      window.open(path, '_blank', 'noopener');
    },
  };
}

export interface SavedFile {
  bytes: Uint8Array;
  mimeType?: string;
}

/** Keeps files in memory: for tests. */
export function memoryFileSaver(): FileSaver & { files: Map<string, SavedFile>; opened: string[] } {
  const files = new Map<string, SavedFile>();
  const opened: string[] = [];
  return {
    files,
    opened,
    async save(fileName, bytes, mimeType) {
      const path = `/downloads/${fileName}`;
      files.set(path, { bytes, mimeType });
      return path;
    },
    async open(path) {
      if (!files.has(path)) throw new Error(`No such file: ${path}`);
      opened.push(path);
    },
  };
}
