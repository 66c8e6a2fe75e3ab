// Reads a picked local file (a blob:, data: or file address, or the Blob itself) for an upload.
export type LocalFile = string | Blob;

export async function readLocalFile(file: LocalFile): Promise<Blob> {
  if (typeof file !== 'string') return file;
  const response = await fetch(file);
  if (!response.ok) throw new Error(`无法读取文件: ${file}`);
  return response.blob();
}

/** The part of a path after its last "/". */
export function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}
