// The user's identifier shown on screen: long enough for support to recognise, never in full.

/** Up to 6 characters unchanged; 7 keeps 3 on each side of "***"; 8 or more keep 4 on each side. */
export function unionIdMasked(id: string | null | undefined): string {
  const s = id ?? '';
  const n = s.length;
  if (n <= 6) return s;
  const k = n === 7 ? 3 : 4;
  return `${s.slice(0, k)}***${s.slice(n - k)}`;
}
