// Addresses of the backend's thumbnail service for pictures stored on its web host.
import { AppConfig } from '../../config';

const THUMB_WIDTH = '200';

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname;
  } catch {
    return null;
  }
}

function decodeSegment(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** Splits a picture address into its folder (ending in "/", or empty) and file name. */
export function _parseZarvoImageUrl(url: string): { folder: string; fileName: string } {
  let path = url.split('?')[0].split('#')[0];
  const scheme = path.indexOf('://');
  if (scheme >= 0) {
    const slash = path.indexOf('/', scheme + 3);
    path = slash >= 0 ? path.substring(slash) : '/';
  }
  if (path === '' || path === '/') return { folder: '', fileName: '' };
  if (path.startsWith('/')) path = path.substring(1);
  if (path.endsWith('/')) path = path.substring(0, path.length - 1);
  // Segments are decoded here because the query builder encodes them again.
  const segments = path
    .split('/')
    .filter((s) => s !== '')
    .map(decodeSegment);
  if (segments.length === 0) return { folder: '', fileName: '' };
  const fileName = segments[segments.length - 1];
  let folder = segments.length === 1 ? '' : `${segments.slice(0, -1).join('/')}/`;
  if (folder.startsWith('images/')) folder = `uploads/${folder.substring('images/'.length)}`;
  return { folder, fileName };
}

/** The 200-pixel-wide thumbnail of a picture on the backend's web host; other addresses unchanged. */
export function zarvoListThumbnailUrl(url: string | null | undefined): string {
  if (url === null || url === undefined || url === '') return '';
  const webHost = hostOf(AppConfig.webOrigin);
  if (webHost === null || hostOf(url) !== webHost) return url;
  const { folder, fileName } = _parseZarvoImageUrl(url);
  if (fileName === '') return url;
  const thumb = new URL('/thumb2', AppConfig.webOrigin);
  thumb.search = new URLSearchParams({ needWidth: THUMB_WIDTH, filename: fileName, folder }).toString();
  return thumb.toString();
}
