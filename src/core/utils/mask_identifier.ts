// How an identifier is shown masked: the More tab's user id and the team page's team id use one rule.

/** Up to 6 characters unchanged; 7 keep 3 on each side of "***"; 8 or more keep 4 on each side. */
export function maskIdentifier(text: string): string {
  const chars = Array.from(text);
  const n = chars.length;
  if (n <= 6) return text;
  const keep = n === 7 ? 3 : 4;
  return `${chars.slice(0, keep).join('')}***${chars.slice(n - keep).join('')}`;
}
