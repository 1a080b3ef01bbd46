import type { ChannelValue, NativeModule } from '../channels/index.ts';
import { documentsDirectory, files, type FileSystem } from '../files/index.ts';
import { asRecord, lenientText } from '../json.ts';

/**
 * The native log channel: "i", "w" and "e" lines, "flush", "logDirectory" and a small AES cipher.
 * Lines are held here from the launch on; the file writing and the cipher come with their first
 * use, and a call whose code cannot be fetched fails as the native call would.
 */
export const logWriterChannel = 'com.vormeli.flutter.xlog';

/** Where the stand-in keeps its day folders ("2026-12-26", …), each holding that day's log files. */
export const logDirectoryPath = `${documentsDirectory}/xlog`;

/** Lines held in memory before they are written without being asked to. */
const bufferedLineLimit = 200;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local day a line belongs to, as its folder is named. */
export function logDayName(time: number): string {
  const date = new Date(time);
  return `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function clock(time: number): string {
  const date = new Date(time);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

export interface BufferedLine {
  time: number;
  text: string;
}

/**
 * The native writer's files: lines are buffered and written on "flush" (or once enough are held),
 * each write a new file in the folder of the lines' day, so nothing already written is read back.
 */
export class LogFileWriter {
  private pending: BufferedLine[] = [];
  private written: Promise<void> = Promise.resolve();
  private sequence = 0;

  constructor(
    private readonly fs: FileSystem = files,
    readonly directory: string = logDirectoryPath,
    private readonly now: () => number = Date.now,
    private readonly loadWriting: () => Promise<typeof import('./logFileWrite.ts')> = () => import('./logFileWrite.ts'),
  ) {}

  add(level: 'I' | 'W' | 'E', args: ChannelValue): void {
    const map = asRecord(args) ?? {};
    const tag = lenientText(map.tag) ?? '';
    const content = lenientText(map.content) ?? '';
    const time = this.now();
    this.pending.push({ time, text: `[${level}][${clock(time)}][${tag}] ${content}` });
    // The writer's own failure never reaches a line's caller; the lines of a failed write are lost
    // as a full disk would lose them.
    if (this.pending.length >= bufferedLineLimit) this.flush().catch(() => undefined);
  }

  /** Writes every buffered line; resolves when they (and every earlier write) are on disk. */
  flush(): Promise<void> {
    const lines = this.pending;
    this.pending = [];
    const write = this.written.then(() => this.write(lines));
    this.written = write.catch(() => undefined);
    return write;
  }

  private async write(lines: readonly BufferedLine[]): Promise<void> {
    // A writing code that cannot be fetched fails the write: its lines are lost as on a full disk.
    const { writeLogLines } = await this.loadWriting();
    await writeLogLines(this.fs, this.directory, lines, () => this.sequence++);
  }
}

function stringArgs(args: ChannelValue): { key: string; data: string } {
  const map = asRecord(args) ?? {};
  if (typeof map.key !== 'string' || typeof map.data !== 'string') throw new Error('"key" and "data" must be texts');
  return { key: map.key, data: map.data };
}

/** The cipher's code (and the AES code under it), fetched with its first call. */
const loadCipher = () => import('./logCipher.ts');

/** The writer of the running app. */
export const logFileWriter = new LogFileWriter();

/** The module that answers the log channel, over `writer`. */
export function createLogWriterModule(writer: LogFileWriter = logFileWriter): NativeModule {
  return {
    i: (args) => {
      writer.add('I', args);
      return null;
    },
    w: (args) => {
      writer.add('W', args);
      return null;
    },
    e: (args) => {
      writer.add('E', args);
      return null;
    },
    flush: async () => {
      await writer.flush();
      return null;
    },
    logDirectory: async () => writer.directory,
    aes128ecbEncrypt: (args) => {
      const { key, data } = stringArgs(args);
      return loadCipher().then((cipher) => cipher.aes128ecbEncrypt(key, data));
    },
    aes128ecbDecrypt: (args) => {
      const { key, data } = stringArgs(args);
      return loadCipher().then((cipher) => cipher.aes128ecbDecrypt(key, data));
    },
  };
}

export const logWriterModule: NativeModule = createLogWriterModule();
