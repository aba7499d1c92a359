/** The bench's figures: summaries of repeated measurements and the printed table. */

export interface Stat {
  min: number;
  median: number;
  runs: number;
}

export function stat(xs: number[]): Stat {
  if (xs.length === 0) return { min: NaN, median: NaN, runs: 0 };
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  return { min: s[0], median: mid, runs: s.length };
}

/** A measured value: a repeated timing or a single count. */
export type Value = Stat | number;

export interface Figure {
  name: string;
  unit: 'ms' | 'KB' | 'count' | 'MB';
  value: Value;
  /** What the value is compared with (the bare page, page 2, the burst of 200). */
  ref?: { label: string; value: Value };
  /** Ratio to `ref` at most this. */
  maxRatio?: number;
  /** The value itself at most this. */
  max?: number;
  /** Why the figure is missing. */
  missing?: string;
}

const central = (v: Value) => (typeof v === 'number' ? v : v.median);

export function ratioOf(f: Figure): number | undefined {
  if (!f.ref) return undefined;
  const r = central(f.value) / central(f.ref.value);
  return Number.isFinite(r) ? r : undefined;
}

/** "met", "not met", or undefined when the figure has no target. */
export function verdict(f: Figure): 'met' | 'not met' | undefined {
  if (f.missing) return f.maxRatio !== undefined || f.max !== undefined ? 'not met' : undefined;
  const checks: boolean[] = [];
  if (f.maxRatio !== undefined) {
    const r = ratioOf(f);
    checks.push(r !== undefined && r <= f.maxRatio);
  }
  if (f.max !== undefined) checks.push(central(f.value) <= f.max);
  if (checks.length === 0) return undefined;
  return checks.every(Boolean) ? 'met' : 'not met';
}

function show(v: Value, unit: Figure['unit']): string {
  const digits = unit === 'count' ? 0 : 1;
  const u = unit === 'count' ? '' : ` ${unit}`;
  if (typeof v === 'number') return `${v.toFixed(digits)}${u}`;
  return `${v.median.toFixed(digits)}${u} (min ${v.min.toFixed(digits)}, n=${v.runs})`;
}

function targetText(f: Figure): string {
  const parts: string[] = [];
  if (f.maxRatio !== undefined && f.ref) parts.push(`≤ ${f.maxRatio}× ${f.ref.label}`);
  if (f.max !== undefined) parts.push(`≤ ${f.max} ${f.unit}`);
  return parts.join(', ') || 'no target';
}

/** One block per figure: the value (median, min), what it is compared with, ratio, target, verdict. */
export function formatFigures(figures: Figure[]): string {
  const lines: string[] = [];
  for (const f of figures) {
    if (f.missing) {
      lines.push(`${f.name}: not measured (${f.missing})`);
      lines.push(`    target ${targetText(f)}${verdict(f) ? ` — ${verdict(f)}` : ''}`);
      continue;
    }
    lines.push(`${f.name}: ${show(f.value, f.unit)}`);
    if (f.ref) {
      const r = ratioOf(f);
      lines.push(`    ${f.ref.label}: ${show(f.ref.value, f.unit)}    ratio ${r === undefined ? '—' : `${r.toFixed(2)}×`}`);
    }
    const v = verdict(f);
    lines.push(`    target ${targetText(f)}${v ? ` — ${v}` : ''}`);
  }
  return lines.join('\n');
}
