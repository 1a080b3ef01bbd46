/**
 * The word levels shared by the session result page and the word level page: twelve totals in
 * three groups of four, each group with its colours, each position in a group with its badge.
 */
export class WordLevelTable {
  readonly thresholds: readonly number[] = [0, 5, 10, 25, 50, 75, 100, 300, 500, 1000, 1500, 2000];
  /** The group colours while a total is below the threshold (60 % opacity). */
  readonly lightGradient: readonly string[] = ['#99309FFE', '#991E4EFF', '#990D28BE'];
  /** The group colours once a total has reached the threshold. */
  readonly strongGradient: readonly string[] = ['#FF1E75FF', '#FF1E4EFF', '#FF0D28BE'];
  readonly highFireImages: readonly string[] = [1, 2, 3, 4].map((n) => `assets/images/level_fire_hig_${String(n)}.png`);
  readonly fireImages: readonly string[] = [1, 2, 3, 4].map((n) => `assets/images/level_fire_fre_${String(n)}.png`);

  /** The group (0, 1 or 2) of the threshold at `index`. */
  groupOf(index: number): number {
    return Math.min(2, Math.floor(index / 4));
  }

  /** The level of a total: the first threshold not below it, the last one above 2000. */
  levelOf(total: number): number {
    return this.thresholds.find((threshold) => threshold >= total) ?? this.thresholds[this.thresholds.length - 1] ?? 2000;
  }
}

/** The level table under the name the learning result animations use. */
export { WordLevelTable as LevelTable };

/** An ARGB colour ("#AARRGGBB") as CSS. */
export function argbColour(argb: string): string {
  const alpha = Number.parseInt(argb.slice(1, 3), 16) / 255;
  const [r, g, b] = [3, 5, 7].map((at) => Number.parseInt(argb.slice(at, at + 2), 16));
  return `rgba(${String(r)}, ${String(g)}, ${String(b)}, ${String(Math.round(alpha * 100) / 100)})`;
}

/** The first threshold not below the total; 2000 above every threshold. */
export function nextLevelThreshold(count: number, table: WordLevelTable = new WordLevelTable()): number {
  return table.levelOf(count);
}
