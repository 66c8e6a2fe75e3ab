// Process-wide hand-overs to the records tab: the main screen sets them while it lives; the monitoring
// tab and the more tab's recycle bin call them after leaving their one-shot filter keys in storage.
// Pages that change many records at once (an import, a rule applied to every record) ask for a reload.

export let monitorJumpToRecordsCallback: (() => void) | null = null;
export let recycleJumpToRecordsCallback: (() => void) | null = null;

export function setMonitorJumpToRecordsCallback(cb: (() => void) | null): void {
  monitorJumpToRecordsCallback = cb;
}

export function setRecycleJumpToRecordsCallback(cb: (() => void) | null): void {
  recycleJumpToRecordsCallback = cb;
}

let recordsReloadCallback: (() => void) | null = null;

export function setRecordsReloadCallback(cb: (() => void) | null): void {
  recordsReloadCallback = cb;
}

/** Records changed elsewhere: the records tab reloads the next time it is shown. */
export function requestRecordsReload(): void {
  recordsReloadCallback?.();
}
