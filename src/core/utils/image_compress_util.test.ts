/*
 * Checks when a picture is recompressed and which sizes and qualities are tried, without a real
 * image decoder. A scripted codec records each compression call and answers with a blob of a
 * chosen size or an error. Tests install it in the static codec slot of ImageCompressUtil before
 * calling it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImageCompressUtil, type ImageCodec, type ImageSize } from './image_compress_util';

const bytes = (n: number) => new Uint8Array(n);
const fileOf = (n: number) => new File([bytes(n)], 'photo.png', { type: 'image/png' });

class ScriptedCodec implements ImageCodec {
  calls: Array<[number, number, number]> = [];
  constructor(
    private readonly size: ImageSize | null,
    private readonly resultSize: (call: number) => number | Error = () => 1000,
  ) {}
  async decodeSize() {
    return this.size;
  }
  async compressJpeg(_b: Blob, w: number, h: number, q: number) {
    // Recorded before the size is asked for, so resultSize sees call numbers that start at 1.
    this.calls.push([w, h, q]);
    const r = this.resultSize(this.calls.length);
    if (r instanceof Error) throw r;
    return new Blob([bytes(r)], { type: 'image/jpeg' });
  }
}

const original = ImageCompressUtil.codec;
let codec: ScriptedCodec;
beforeEach(() => {
  codec = new ScriptedCodec({ width: 100, height: 100 });
});
afterEach(() => {
  // The slot is static and shared by the tests, so the real codec goes back after each one.
  ImageCompressUtil.codec = original;
});

describe('ImageCompressUtil.compressToFile', () => {
  // The limits are inclusive: 1080x1920 at 512000 bytes passes and one byte more does not. A size
  // that is unknown or has a zero side cannot count as too large, so the byte count alone decides.
  it.each<[string, ImageSize | null, number, boolean]>([
    ['2000x1500 of 300000 bytes (too wide)', { width: 2000, height: 1500 }, 300000, true],
    ['1000x2000 of 1000 bytes (too high)', { width: 1000, height: 2000 }, 1000, true],
    ['1080x1920 of 512000 bytes', { width: 1080, height: 1920 }, 512000, false],
    ['1080x1920 of 512001 bytes', { width: 1080, height: 1920 }, 512001, true],
    ['undecodable of 1000 bytes', null, 1000, false],
    ['undecodable of 600000 bytes', null, 600000, true],
    ['zero width of 1000 bytes', { width: 0, height: 5000 }, 1000, false],
  ])('%s: compressed %s', async (_name, size, n, compressed) => {
    ImageCompressUtil.codec = codec = new ScriptedCodec(size);
    const input = fileOf(n);
    const out = await ImageCompressUtil.compressToFile(input);
    if (!compressed) {
      // Identity matters: a small enough file comes back as the same object, with no compression
      // call.
      expect(out).toBe(input);
      expect(codec.calls).toEqual([]);
      return;
    }
    expect(out).not.toBe(input);
    expect(out.name).toMatch(/^img_\d+\.jpg$/);
    expect(out.type).toBe('image/jpeg');
    expect(out.size).toBe(1000);
  });

  it('passes a compressor failure on', async () => {
    // An unknown size with 600000 bytes is over the byte limit, so the compressor is reached and
    // its error must surface.
    ImageCompressUtil.codec = new ScriptedCodec(null, () => new Error('cannot decode'));
    await expect(ImageCompressUtil.compressToFile(fileOf(600000))).rejects.toThrow('cannot decode');
  });
});

describe('ImageCompressUtil._compressToUnder', () => {
  it('stops at the first quality that fits', async () => {
    ImageCompressUtil.codec = codec = new ScriptedCodec(null, (i) => (i < 3 ? 600000 : 512000));
    const out = await ImageCompressUtil._compressToUnder(new Blob([bytes(10)]));
    expect(out.size).toBe(512000);
    expect(codec.calls).toEqual([
      [1920, 1080, 85],
      [1920, 1080, 75],
      [1920, 1080, 65],
    ]);
  });

  it('then shrinks the minimums at quality 35 and gives the last pass when nothing fits', async () => {
    ImageCompressUtil.codec = codec = new ScriptedCodec(null, (i) => 600000 + i);
    const out = await ImageCompressUtil._compressToUnder(new Blob([bytes(10)]));
    expect(codec.calls.slice(0, 6).map((c) => c[2])).toEqual([85, 75, 65, 55, 45, 35]);
    // Each pass takes 0.8 of the last minimums, cut to whole numbers and held at 320: 1228.8
    // becomes 1228, and 352 would give 281 but stays at 320. The loop ends once both are 320.
    expect(codec.calls.slice(6)).toEqual(
      [
        [1536, 864],
        [1228, 691],
        [982, 552],
        [785, 441],
        [628, 352],
        [502, 320],
        [401, 320],
        [320, 320],
      ].map(([w, h]) => [w, h, 35]),
    );
    // Six quality passes and eight shrinking passes make 14 calls, so this size identifies the
    // last one.
    expect(out.size).toBe(600000 + 14);
  });

  it('stops a shrinking pass as soon as it fits', async () => {
    // Call 8 is the second shrinking pass, after the six qualities.
    ImageCompressUtil.codec = codec = new ScriptedCodec(null, (i) => (i === 8 ? 100 : 600000));
    expect((await ImageCompressUtil._compressToUnder(new Blob([bytes(10)]))).size).toBe(100);
    expect(codec.calls.at(-1)).toEqual([1228, 691, 35]);
  });
});
