// Picking one document from the device, through a platform file picker chosen once at start-up.
// The browser's stand-in (web/file_picker_web.ts) opens a file input.
import { WebFilePicker } from './web/file_picker_web';

export interface PickedFile {
  /** The file's name with its extension. */
  name: string;
  /** Size in bytes. */
  size: number;
  /** The file's content, for the upload. */
  file: Blob;
}

export interface FilePicker {
  /** One file whose extension is among the allowed ones (without dot), or null when cancelled. */
  pickFile(allowedExtensions: readonly string[]): Promise<PickedFile | null>;
}

let picker: FilePicker = new WebFilePicker();

export const FilePickerService = {
  setPicker(p: FilePicker): void {
    picker = p;
  },
  pickFile(allowedExtensions: readonly string[]): Promise<PickedFile | null> {
    return picker.pickFile(allowedExtensions);
  },
};
