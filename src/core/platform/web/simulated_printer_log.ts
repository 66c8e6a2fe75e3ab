// What the simulated label printer printed, kept in local storage so a browser test (or a person trying
// the app) can look at the labels: a bounded list, oldest first.

export const LPAPI_SIM_PRINTED_KEY = 'kd.lpapi.standin.printed';
/** Older labels are dropped beyond this many (local storage is small). */
export const PRINTED_LABELS_KEPT = 30;

export interface PrintedLabel {
  /** The PNG as base64, as the printer received it. */
  png: string;
  width: number;
  height: number;
  /** When it was printed, epoch milliseconds. */
  at: number;
}

const listeners = new Set<() => void>();

function isPrintedLabel(v: unknown): v is PrintedLabel {
  if (typeof v !== 'object' || v === null) return false;
  const l = v as Record<string, unknown>;
  return (
    typeof l.png === 'string' &&
    typeof l.width === 'number' &&
    typeof l.height === 'number' &&
    typeof l.at === 'number'
  );
}

export function readPrintedLabels(): PrintedLabel[] {
  try {
    const v: unknown = JSON.parse(globalThis.localStorage?.getItem(LPAPI_SIM_PRINTED_KEY) ?? '[]');
    return Array.isArray(v) ? v.filter(isPrintedLabel) : [];
  } catch {
    return [];
  }
}

/** The pixel size from a PNG's header; 0 × 0 for bytes that are not a PNG. */
export function pngSize(base64: string): { width: number; height: number } {
  try {
    const head = atob(base64.slice(0, 32));
    if (head.slice(1, 4) !== 'PNG' || head.length < 24) return { width: 0, height: 0 };
    const u32 = (at: number) =>
      ((head.charCodeAt(at) << 24) |
        (head.charCodeAt(at + 1) << 16) |
        (head.charCodeAt(at + 2) << 8) |
        head.charCodeAt(at + 3)) >>>
      0;
    return { width: u32(16), height: u32(20) };
  } catch {
    return { width: 0, height: 0 };
  }
}

export function keepPrintedLabel(png: string, at = Date.now()): void {
  let list = [...readPrintedLabels(), { png, ...pngSize(png), at }].slice(-PRINTED_LABELS_KEPT);
  // When storage is full, older labels give way to the new one.
  while (list.length > 0) {
    try {
      globalThis.localStorage?.setItem(LPAPI_SIM_PRINTED_KEY, JSON.stringify(list));
      break;
    } catch {
      list = list.slice(1);
    }
  }
  for (const l of [...listeners]) l();
}

/** Calls `listener` after each kept label; answers the unsubscribe. */
export function onPrintedLabelsChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
