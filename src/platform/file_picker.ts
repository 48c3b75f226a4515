/*
 * The system's document picker. In the browser (and the Android web view) it is the file input, which
 * hands over the chosen file itself.
 */

/** Opens the browser's file chooser; resolves with the chosen files, none when it is cancelled. */
export function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

export interface FilePicker {
  /** One file whose name ends in `.extension`, or none when the person cancels. */
  pickFile(extension: string): Promise<File | null>;
}

export function browserFilePicker(): FilePicker {
  return {
    async pickFile(extension) {
      const [file] = await chooseFiles(`.${extension}`, false);
      return file ?? null;
    },
  };
}
