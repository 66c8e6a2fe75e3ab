// A list paged by the id of its last element ("lastId"): a refresh starts a new generation, so a late
// page of an older filter is dropped; a short page ends the list.
import { debugLog } from '../utils/log';

export interface CursorPage<T> {
  list: T[];
}

export interface CursorPagerOptions<T> {
  pageSize: number;
  /** The cursor of an element; null when it cannot be read, which ends the paging there. */
  idOf(item: T): string | number | null | undefined;
  /** Names the list in the log line about an unreadable element. */
  label?: string;
}

export class CursorPager<T> {
  generation = 0;
  lastId: string | number | null = null;
  hasMore = true;
  items: T[] = [];

  constructor(private readonly o: CursorPagerOptions<T>) {}

  /** Starts over: the next page is the first, and replies of older generations are dropped. */
  reset(): number {
    this.generation++;
    this.lastId = null;
    this.hasMore = true;
    this.items = [];
    return this.generation;
  }

  /** A token for one page request; `isCurrent` turns false once the pager is reset. */
  request(): { generation: number; lastId: string | number | null; isCurrent(): boolean } {
    const generation = this.generation;
    return { generation, lastId: this.lastId, isCurrent: () => generation === this.generation };
  }

  /**
   * Appends a page that answered the request of `generation`. Returns false (and changes nothing)
   * when the pager was reset since. An element without a readable cursor is kept but ends the paging,
   * since no next page can be asked after it.
   */
  append(generation: number, page: readonly T[]): boolean {
    if (generation !== this.generation) return false;
    this.items = this.items.length === 0 ? [...page] : [...this.items, ...page];
    if (page.length < this.o.pageSize) {
      this.hasMore = false;
      return true;
    }
    const last = page[page.length - 1];
    const id = this.o.idOf(last);
    if (id === null || id === undefined || id === '') {
      debugLog(`${this.o.label ?? '列表'}: 最后一项没有可读的编号，停止分页`);
      this.hasMore = false;
      return true;
    }
    this.lastId = id;
    return true;
  }
}
