// How a tutorial item of "软件教程" reads: every value through its text form.
import { anyText, type JsonMap } from '../../../core/utils/json_reader';
import { Colors } from '../../theme';

export type HelpKind = 'video' | 'article' | 'text' | 'other';

const text = (v: unknown): string => anyText(v) ?? '';

const isWebAddress = (s: string) => s.startsWith('http://') || s.startsWith('https://');

export function itemType(item: JsonMap): string {
  const t = text(item.type).trim();
  return t === '' ? 'text' : t;
}

export function kindOf(item: JsonMap): HelpKind {
  const t = itemType(item);
  return t === 'video' || t === 'article' || t === 'text' ? t : 'other';
}

export function titleOf(item: JsonMap): string {
  return text(item.name) || text(item.title);
}

export function contentOf(item: JsonMap): string {
  return text(item.content);
}

/** The badge: an unknown type reads as "文字" in the video's teal. */
export function badgeOf(kind: HelpKind): { text: string; color: string } {
  switch (kind) {
    case 'video':
      return { text: '视频', color: Colors.brand };
    case 'article':
      return { text: '图文', color: Colors.warning };
    case 'text':
      return { text: '文字', color: '#607D8B' };
    default:
      return { text: '文字', color: Colors.brand };
  }
}

/** Whether the text shows: a video's content that is its own address is not shown. */
export function showsContent(item: JsonMap): boolean {
  const c = contentOf(item);
  if (c === '') return false;
  return !(kindOf(item) === 'video' && isWebAddress(c));
}

/** The first http(s) address among the video keys, else the content's; else "". */
export function _videoUrlOf(item: JsonMap): string {
  for (const key of ['other_url', 'url', 'video_url', 'videoUrl']) {
    const v = text(item[key]).trim();
    if (isWebAddress(v)) return v;
  }
  const c = contentOf(item).trim();
  return isWebAddress(c) ? c : '';
}

/** What a tap on an item's text does. */
export type ItemTap = { kind: 'copy'; text: string } | { kind: 'open'; url: string } | { kind: 'empty' };

export function itemTap(item: JsonMap): ItemTap {
  const t = itemType(item);
  if (t === 'text') return { kind: 'copy', text: contentOf(item) };
  const link = t === 'video' ? _videoUrlOf(item) : text(item.url);
  return link === '' ? { kind: 'empty' } : { kind: 'open', url: link };
}

/** The list of a reply's data, each element a map; null when it is not a list. */
export function tutorialsOf(data: JsonMap | null): JsonMap[] | null {
  const list = data?.tutorialDatas;
  if (!Array.isArray(list)) return null;
  return list.filter((e): e is JsonMap => e !== null && typeof e === 'object' && !Array.isArray(e));
}
