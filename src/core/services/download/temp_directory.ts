// The temporary directory that downloads are written to. The browser stand-in keeps the files in memory
// for the life of the page; a native build writes them to the cache directory behind the same interface.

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

export class MemoryTempDirectory implements TempDirectory {
  private readonly files = new Map<string, Blob>();

  async write(name: string, data: Blob): Promise<string> {
    // Only the name's last part counts, so a name cannot reach outside the directory.
    const path = TEMP_PREFIX + fileNameOf(name);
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

export const browserTempDirectory: TempDirectory = new MemoryTempDirectory();
