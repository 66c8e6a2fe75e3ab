// Saving an image file to the photo gallery, through a platform gallery saver chosen once at start-up.
// The browser has no gallery: its stand-in, set by web/register.ts, offers the image as a download.

export interface GallerySaver {
  /** The saver's own answer: a map, a boolean or nothing. */
  saveFile(path: string): Promise<unknown>;
}

export type GallerySaveResult = Record<string, unknown> & { isSuccess: boolean };

let saver: GallerySaver | null = null;

export class GallerySaverService {
  static setSaver(s: GallerySaver): void {
    saver = s;
  }

  /** Saves the image; a failure of the saver passes to the caller. */
  static async saveImageFile(path: string): Promise<GallerySaveResult> {
    if (!saver) throw new Error('no gallery saver set at start-up');
    const answer = await saver.saveFile(path);
    if (answer !== null && typeof answer === 'object' && !Array.isArray(answer)) {
      const map = { ...(answer as Record<string, unknown>) };
      return { ...map, isSuccess: map.isSuccess === true };
    }
    return { isSuccess: answer === true, raw: answer ?? null };
  }
}
