/*
 * Checks that the differing answers of a gallery saver become one result shape with a boolean
 * isSuccess, and that a rejection reaches the caller unchanged.
 */
import { GallerySaverService } from './gallery_service';

describe('GallerySaverService.saveImageFile', () => {
  it.each([
    ['a map', { isSuccess: true, filePath: 'x' }, { isSuccess: true, filePath: 'x' }],
    ['plain true', true, { isSuccess: true, raw: true }],
    ['nothing', null, { isSuccess: false, raw: null }],
    ['a map without the flag', { errorMessage: 'no' }, { isSuccess: false, errorMessage: 'no' }],
  ])('normalises %s', async (_name, answer, expected) => {
    // The saver is held at module level, so each case installs its own, replacing the previous
    // one.
    GallerySaverService.setSaver({ saveFile: async () => answer });
    await expect(GallerySaverService.saveImageFile('/p.png')).resolves.toEqual(expected);
  });

  it('passes a saver failure on', async () => {
    GallerySaverService.setSaver({
      saveFile: async () => {
        throw new Error('disk full');
      },
    });
    await expect(GallerySaverService.saveImageFile('/p.png')).rejects.toThrow('disk full');
  });
});
