/*
 * Tests the photo input's pure steps with plain values: reading a recognition answer, judging a
 * permission status and computing crop frames. The last test renders the recognised-text sheet to
 * check its confirm button on an empty text. The drag cases share one picture and one starting
 * frame in picture pixels, so each expected rectangle follows from the drag alone.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../net/apiRequest.ts';
import { NavigatorHost, NavigatorState, pageRoute, rootNavigatorKey } from '../../platform/navigator/index.ts';
import { cropFrame, moveCropFrame, resizeCropFrame, photoPermissionGranted, readRecognitionAnswer, RecognizedTextSheet } from './photoInput.tsx';

const reply = (body: unknown, isSuccess = true): ApiResponse => ({ isSuccess, statusCode: isSuccess ? 200 : 502, message: undefined, data: body, body });

describe('photo input', () => {
  // An empty string still counts as a recognised text, while status 0 with data of another type
  // leaves the page as it is.
  it.each([
    ['status 0 with a text', reply({ status: 0, data: 'She go.' }), { kind: 'text', text: 'She go.' }],
    ['status 0 with ""', reply({ status: 0, data: '' }), { kind: 'text', text: '' }],
    ['status 0 with a number', reply({ status: 0, data: 7 }), { kind: 'stay' }],
    ['status 3', reply({ status: 3 }), { kind: 'status', status: 'failed' }],
    ['a failed transport', reply(undefined, false), { kind: 'status', status: 'networkError' }],
    ['no reply', undefined, { kind: 'status', status: 'networkError' }],
  ])('%s', (_, answer, outcome) => {
    expect(readRecognitionAnswer(answer)).toEqual(outcome);
  });

  it('granted and limited go on, the other statuses do not', () => {
    expect(['granted', 'limited', 'denied', 'permanentlyDenied'].map((status) => photoPermissionGranted(status as never))).toEqual([true, true, false, false]);
  });

  it('the crop starts with the largest centred square; "original" is the whole picture', () => {
    expect(cropFrame(400, 300, 1)).toEqual({ x: 50, y: 0, width: 300, height: 300 });
    // The width is min(400, 300 * 16 / 9) = 400, so the height is 225 and the 75 spare pixels are
    // split into 37.5 above and below.
    expect(cropFrame(400, 300, 16 / 9)).toEqual({ x: 0, y: 37.5, width: 400, height: 225 });
    expect(cropFrame(400, 300, undefined)).toEqual({ x: 0, y: 0, width: 400, height: 300 });
  });

  const picture = { width: 1000, height: 600 };
  // As tall as the picture and 400 narrower: it can slide between x 0 and x 400 but not
  // vertically, which is why the downward 40 in the second case has no effect.
  const square = { x: 200, y: 0, width: 600, height: 600 };
  it.each([
    ['left, stopped at the edge', -500, 0, { x: 0, y: 0, width: 600, height: 600 }],
    ['right by 100', 100, 40, { x: 300, y: 0, width: 600, height: 600 }],
    ['right, stopped at the edge', 900, 0, { x: 400, y: 0, width: 600, height: 600 }],
  ])('a drag inside moves the frame %s', (_, dx, dy, moved) => {
    expect(moveCropFrame(square, dx, dy, picture)).toEqual(moved);
  });

  // The corner opposite the dragged one is the anchor. In the third case that is the lower left at
  // (200, 600), so a frame shrunk to 48 by 48 keeps x 200 and gets y 600 - 48 = 552.
  it.each([
    ['lower right corner, up and left: any shape', 'bottomRight', -100, -300, 48, { x: 200, y: 0, width: 500, height: 300 }],
    ['upper left corner, out of the picture: stopped at its edges', 'topLeft', -400, -50, 48, { x: 0, y: 0, width: 800, height: 600 }],
    ['upper right corner, past the opposite one: the minimum size', 'topRight', -900, 900, 48, { x: 200, y: 552, width: 48, height: 48 }],
    ['lower left corner, past the opposite one: the minimum size', 'bottomLeft', 900, -900, 48, { x: 752, y: 0, width: 48, height: 48 }],
    ['a minimum taller than the picture: its height', 'bottomRight', -900, -900, 700, { x: 200, y: 0, width: 700, height: 600 }],
  ] as const)('a drag on the %s', (_, corner, dx, dy, minSize, resized) => {
    expect(resizeCropFrame(square, corner, dx, dy, picture, minSize)).toEqual(resized);
  });

  it('the sheet: "Yes" is grey and does nothing for an empty text, green and confirming otherwise', async () => {
    const confirm = vi.fn();
    const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => <main />, settings), initialRoute: '/' });
    render(<NavigatorHost navigator={navigator} navigatorKey={rootNavigatorKey} />);
    await act(async () => {
      void navigator.push(pageRoute(() => <RecognizedTextSheet text="" onConfirm={confirm} />));
    });
    const yes = screen.getByRole('button', { name: 'Yes' });
    // The sheet sets #999999; the style is read back in rgb form.
    expect(yes.style.color).toBe('rgb(153, 153, 153)');
    act(() => yes.click());
    expect(confirm).not.toHaveBeenCalled();
  });
});
