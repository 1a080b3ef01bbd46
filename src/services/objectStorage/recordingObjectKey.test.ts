/*
 * Pins the object key built for a recording with and without an extension; month index 2 is March,
 * hence 240302.
 */
import { expect, it } from 'vitest';
import { buildRecordingObjectKey } from './objectStorageUploader.ts';

it.each([
  ['with an extension', 'aac', 'p/a/2/240302/2/7/0/0/n.x.aac'],
  ['without one no "." is added', undefined, 'p/a/2/240302/2/7/0/0/n.x'],
])('the recording key on 2 March 2024 %s', (_name, extension, key) => {
  expect(buildRecordingObjectKey('p', 'a', extension, 'n.x', '2', '7', new Date(2024, 2, 2, 23, 59))).toBe(key);
});
