import { files, type FileSystem } from '../../platform/files/index.ts';
import { logUploadPrint } from './logPrint.ts';

const dateTimePattern =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0');
  return digits.startsWith('-') ? -minutes : minutes;
}

/**
 * The instant an ISO-8601 date or date-time text names ("2026-12-26", "20261226",
 * "2026-12-26T08:00:00Z", …), in milliseconds; local time unless the text names a zone. None for
 * any other text and for dates that do not exist.
 */
export function parseDateTimeText(text: string): number | undefined {
  const match = dateTimePattern.exec(text);
  if (!match) return undefined;
  const number = (index: number) => Number(match[index] ?? '0');
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map(number) as [number, number, number, number, number, number];
  const millis = match[7] === undefined ? 0 : Math.floor(Number(`0.${match[7]}`) * 1000);
  const zone = match[8];
  const time =
    zone === undefined
      ? new Date(year, month - 1, day, hour, minute, second, millis).getTime()
      : Date.UTC(year, month - 1, day, hour, minute, second, millis) - zoneOffsetMinutes(zone) * 60_000;
  const check = new Date(year, month - 1, day);
  if (check.getMonth() !== month - 1 || check.getDate() !== day || hour > 23 || minute > 59 || second > 59) return undefined;
  return time;
}

/**
 * Copies a folder's content into `target` (created when missing), folders by the same procedure,
 * each file replacing any file of its name. Nothing happens when the source is the target or
 * does not exist.
 */
export async function copyDirectory(source: string, target: string, fs: FileSystem = files): Promise<void> {
  if (source === target || !(await fs.exists(source))) return;
  await fs.mkdir(target, { recursive: true });
  for (const entry of await fs.list(source)) {
    const to = `${target}/${entry.name}`;
    if (entry.isDirectory) {
      await copyDirectory(entry.path, to, fs);
    } else {
      if (await fs.exists(to)) await fs.delete(to, { recursive: true });
      await fs.writeAsBytes(to, await fs.readAsBytes(entry.path));
    }
  }
}

/** What a zip of day folders came to: the archive, nothing to archive, or a failure. */
export type LogZipResult = { kind: 'zipped'; path: string } | { kind: 'empty' } | { kind: 'failed' };

type ZipTree = { [name: string]: Uint8Array | ZipTree };

async function zipTree(folder: string, fs: FileSystem): Promise<ZipTree> {
  const tree: ZipTree = {};
  for (const entry of await fs.list(folder)) {
    tree[entry.name] = entry.isDirectory ? await zipTree(entry.path, fs) : await fs.readAsBytes(entry.path);
  }
  return tree;
}

const toBase64Text = (text: string) => btoa(text);

/**
 * Zips the day folders of `directory` whose date lies in [start, end] (milliseconds, both ends
 * included): they are copied into a staging folder beside them, whose content (not the folder
 * itself) goes into "{staging}.zip". The zip library is fetched on first use.
 */
export async function zipLogDays(directory: string, endMs: number, startMs: number, userText: string, fs: FileSystem = files): Promise<LogZipResult> {
  try {
    const days = (await fs.list(directory)).filter((entry) => {
      const time = entry.isDirectory ? parseDateTimeText(entry.name) : undefined;
      return time !== undefined && time >= startMs && time <= endMs;
    });
    if (days.length === 0) {
      logUploadPrint('没有需要压缩的文件');
      return { kind: 'empty' };
    }
    const staging = `${directory}/${userText}-${toBase64Text(`${String(startMs)}-${String(endMs)}`)}`;
    if (await fs.exists(staging)) await fs.delete(staging, { recursive: true });
    await fs.mkdir(staging, { recursive: true });
    for (const day of days) await copyDirectory(day.path, `${staging}/${day.name}`, fs);
    const zipPath = `${staging}.zip`;
    if (await fs.exists(zipPath)) await fs.delete(zipPath);
    const { zipSync } = await import('fflate');
    await fs.writeAsBytes(zipPath, zipSync(await zipTree(staging, fs)));
    logUploadPrint('压缩日志成功->', zipPath);
    await fs.delete(staging, { recursive: true });
    return { kind: 'zipped', path: zipPath };
  } catch (error) {
    logUploadPrint('压缩日志失败->', String(error));
    return { kind: 'failed' };
  }
}
