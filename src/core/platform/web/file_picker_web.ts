// The browser's file picker: a file input limited to the allowed extensions. A file of another
// type (the dialog lets one choose "all files") counts as no file.
import type { FilePicker, PickedFile } from '../file_picker';

/** Whether the name ends in one of the extensions, in any letter case. */
export function hasExtension(name: string, allowedExtensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  const ext = name.slice(dot + 1).toLowerCase();
  return allowedExtensions.some((e) => e.toLowerCase() === ext);
}

export class WebFilePicker implements FilePicker {
  pickFile(allowedExtensions: readonly string[]): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = allowedExtensions.map((e) => `.${e}`).join(',');
      input.style.display = 'none';
      const finish = (picked: PickedFile | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file || !hasExtension(file.name, allowedExtensions)) finish(null);
        else finish({ name: file.name, size: file.size, file });
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}
