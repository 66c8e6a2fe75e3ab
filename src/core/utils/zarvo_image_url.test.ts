/*
 * Checks the two steps behind a list thumbnail: splitting a picture address into folder and file
 * name, then building the thumbnail address from those parts. The second step applies only to
 * pictures on the configured web host, so most of its cases expect the input back as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _parseZarvoImageUrl, zarvoListThumbnailUrl } from './zarvo_image_url';

beforeEach(() => {
  vi.stubEnv('VITE_WEB_ORIGIN', 'https://img.example.com');
});
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('_parseZarvoImageUrl', () => {
  // Only a leading "images/" folder becomes "uploads/", which is why "myimages/" stays. Empty
  // segments vanish, so "//goods//b.png/" gives "goods/" and "b.png".
  it.each([
    ['https://img.example.com/images/2024/05/a.jpg?x=1#top', 'uploads/2024/05/', 'a.jpg'],
    ['https://img.example.com/a.jpg', '', 'a.jpg'],
    ['https://img.example.com/', '', ''],
    ['https://img.example.com', '', ''],
    ['https://img.example.com//goods//b.png/', 'goods/', 'b.png'],
    ['/images/a.jpg', 'uploads/', 'a.jpg'],
    ['https://img.example.com/myimages/a.jpg', 'myimages/', 'a.jpg'],
    ['https://img.example.com/up/%E5%95%86%E5%93%81.jpg', 'up/', '商品.jpg'],
  ])('%s gives folder %j and file %j', (url, folder, fileName) => {
    expect(_parseZarvoImageUrl(url)).toEqual({ folder, fileName });
  });
});

describe('zarvoListThumbnailUrl', () => {
  it('gives the thumbnail address with the parts encoded', () => {
    // Parsing the result again decodes the query, so a name holding a space and "&" must come back
    // whole.
    const out = new URL(zarvoListThumbnailUrl('https://img.example.com/images/2024/05/a b&c.jpg?v=2'));
    expect(out.origin + out.pathname).toBe('https://img.example.com/thumb2');
    expect([...out.searchParams]).toEqual([
      ['needWidth', '200'],
      ['filename', 'a b&c.jpg'],
      ['folder', 'uploads/2024/05/'],
    ]);
  });

  // Hosts are compared for equality after parsing; a substring test would let the two lookalike
  // addresses through.
  it.each([
    ['none', null, ''],
    ['empty', '', ''],
    ['another host', 'https://cdn.other.com/images/a.jpg', 'https://cdn.other.com/images/a.jpg'],
    [
      'a host that only contains the domain',
      'https://img.example.com.evil.net/a.jpg',
      'https://img.example.com.evil.net/a.jpg',
    ],
    [
      'the domain in the path only',
      'https://evil.net/img.example.com/a.jpg',
      'https://evil.net/img.example.com/a.jpg',
    ],
    ['no file name', 'https://img.example.com/', 'https://img.example.com/'],
    ['not an address', 'img.example.com/a.jpg', 'img.example.com/a.jpg'],
  ])('returns %s unchanged', (_name, url, want) => {
    expect(zarvoListThumbnailUrl(url)).toBe(want);
  });
});
