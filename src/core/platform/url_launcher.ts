// Opening addresses in the external browser. Only http and https addresses are ever opened:
// addresses may come from the backend, and other schemes (javascript:, intent:, file:) are refused.

/** Whether the address is an absolute http or https address. */
export function canLaunchUrl(url: string | null | undefined): boolean {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens the address outside the app; answers whether it was opened. */
export function launchUrl(url: string | null | undefined): boolean {
  if (!canLaunchUrl(url)) return false;
  // With noopener the browser gives no window handle back, so the call itself is the answer.
  window.open(String(url).trim(), '_blank', 'noopener,noreferrer');
  return true;
}
