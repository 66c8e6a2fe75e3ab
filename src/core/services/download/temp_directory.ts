// The temporary directory that downloads are written to: the cache directory of @capacitor/filesystem,
// a real file in the Android package and an IndexedDB entry in the browser (its web implementation),
// so neither keeps every export in the page's memory. Tests use the in-memory stand-in.
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';

export interface TempDirectory {
  /** Writes (or replaces) the file and gives its path. */
  write(name: string, data: Blob): Promise<string>;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Blob | null>;
  /** Removes the file; a missing file is no error. */
  delete(path: string): Promise<void>;
}

const TEMP_PREFIX = 'tmp/';

/** The last part of a path, which is the file's name. */
export function fileNameOf(path: string): string {
  return path.split('/').pop() ?? path;
}

/** The path a file of that name gets: only the name's last part counts, so it cannot reach outside. */
function tempPath(name: string): string {
  return TEMP_PREFIX + fileNameOf(name);
}

export class MemoryTempDirectory implements TempDirectory {
  private readonly files = new Map<string, Blob>();

  async write(name: string, data: Blob): Promise<string> {
    const path = tempPath(name);
    this.files.set(path, data);
    return path;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async read(path: string): Promise<Blob | null> {
    return this.files.get(path) ?? null;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}

type Fs = Pick<FilesystemPlugin, 'writeFile' | 'readFile' | 'stat' | 'deleteFile'>;

export interface FilesystemAccess {
  fs: Fs;
  cache: Directory;
  /** The web implementation stores a Blob as it is; the native one takes base64 text. */
  takesBlobs: boolean;
}

async function capacitorFilesystem(): Promise<FilesystemAccess> {
  const [{ Filesystem, Directory }, { Capacitor }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/core'),
  ]);
  return { fs: Filesystem, cache: Directory.Cache, takesBlobs: Capacitor.getPlatform() === 'web' };
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function base64ToBlob(text: string): Blob {
  const s = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
  return new Blob([bytes]);
}

export class FilesystemTempDirectory implements TempDirectory {
  private access: Promise<FilesystemAccess> | null = null;

  constructor(private readonly load: () => Promise<FilesystemAccess> = capacitorFilesystem) {}

  private get fs(): Promise<FilesystemAccess> {
    return (this.access ??= this.load());
  }

  async write(name: string, data: Blob): Promise<string> {
    const { fs, cache, takesBlobs } = await this.fs;
    const path = tempPath(name);
    await fs.writeFile({
      path,
      directory: cache,
      data: takesBlobs ? data : await blobToBase64(data),
      recursive: true,
    });
    return path;
  }

  async exists(path: string): Promise<boolean> {
    const { fs, cache } = await this.fs;
    try {
      return (await fs.stat({ path, directory: cache })).type === 'file';
    } catch {
      return false;
    }
  }

  async read(path: string): Promise<Blob | null> {
    const { fs, cache } = await this.fs;
    try {
      const { data } = await fs.readFile({ path, directory: cache });
      return data instanceof Blob ? data : base64ToBlob(data);
    } catch {
      return null;
    }
  }

  async delete(path: string): Promise<void> {
    const { fs, cache } = await this.fs;
    await fs.deleteFile({ path, directory: cache }).catch(() => undefined);
  }
}

export const browserTempDirectory: TempDirectory = new FilesystemTempDirectory();
