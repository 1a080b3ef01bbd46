import { unzipSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standinHooks } from '../../test/standin.ts';
import { issueToken } from '../../../server/request/tokens.ts';
import { readSettings } from '../../../server/settings.ts';
import { HostConfig } from '../../net/config/hostConfig.ts';
import { MethodChannel, nativeBridge } from '../../platform/channels/index.ts';
import { createMemoryFileSystem, type FileSystem } from '../../platform/files/index.ts';
import { createLogWriterModule, LogFileWriter, logWriterChannel } from '../../platform/native/logWriter.ts';
import { objectStorageAddress } from '../objectStorage/gateway.ts';
import { logBodyKey } from './logUploadSettings.ts';
import { processLogUploadJob, reportLogUpload, runLogUploadJob, type LogUploadDeps, type LogUploadJob } from './logUploadJob.ts';

const settings = readSettings({});
const standin = standinHooks();
let fs: FileSystem;
let deps: LogUploadDeps;
let undo: () => void;
let printed: string[];

const userId = 4242;
const day = (month: number, date: number) => new Date(2026, month - 1, date).getTime() / 1000;
const job = (): LogUploadJob => ({
  baseUrl: `${standin.url}/`,
  businessType: 52,
  userId,
  appVersion: '1.2.0',
  appName: 'Velmora',
  deviceId: 'device-1',
  osVersion: '14',
  headers: { Authorization: issueToken(settings.tokenSecret, { userId, loginSource: 9 }), 'x-xv-os': '1' },
});

async function setJob(plans: { lid: number; start_at: number; end_at: number }[], bucket?: string | null) {
  await fetch(`${standin.url}/__standin/log-jobs`, { method: 'POST', body: JSON.stringify({ user_id: userId, plans, ...(bucket === undefined ? {} : { bucket }) }) });
}

