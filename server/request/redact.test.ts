import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app.ts';
import type { RecordedRequest } from '../recorder.ts';
import { readSettings } from '../settings.ts';
import { redactText, redactValue } from './redact.ts';
import { readableForms, secretForms, secretValues } from './secretForms.ts';

describe('the request log masker', () => {
  it.each([
    ...secretForms.map(({ form, text, masked }) => [`masks ${form}`, text, masked] as const),
    ...readableForms.map(({ form, text }) => [`leaves ${form} readable`, text, text] as const),
  ])('%s', (_case, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it.each(secretValues.map(({ form, value, masked }) => [form, value, masked] as const))('masks %s in a value tree', (_case, value, masked) => {
    expect(redactValue(value)).toEqual(masked);
  });
});

describe('/__standin/requests', () => {
  const staticDir = mkdtempSync(path.join(tmpdir(), 'standin-redact-'));

  it('shows no code, phone, token or password, while the recorder keeps them for the test that sent them', async () => {
    const standin = createStandin({ ...readSettings({}), staticDir, quiet: true });
    const call = (p: string, init?: RequestInit) => standin.app.request(`http://standin.test${p}`, init);
    const token = 'sv1.100001.1.1766700000000.0f3c9a7b21d84e6f0a1b2c3d4e5f6a7b';
    await call('/__echo/sign-in?phone=13800138000&lang=en', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'x-trace': 't1' },
      body: JSON.stringify({ code: '246810', password: 'hunter2', note: 'your code is 246810', level: 2 }),
    });
    const form = new FormData();
    form.append('token', token);
    form.append('image', new Blob([new Uint8Array(40).fill(7)], { type: 'image/jpeg' }), 'page.jpg');
    await call('/__echo/upload', { method: 'POST', body: form });

    const shown = (await (await call('/__standin/requests')).json()) as RecordedRequest[];
    const text = JSON.stringify(shown);
    for (const secret of ['246810', '13800138000', token, 'hunter2']) expect(text).not.toContain(secret);
    expect(shown[0]).toMatchObject({
      path: '/__echo/sign-in',
      query: { phone: '***', lang: 'en' },
      body: { code: '***', password: '***', note: 'your code is ***', level: 2 },
    });
    expect(shown[0]!.headers).toMatchObject({ authorization: '***', 'x-trace': 't1' });
    expect(shown[1]!.body).toMatchObject({ fields: { token: '***' }, files: { image: { filename: 'page.jpg', size: 40, base64: Buffer.from(new Uint8Array(40).fill(7)).toString('base64') } } });
    expect(standin.recorder.requests[0]!.body).toMatchObject({ code: '246810' });
  });
});
