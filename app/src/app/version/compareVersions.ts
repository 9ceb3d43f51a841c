function piece(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return Number.NaN;
  return Number(text);
}

/**
 * Whether `current` is older than `newest`, piece by piece as numbers ("2.10" is newer than "2.9"). Only
 * the newest version's pieces are walked; a missing or non-numeric piece on either side counts as equal.
 */
export function isOlderVersion(current: string, newest: string): boolean {
  const mine = current.split('.');
  const theirs = newest.split('.');
  for (let i = 0; i < theirs.length; i++) {
    const a = piece(mine[i]);
    const b = piece(theirs[i]);
    if (Number.isNaN(a) || Number.isNaN(b)) continue;
    if (a < b) return true;
    if (a > b) return false;
  }
  return false;
}