const requests = () => standin.recorder.requests;
const pad = (value: number) => String(value).padStart(2, '0');
const todayKeyPart = () => {
  const now = new Date();
  return `${String(now.getFullYear())}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
};

beforeEach(async () => {
  nativeBridge.reset();
  fs = createMemoryFileSystem();
  undo?.();
  undo = nativeBridge.registerModule(logWriterChannel, createLogWriterModule(new LogFileWriter(fs, '/documents/xlog')));
  deps = { fs, now: () => new Date(), channel: new MethodChannel(logWriterChannel), key: logBodyKey };
  for (const name of ['2026-12-19', '2026-12-20', '2026-12-21', '2026-12-22', 'not-a-day']) {
    await fs.mkdir(`/documents/xlog/${name}`, { recursive: true });
    await fs.writeAsString(`/documents/xlog/${name}/a.log`, `lines of ${name}\n`);
  }
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    printed.push(parts.map(String).join(' '));
  });
});

describe('client log upload', () => {
  it('uploads the day folders of each span, inclusive at both ends, then reports each plan in order', async () => {
    await setJob([
      { lid: 1, start_at: day(12, 20), end_at: day(12, 21) },
      { lid: 2, start_at: day(11, 1), end_at: day(11, 2) },
    ]);
    await processLogUploadJob(job(), deps);

    const [query, put, firstReport, secondReport, ...rest] = requests();
    expect(rest).toEqual([]);
    expect(query?.path).toBe('/sub_app_log/v1/query_upload_job');
    expect(query?.headers).toMatchObject({ 'content-type': 'bin/cc2020', 'x-xv-os': '1' });
    expect(Object.keys(query?.decrypted as object)).toEqual(['os_type', 'app_name', 'user_id', 'device_id', 'app_version', 'os_version', 'business_type', 'timestamp']);
    expect(query?.decrypted).toMatchObject({ os_type: 1, app_name: 'Velmora', user_id: userId, device_id: 'device-1', app_version: '1.2.0', os_version: '14', business_type: 52 });

    const zipName = `${String(userId)}-${btoa(`${String(day(12, 20) * 1000)}-${String(day(12, 21) * 1000)}`)}.zip`;
    const key = `clientlog-sub-app/velmora/${todayKeyPart()}/${zipName}`;
    expect(put?.method).toBe('PUT');
    expect(put?.path).toBe(`/__oss/standin-logs.standin-region/${key}`);
    expect(put?.headers['content-type']).toBe('application/zip');
    const zipBytes = Uint8Array.from(atob((put?.body as { base64: string }).base64), (char) => char.charCodeAt(0));
    const entries = unzipSync(zipBytes);
    expect(Object.keys(entries).filter((name) => !name.endsWith('/')).sort()).toEqual(['2026-12-20/a.log', '2026-12-21/a.log']);

    const url = `https://standin-logs.standin-region/${key}`;
    expect(Object.keys(firstReport?.decrypted as object)).toEqual(['os_type', 'app_name', 'user_id', 'app_version', 'os_version', 'business_type', 'timestamp', 'log_plans']);
    expect(firstReport?.decrypted).toMatchObject({ log_plans: [{ lid: 1, url }] });
    expect(secondReport?.decrypted).toMatchObject({ log_plans: [{ lid: 2, url: '' }] });
    expect(printed).toContain('没有需要压缩的文件');
    expect(printed.filter((line) => line === '更新后台日志记录成功')).toHaveLength(2);

    const stored = await fetch(objectStorageAddress(url));
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(zipBytes);
    expect((await fs.list('/documents/xlog')).map((entry) => entry.name)).toEqual(['2026-12-19', '2026-12-20', '2026-12-21', '2026-12-22', 'not-a-day']);

    // Nothing is due any more: the next run asks and stops.
    standin.recorder.reset();
    await processLogUploadJob(job(), deps);
    expect(requests().map((request) => request.path)).toEqual(['/sub_app_log/v1/query_upload_job']);
  });

  it('puts into "sh-zq" when the credentials name no bucket', async () => {
    await setJob([{ lid: 3, start_at: day(12, 22), end_at: day(12, 22) }], null);
    await processLogUploadJob(job(), deps);
    expect(requests()[1]?.path).toMatch(/^\/__oss\/sh-zq\.standin-region\/clientlog-sub-app\/velmora\//);
    expect(requests()[2]?.decrypted).toMatchObject({ log_plans: [{ lid: 3, url: expect.stringMatching(/^https:\/\/sh-zq\.standin-region\//) as unknown }] });
  });

  it('sends no report when the zip fails, so the plan stays open', async () => {
    await setJob([{ lid: 4, start_at: day(12, 19), end_at: day(12, 22) }]);
    const failing: FileSystem = { ...fs, writeAsBytes: (path, bytes) => (path.endsWith('.zip') ? Promise.reject(new Error('disk full')) : fs.writeAsBytes(path, bytes)) };
    await processLogUploadJob(job(), { ...deps, fs: failing });
    expect(requests().map((request) => request.path)).toEqual(['/sub_app_log/v1/query_upload_job']);
    expect(printed).toContain('上传OSS失败');
    // The job is still open: the next run uploads and reports it.
    const seen = requests().length;
    await processLogUploadJob(job(), deps);
    expect(requests().slice(seen).map((request) => request.method)).toEqual(['POST', 'PUT', 'POST']);
  });

  it('counts a report as done only when the service answers status 0', async () => {
    const stranger = { ...job(), headers: { Authorization: issueToken(settings.tokenSecret, { userId: 1, loginSource: 9 }) } };
    expect(await reportLogUpload(stranger, 9, '', deps)).toBe(false);
    expect(await reportLogUpload(job(), 9, '', deps)).toBe(true);
  });

  it('keeps every key of the bodies when the host lacks a value', async () => {
    await setJob([{ lid: 5, start_at: day(11, 1), end_at: day(11, 1) }]);
    await processLogUploadJob({ ...job(), deviceId: undefined, osVersion: undefined, appVersion: undefined }, deps);
    expect(requests()[0]?.decrypted).toMatchObject({ device_id: null, os_version: null, app_version: null });
    expect(requests()[1]?.decrypted).toMatchObject({ os_version: '', app_version: null, log_plans: [{ lid: 5, url: '' }] });
  });

  it('asks nothing while nobody is signed in', async () => {
    await runLogUploadJob(new HostConfig(), deps);
    expect(requests()).toEqual([]);
  });

  it('never prints the session token', async () => {
    await setJob([]);
    await processLogUploadJob(job(), deps);
    expect(printed.join('\n')).not.toContain(job().headers.Authorization);
  });
});
