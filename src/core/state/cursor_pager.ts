// A list paged by the id of its last element ("lastId"): a refresh starts a new generation, so a late
// page of an older filter is dropped; a short page ends the list. A screen that patches its list in
// place (removes or replaces shown elements) hands the patched list back, and the next page follows
// the last element shown.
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
    this._follow(page[page.length - 1]);
    return true;
  }

  /**
   * Appends a page of raw elements, read in order by `read` (given each element's place in the whole
   * list). An element that cannot be read keeps the ones before it and ends the paging: the rest of
   * the page cannot be placed after it. A page read whole ends the list when it is short.
   */
  appendRead(generation: number, raw: readonly unknown[], read: (raw: unknown, index: number) => T): boolean {
    if (generation !== this.generation) return false;
    const page: T[] = [];
    let broken = false;
    for (const element of raw) {
      try {
        page.push(read(element, this.items.length + page.length));
      } catch (e) {
        debugLog(`${this.o.label ?? '列表'}: 无法读取的元素，停止读取本页`, element, e);
        broken = true;
        break;
      }
    }
    this.items = [...this.items, ...page];
    if (broken || raw.length < this.o.pageSize) this.hasMore = false;
    else this._follow(page[page.length - 1]);
    return true;
  }

  /**
   * Shows a patched list (elements removed or replaced in place) instead of the loaded one. While more
   * pages can come, the cursor follows its last element, so the next page starts right after what is
   * shown; an empty list has no cursor.
   */
  replace(items: readonly T[]): void {
    this.items = [...items];
    if (!this.hasMore) return;
    if (this.items.length === 0) this.lastId = null;
    else this._follow(this.items[this.items.length - 1]);
  }

  private _follow(last: T): void {
    const id = this.o.idOf(last);
    if (id === null || id === undefined || id === '') {
      debugLog(`${this.o.label ?? '列表'}: 最后一项没有可读的编号，停止分页`);
      this.hasMore = false;
      return;
    }
    this.lastId = id;
  }
}
