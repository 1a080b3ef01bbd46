/*
 * Checks that the record of loaded pictures stays bounded, dropping the address added first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { forgetLoadedPictures, pictureLoaded, rememberLoadedPicture } from './drawnPictures.ts';

afterEach(forgetLoadedPictures);

describe('the remembered pictures', () => {
  it('forget the oldest beyond 512 addresses', () => {
    // Counting from 0 through 512 adds 513 addresses, one too many, so only number 0 goes.
    for (let i = 0; i <= 512; i += 1) rememberLoadedPicture(`https://cdn.test/${String(i)}.png`);
    expect(pictureLoaded('https://cdn.test/0.png')).toBe(false);
    expect(pictureLoaded('https://cdn.test/1.png')).toBe(true);
    expect(pictureLoaded('https://cdn.test/512.png')).toBe(true);
  });
});
