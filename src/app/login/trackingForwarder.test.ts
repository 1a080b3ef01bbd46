/*
 * Checks two small connections of the host, reading the tracking event back from the native log
 * channel and comparing the icon's full asset path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nativeBridge } from '../../platform/channels/index.ts';
import { nativeLogChannelName } from '../../services/logging/logger.ts';
import { ocrUpdateIconAsset } from '../../widgets/assetImages.tsx';
import { trackingForwarder } from './oneTapLogin.ts';

beforeEach(() => {
  nativeBridge.reset();
});

describe('host glue', () => {
  it('the one-tap login’s tracking callback hands its event unchanged to analytics', () => {
    trackingForwarder('quickLoginPageShow', { carrier: 'cm', step: 2 });
    const lines = nativeBridge.calls
      .filter((c) => c.channel === nativeLogChannelName)
      .map((c) => (c.args as { content: string }).content);
    // The log line is the evidence for the event: its properties appear as unquoted key and value
    // pairs, in the order given.
    expect(lines).toEqual(['TA track >>> quickLoginPageShow {carrier: cm, step: 2}']);
  });

  it('the OCR refresh icon is the host picture of that name', () => {
    expect(ocrUpdateIconAsset()).toBe('packages/project_config/assets/images/icon_ocr_update.png');
  });
});
