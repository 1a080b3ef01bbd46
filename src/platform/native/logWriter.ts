import type { ChannelValue, NativeModule } from '../channels/index.ts';
import { documentsDirectory, files, type FileSystem } from '../files/index.ts';
import { asRecord, lenientText } from '../json.ts';

/** The native log channel: "i", "w" and "e" lines, "flush", "logDirectory" and a small AES cipher. */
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

interface BufferedLine {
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
    const byDay = new Map<string, BufferedLine[]>();
    for (const line of lines) {
      const day = logDayName(line.time);
      byDay.set(day, [...(byDay.get(day) ?? []), line]);
    }
    for (const [day, dayLines] of byDay) {
      const folder = `${this.directory}/${day}`;
      await this.fs.mkdir(folder, { recursive: true });
      const name = `${String(dayLines[0]!.time)}-${String(this.sequence++)}.log`;
      await this.fs.writeAsString(`${folder}/${name}`, dayLines.map((line) => `${line.text}\n`).join(''));
    }
  }
}

function stringArgs(args: ChannelValue): { key: string; data: string } {
  const map = asRecord(args) ?? {};
  if (typeof map.key !== 'string' || typeof map.data !== 'string') throw new Error('"key" and "data" must be texts');
  return { key: map.key, data: map.data };
}

function cipherKey(key: string): Uint8Array {
  const bytes = new TextEncoder().encode(key);
  if (bytes.length !== 16) throw new Error('the key must be 16 bytes');
  return bytes;
}

const toBase64 = (bytes: Uint8Array) => btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

/**
 * The native module's cipher: AES-128-ECB with PKCS#7 padding over the UTF-8 bytes, the cipher
 * text in base64 — the text form the log service reads. The cipher code is fetched on first use,
 * so it stays out of the first download.
 */
export async function aes128ecbEncrypt(key: string, data: string): Promise<string> {
  const { ecb } = await import('@noble/ciphers/aes.js');
  return toBase64(ecb(cipherKey(key)).encrypt(new TextEncoder().encode(data)));
}

/** The reverse of `aes128ecbEncrypt`; fails on bad base64, bad padding or text that is not UTF-8. */
export async function aes128ecbDecrypt(key: string, data: string): Promise<string> {
  const { ecb } = await import('@noble/ciphers/aes.js');
  return new TextDecoder('utf-8', { fatal: true }).decode(ecb(cipherKey(key)).decrypt(fromBase64(data)));
}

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
      return aes128ecbEncrypt(key, data);
    },
    aes128ecbDecrypt: (args) => {
      const { key, data } = stringArgs(args);
      return aes128ecbDecrypt(key, data);
    },
  };
}

export const logWriterModule: NativeModule = createLogWriterModule();
