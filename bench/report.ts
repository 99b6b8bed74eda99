/** One figure of the benchmark: a value per round, optionally against an anchor measured in the same rounds. */
export interface Figure {
  name: string;
  unit: string;
  /** Per round; null where the round did not get as far as showing it. */
  values: (number | null)[];
  /** The anchor's value per round, paired with `values` by round. */
  anchor?: { name: string; values: number[] };
  /** A ratio to the anchor, or a highest value. */
  target: { ratio: number } | { max: number };
}

function median(xs: readonly number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const number = (x: number, digits: number) => x.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

function amount(x: number, unit: string): string {
  if (unit === '%') return `${number(x, 1)} %`;
  if (unit === 'x') return `${number(x, 2)}×`;
  return `${number(x, 0)} ${unit}`;
}

/** "median (min–max)" of the values in `unit`. */
function spread(xs: readonly number[], unit: string): string {
  if (xs.length === 0) return '–';
  const lo = Math.min(...xs);
  const hi = Math.max(...xs);
  return `${amount(median(xs), unit)} (${amount(lo, unit).replace(/ .*|×/, '')}–${amount(hi, unit)})`;
}

export interface FigureLine {
  name: string;
  value: string;
  anchor: string;
  ratio: string;
  target: string;
  pass: boolean;
}

/** The printed line of a figure; it passes when the median meets the target in every round's terms. */
function figureLine(f: Figure): FigureLine {
  const shown = f.values.filter((v): v is number => v !== null);
  const missing = f.values.length - shown.length;
  const name = missing ? `${f.name} [not shown in ${missing} of ${f.values.length} rounds]` : f.name;
  const value = spread(shown, f.unit);
  if ('ratio' in f.target) {
    const anchor = f.anchor!;
    const ratios = f.values.flatMap((v, i) => (v === null ? [] : [v / anchor.values[i]]));
    return {
      name,
      value,
      anchor: `${anchor.name}: ${spread(anchor.values, f.unit)}`,
      ratio: spread(ratios, 'x'),
      target: `≤ ${number(f.target.ratio, 1)}×`,
      pass: missing === 0 && ratios.length > 0 && median(ratios) <= f.target.ratio,
    };
  }
  return {
    name,
    value,
    anchor: '–',
    ratio: '–',
    target: `≤ ${amount(f.target.max, f.unit)}`,
    pass: missing === 0 && shown.length > 0 && median(shown) <= f.target.max,
  };
}

export function printFigures(figures: readonly Figure[]): void {
  const rounds = Math.max(...figures.map((f) => f.values.length));
  console.log(`\nmedians (min–max) over ${rounds} rounds`);
  for (const f of figures) {
    const l = figureLine(f);
    console.log(`\n${l.pass ? 'PASS' : 'FAIL'}  ${l.name}`);
    console.log(`      ${l.value}`);
    if (l.anchor !== '–') console.log(`      anchor ${l.anchor}`);
    console.log(`      ${l.ratio === '–' ? '' : `ratio ${l.ratio}, `}target ${l.target}`);
  }
}
