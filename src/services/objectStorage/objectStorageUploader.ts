import { bytesToHex } from '@noble/hashes/utils.js';
import { hasValidStsToken, isStsTokenFresh, loadStsToken, reloadStsToken, StsTokenHolder, type StorageStsToken } from '../../net/credentials/stsToken.ts';
import { files, type FileSystem } from '../../platform/files/index.ts';
import { isHttpClientError } from '../../platform/http/index.ts';
import { appLog, logInfo } from '../logging/logger.ts';
import { md5InTurns, md5Turns } from './md5InTurns.ts';
import { OssClient } from './ossClient.ts';

/** The app's display name, lower-cased, names the module part of every recording's key. */
export const recordingModuleName = 'Velmora'.toLowerCase();

const pad = (value: number) => String(value).padStart(2, '0');

/** The local date as yyMMdd. */
export function recordingDate(now: Date): string {
  return `${pad(now.getFullYear() % 100)}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
}

/**
 * "{prefix}/{app}/{part}/{yyMMdd}/2/{user}/0/0/{name}", then "." and the extension when one is
 * given. Recordings go under the bucket as prefix, part "2" and their MD5 as name.
 */
export function buildRecordingObjectKey(
  prefix: string,
  appName: string,
  extension: string | undefined,
  name: string,
  part: string,
  userId: string,
  now: Date = new Date(),
): string {
  const key = [prefix, appName, part, recordingDate(now), '2', userId, '0', '0', name].join('/');
  return extension ? `${key}.${extension}` : key;
}

/** The store's answer to an upload whose credentials it no longer takes. */
const credentialsRefused = new Set([403, 806]);

/** The chunks of a stream as they are read. */
async function* streamChunks(stream: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    yield value;
  }
}

/**
 * The file's MD5 in hex, read as a stream; none when it is missing or cannot be read. A stream's
 * chunks are there at once for a file already on the device, so a long file (a reply's speech)
 * is hashed in turns of a few milliseconds, each in an idle moment (`md5InTurns`).
 */
export async function fileMd5Hex(path: string, fs: FileSystem = files, turn: () => Promise<void> = md5Turns()): Promise<string | undefined> {
  try {
    return bytesToHex(await md5InTurns(streamChunks((await fs.openBlob(path)).stream()), turn));
  } catch {
    return undefined;
  }
}

export interface RecordingUploadOptions {
  /** The course module's signed-in user; "0" in the key when none. */
  userId?: number | undefined;
}

/**
 * Puts recordings into the object store with the storage credentials of the cloud credential
 * reply. The client is built for the credentials held at that moment and rebuilt only after
 * new ones were loaded (which clears `initialised`).
 */
export class ObjectStorageUploader extends StsTokenHolder {
  declare token: StorageStsToken | undefined;
  client: OssClient | undefined;

  constructor(
    private readonly fs: FileSystem = files,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async ensureStorageClient(): Promise<boolean> {
    await loadStsToken(this);
    if (this.initialised) return true;
    const token = this.token;
    if (token && hasValidStsToken(this)) {
      const held = {
        accessKeyId: token.accessKeyId ?? '',
        accessKeySecret: token.accessKeySecret ?? '',
        securityToken: token.securityToken ?? '',
        expiration: new Date(token.expiration ?? 0).toISOString(),
      };
      this.client = new OssClient(token.bucket ?? '', token.region ?? '', () => held);
      this.initialised = true;
    }
    logInfo(`OSS init config result: ${String(this.initialised)}`);
    return this.initialised;
  }

  /** The object's address, or "" when anything on the way failed. */
  uploadRecordingFile(path: string, options: RecordingUploadOptions = {}): Promise<string> {
    return this.uploadFile(path, 'aac', options);
  }

  /** A picture (a share card) under the same key form, with the "png" extension. */
  uploadImageFile(path: string, options: RecordingUploadOptions = {}): Promise<string> {
    return this.uploadFile(path, 'png', options);
  }

  private async uploadFile(path: string, extension: string, options: RecordingUploadOptions): Promise<string> {
    const userId = options.userId === undefined ? '0' : String(options.userId);
    let exists: boolean;
    try {
      exists = await this.fs.exists(path);
    } catch {
      exists = false;
    }
    if (!exists) {
      appLog(`File not exist ==> ${path}`);
      return '';
    }
    const md5Hex = await fileMd5Hex(path, this.fs);
    if (md5Hex === undefined) return '';
    const fresh = this.token ? isStsTokenFresh(this.token) : null;
    logInfo(`OSS valid status >>> ${String(fresh)}, expiration >>> ${String(this.token?.expiration ?? null)}`);
    if (!(await this.ensureStorageClient()) || !this.client) return '';
    const key = buildRecordingObjectKey(this.client.bucket, recordingModuleName, extension, md5Hex, '2', userId, this.now());
    let file: Blob;
    try {
      file = await this.fs.openBlob(path);
    } catch {
      return '';
    }
    try {
      const result = await this.client.putObject(key, file);
      if (result.status === 200) {
        const url = `${this.token?.endPoint ?? ''}${key}`;
        logInfo(`OSS >>> fileUrl: ${url}, upload object success 🚀🚀🚀🚀🚀🚀`);
        return url;
      }
      if (credentialsRefused.has(result.status)) {
        // Refused credentials: the client built on them is no use either.
        this.initialised = false;
        reloadStsToken(this);
      }
      appLog(`OSS >>> fileKey: ${key}, upload object failed: ${result.statusMessage}`);
      return '';
    } catch (error) {
      if (!isHttpClientError(error)) throw error;
      appLog(`OSS >>> fileKey: ${key}, upload object failed: ${error.message}`);
      return '';
    }
  }
}

let uploader: ObjectStorageUploader | undefined;

/** The uploader of the run, created on first use. */
export function objectStorageUploader(): ObjectStorageUploader {
  uploader ??= new ObjectStorageUploader();
  return uploader;
}

/** Uploads a recording with the run's uploader; "" on any failure of the exchange. */
export function uploadRecordingFile(path: string, options: RecordingUploadOptions = {}): Promise<string> {
  return objectStorageUploader().uploadRecordingFile(path, options);
}

/** Uploads a share card's PNG with the run's uploader; "" on any failure of the exchange. */
export function uploadImageFile(path: string, options: RecordingUploadOptions = {}): Promise<string> {
  return objectStorageUploader().uploadImageFile(path, options);
}
