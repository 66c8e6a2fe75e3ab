// Process-wide hand-overs to the records tab: the main screen sets them while it lives; the monitoring
// tab and the more tab's recycle bin call them after leaving their one-shot filter keys in storage.

export let monitorJumpToRecordsCallback: (() => void) | null = null;
export let recycleJumpToRecordsCallback: (() => void) | null = null;

export function setMonitorJumpToRecordsCallback(cb: (() => void) | null): void {
  monitorJumpToRecordsCallback = cb;
}

export function setRecycleJumpToRecordsCallback(cb: (() => void) | null): void {
  recycleJumpToRecordsCallback = cb;
}
