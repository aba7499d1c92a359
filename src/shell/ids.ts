/** Loose comparisons of the values that travel as numbers or as their text. */

/** True for 1 and "1"; both forms of a flag are treated alike. */
export function isOn(flag: unknown): boolean {
  return flag === 1 || flag === '1' || flag === true;
}

/** Loose id comparison: "12" and 12 name the same record; an absent id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}
