import type { JsonMap } from '../utils/json_reader';

/** The entry tab's notice after a save: the saved record to patch in place, or a reload. */
export class ExpiryListSaveEvent {
  readonly afterData: JsonMap | null;
  readonly needsReload: boolean;
  readonly isNew: boolean;

  private constructor(afterData: JsonMap | null, needsReload: boolean, isNew: boolean) {
    this.afterData = afterData;
    this.needsReload = needsReload;
    this.isNew = isNew;
  }

  /** The server's copy of the saved record; `isNew` when the save created it. */
  static patch(afterData: JsonMap, isNew = false): ExpiryListSaveEvent {
    return new ExpiryListSaveEvent(afterData, false, isNew);
  }

  static reload(isNew: boolean): ExpiryListSaveEvent {
    return new ExpiryListSaveEvent(null, true, isNew);
  }
}
