import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { setDefaultBaseUrl } from '../../net/baseUrl.ts';
import { hostBusinessId, hostConfig } from '../../net/config/hostConfig.ts';
import { replaceNetworkEnvironment } from '../../net/env/networkEnvironment.ts';
import { setNetLogger } from '../../net/netLog.ts';
import { nativeBridge } from '../../platform/channels/index.ts';
import { silenceDebugPrint } from '../logging/debugPrint.ts';
import { createMemoryFileSystem, type FileSystem } from '../../platform/files/index.ts';
import { yieldEvery } from '../../platform/yieldToMain.ts';
import { fileMd5Hex, ObjectStorageUploader } from './objectStorageUploader.ts';
import { OssClient } from './ossClient.ts';
import { waitFor } from '../../test/waitFor.ts';

const standin = standinHooks();
let fs: FileSystem;
const recording = new TextEncoder().encode('RIFF fake recording bytes');
const recordingMd5 = bytesToHex(md5(recording));
const today = new Date(2026, 11, 26, 12, 0);

beforeAll(() => {
  hostConfig.businessId = hostBusinessId;
  replaceNetworkEnvironment();
  setNetLogger({ logInfo: () => {}, info: () => {} });
  silenceDebugPrint();
});
afterAll(() => {
  setNetLogger(null);
});
beforeEach(async () => {
  nativeBridge.reset();
  fs = createMemoryFileSystem();
  await fs.writeAsBytes('/cache/app_feature_temp_record.wav', recording);
});

const uploader = () => new ObjectStorageUploader(fs, () => today);
const errorLines = () => nativeBridge.calls.filter((call) => call.method === 'e').map((call) => (call.args as { content: string }).content);
const puts = () => standin.recorder.requests.filter((request) => request.method === 'PUT');
const credentialFetches = () => standin.recorder.requests.filter((request) => request.path === '/dorvane/app/v2/52/config/oss').length;
const key = (user: string) => `standin-bucket/velmora/2/261226/2/${user}/0/0/${recordingMd5}.aac`;

describe('recording upload', () => {
  it('puts the recording under its key with a signature the store accepts, and answers its public address', async () => {
    const url = await uploader().uploadRecordingFile('/cache/app_feature_temp_record.wav', { userId: 4242 });
    expect(url).toBe(`${standin.url}/__oss/standin-bucket/${key('4242')}`);
    const [put] = puts();
    expect(put?.path).toBe(`/__oss/standin-bucket.standin-region/${key('4242')}`);
    expect(put?.headers).toMatchObject({
      'content-type': 'audio/aac',
      'content-length': String(recording.length),
      'x-oss-forbid-overwrite': 'false',
      'x-oss-object-acl': 'default',
      'x-oss-storage-class': 'Standard',
      'x-oss-security-token': 'standin-oss-security-token',
    });
    expect(put?.headers.authorization).toMatch(/^OSS standin-oss-key-id:[A-Za-z0-9+/]{27}=$/);
    const stored = await fetch(url);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(recording);
  });

  it('puts the same recording twice under the same key, user "0" without a signed-in user', async () => {
    const up = uploader();
    const first = await up.uploadRecordingFile('/cache/app_feature_temp_record.wav');
    const second = await up.uploadRecordingFile('/cache/app_feature_temp_record.wav');
    expect(first).toBe(second);
    expect(first.endsWith(key('0'))).toBe(true);
    expect(credentialFetches()).toBe(1);
  });

  it('answers "" for a missing file with one line, and sends nothing', async () => {
    expect(await uploader().uploadRecordingFile('/cache/gone.wav')).toBe('');
    expect(errorLines()).toEqual(['File not exist ==> /cache/gone.wav']);
    expect(standin.recorder.requests).toEqual([]);
  });

  it.each([
    [403, 'Forbidden'],
    [806, ''],
  ])('answers "" to a refusal, and after a %d the next upload starts from fresh credentials', async (status, message) => {
    const up = uploader();
    await standin.script({ method: 'PUT', path: `/__oss/standin-bucket.standin-region/${key('0')}`, status });
    expect(await up.uploadRecordingFile('/cache/app_feature_temp_record.wav')).toBe('');
    expect(errorLines().some((line) => line.startsWith(`OSS >>> fileKey: ${key('0')}, upload object failed: ${message}`))).toBe(true);
    await waitFor(() => expect(credentialFetches()).toBe(2));
    expect(await up.uploadRecordingFile('/cache/app_feature_temp_record.wav')).not.toBe('');
  });

  it('is refused by the store when the signature does not match', async () => {
    const up = uploader();
    await up.ensureStorageClient();
    up.token = { ...up.token!, accessKeySecret: 'wrong' };
    up.initialised = false;
    expect(await up.uploadRecordingFile('/cache/app_feature_temp_record.wav')).toBe('');
    expect(errorLines().at(-1)).toBe(`OSS >>> fileKey: ${key('0')}, upload object failed: Forbidden`);
  });

  it('answers "" with a line when the store cannot be reached', async () => {
    const up = uploader();
    await up.ensureStorageClient();
    setDefaultBaseUrl('http://127.0.0.1:1');
    try {
      expect(await up.uploadRecordingFile('/cache/app_feature_temp_record.wav')).toBe('');
    } finally {
      setDefaultBaseUrl(standin.url);
    }
    expect(errorLines().at(-1)).toMatch(new RegExp(`^OSS >>> fileKey: ${key('0')}, upload object failed: .+`));
  });
});

