/*
 * Covers the values read from the user agent, the stored device id and the time zone read ahead.
 * Storage and user agent are passed to `DeviceInfo` as small fakes, and `Intl.DateTimeFormat` is
 * mocked where the time zone matters. A second `DeviceInfo` over the same storage plays the next
 * run, since the id is also cached inside each instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfo, modelFrom, osReleaseFrom, packageInfo } from './device.ts';

const pixel =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004) AppleWebKit/537.36 Chrome/124.0 Mobile';
/**
 * An agent with `K` in the model's place names no real model, so `modelFrom` answers "web".
 */
const reduced = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36';
const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15';
const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36';

describe('device values from the user agent', () => {
  // Each row is agent, release, model. The iPhone's `17_4` comes out as `17.4`, and an agent
  // matching neither release pattern gives an empty text.
  it.each([
    [pixel, '14', 'Pixel 7'],
    [reduced, '10', 'web'],
    [iphone, '17.4', 'web'],
    [desktop, '', 'web'],
  ])('%s', (agent, release, model) => {
    expect([osReleaseFrom(agent), modelFrom(agent)]).toEqual([release, model]);
  });
});

describe('DeviceInfo', () => {
  it('makes the device id once and keeps it in storage for the next run', async () => {
    const store = new Map<string, string>();
    const storage = {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => store.set(k, v),
    };
    const first = await new DeviceInfo(storage).deviceId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    await expect(new DeviceInfo(storage).deviceId()).resolves.toBe(first);
  });

  it.each([
    ['a 2 MB text', 'x'.repeat(2 * 1024 * 1024)],
    ['a JSON value', '{"id":1}'],
    ['a UUID with extra text', '3b241101-e2bb-4255-8caf-4136c566a962 '],
  ])('replaces a stored id that is %s with a new one, and stores that', async (_case, damaged) => {
    // The pattern is anchored at both ends, so even the valid UUID followed by one space counts as
    // damaged.
    const store = new Map([['velmora.device_id', damaged]]);
    const storage = { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => store.set(k, v) };
    const device = new DeviceInfo(storage);
    const id = await device.deviceId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(store.get('velmora.device_id')).toBe(id);
    // The flag is set only when something was stored; a first run with empty storage also makes an
    // id but leaves it false.
    expect(device.replacedDamagedId).toBe(true);
  });

  it('still answers an id when storage throws', async () => {
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => undefined,
    };
    // Each failed storage read ends in a new random id, so the two answers match only because the
    // instance caches the first.
    const device = new DeviceInfo(broken);
    const id = await device.deviceId();
    await expect(device.deviceId()).resolves.toBe(id);
  });

  it('reports the build-time version', () => {
    expect(packageInfo.version).toMatch(/^\d+\.\d+\.\d+/);
    expect(packageInfo.appName).toBe('Velmora');
  });
});

describe('the time zone read ahead', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const zoneIs = (zone: string) =>
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(
      () => ({ resolvedOptions: () => ({ timeZone: zone }) }) as unknown as Intl.DateTimeFormat,
    );

  it('hands out the value read ahead once; later reads ask the platform again', async () => {
    const device = new DeviceInfo(undefined, () => '');
    zoneIs('Europe/Berlin');
    device.prefetchTimeZone();
    // Changing the zone after the read ahead tells the two sources apart: Berlin can come only
    // from the kept promise, Tokyo only from a new read.
    zoneIs('Asia/Tokyo');
    await expect(device.timeZone()).resolves.toBe('Europe/Berlin');
    await expect(device.timeZone()).resolves.toBe('Asia/Tokyo');
  });

  it('keeps a failed read ahead for the reader, who reports it', async () => {
    const device = new DeviceInfo(undefined, () => '');
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no time zone data');
    });
    // This call does not throw: the error becomes a rejected promise. `prefetchTimeZone` attaches
    // its own catch so the rejection is not reported as unhandled, while the kept promise still
    // rejects for the reader.
    device.prefetchTimeZone();
    await expect(device.timeZone()).rejects.toThrow('no time zone data');
  });
});
