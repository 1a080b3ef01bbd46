import type { FileSystem } from '../files/index.ts';
import { logDayName, type BufferedLine } from './logWriter.ts';

/**
 * Writes the lines, each day's into a new file in the folder of that day (named by `nextNumber`
 * after the day's first line), so nothing already written is read back.
 */
export async function writeLogLines(fs: FileSystem, directory: string, lines: readonly BufferedLine[], nextNumber: () => number): Promise<void> {
  const byDay = new Map<string, BufferedLine[]>();
  for (const line of lines) {
    const day = logDayName(line.time);
    byDay.set(day, [...(byDay.get(day) ?? []), line]);
  }
  for (const [day, dayLines] of byDay) {
    const folder = `${directory}/${day}`;
    await fs.mkdir(folder, { recursive: true });
    const name = `${String(dayLines[0]!.time)}-${String(nextNumber())}.log`;
    await fs.writeAsString(`${folder}/${name}`, dayLines.map((line) => `${line.text}\n`).join(''));
  }
}