describe('object keys with characters an address gives a meaning', () => {
  const credentials = () => ({
    accessKeyId: 'standin-oss-key-id',
    accessKeySecret: 'standin-oss-key-secret',
    securityToken: 'standin-oss-security-token',
    expiration: '',
  });

  it.each(['a%25b.aac', 'what?x=1.aac', 'take#2.aac', 'dir/note.aac ', 'plus+and space.aac'])(
    'a put under %j is signed and stored under that very key',
    async (objectKey) => {
      const put = await new OssClient('standin-bucket', 'standin-region', credentials).putObject(objectKey, new Blob([recording]));
      expect(put.status).toBe(200);
      const stored = await fetch(`${standin.url}/__oss/standin-bucket/${objectKey.split('/').map(encodeURIComponent).join('/')}`);
      expect(stored.status).toBe(200);
      expect(new Uint8Array(await stored.arrayBuffer())).toEqual(recording);
    },
  );
});

describe('stored objects', () => {
  it.each([
    ['a recording', 'voice.aac', 'audio/aac'],
    ['a page', 'page.html', 'application/octet-stream'],
    ['a drawing that can hold script', 'logo.svg', 'application/octet-stream'],
    ['a script', 'run.js', 'application/octet-stream'],
  ])('%s comes back as a download of %s', async (_what, objectKey, type) => {
    const credentials = () => ({ accessKeyId: 'standin-oss-key-id', accessKeySecret: 'standin-oss-key-secret', securityToken: 'standin-oss-security-token', expiration: '' });
    await new OssClient('standin-bucket', 'standin-region', credentials).putObject(objectKey, new Blob(['<script>1</script>']));
    const stored = await fetch(`${standin.url}/__oss/standin-bucket/${objectKey}`);
    expect(stored.status).toBe(200);
    expect(stored.headers.get('content-type')).toBe(type);
    expect(stored.headers.get('content-disposition')).toBe('attachment');
    expect(stored.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe("a long file's hash", () => {
  // Several slices of the hash and a remainder, so a slice boundary falling wrong shows in the digest.
  const long = Uint8Array.from({ length: 100_003 }, (_, index) => (index * 31 + (index >> 8)) % 251);

  it('is the whole file\'s MD5 and lets waiting work run between its turns', async () => {
    await fs.writeAsBytes('/cache/long.aac', long);
    const order: string[] = [];
    setTimeout(() => order.push('waiting work'), 0);
    // A spent budget after every slice: each turn yields.
    const hashed = fileMd5Hex('/cache/long.aac', fs, yieldEvery(0)).then((hex) => {
      order.push('hash');
      return hex;
    });
    expect(await hashed).toBe(bytesToHex(md5(long)));
    expect(order).toEqual(['waiting work', 'hash']);
  });

  it('is none for a file that is not there', async () => {
    expect(await fileMd5Hex('/cache/missing.aac', fs)).toBeUndefined();
  });
});
