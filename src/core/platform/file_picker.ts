// Picking one document from the device, through a platform file picker chosen once at start-up
// (web/register.ts sets the browser's stand-in, which opens a file input).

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

let picker: FilePicker | null = null;

export const FilePickerService = {
  setPicker(p: FilePicker): void {
    picker = p;
  },
  pickFile(allowedExtensions: readonly string[]): Promise<PickedFile | null> {
    if (!picker) return Promise.reject(new Error('no file picker set at start-up'));
    return picker.pickFile(allowedExtensions);
  },
};
