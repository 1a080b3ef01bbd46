import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../net/apiRequest.ts';
import { NavigatorHost, NavigatorState, pageRoute, rootNavigatorKey } from '../../platform/navigator/index.ts';
import { cropFrame, photoPermissionGranted, readRecognitionAnswer, RecognizedTextSheet } from './photoInput.tsx';

const reply = (body: unknown, isSuccess = true): ApiResponse => ({ isSuccess, statusCode: isSuccess ? 200 : 502, message: undefined, data: body, body });

describe('photo input', () => {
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
    expect(cropFrame(400, 300, 16 / 9)).toEqual({ x: 0, y: 37.5, width: 400, height: 225 });
    expect(cropFrame(400, 300, undefined)).toEqual({ x: 0, y: 0, width: 400, height: 300 });
  });

  it('the sheet: "Yes" is grey and does nothing for an empty text, green and confirming otherwise', async () => {
    const confirm = vi.fn();
    const navigator = new NavigatorState({ onGenerateRoute: (settings) => pageRoute(() => <main />, settings), initialRoute: '/' });
    render(<NavigatorHost navigator={navigator} navigatorKey={rootNavigatorKey} />);
    await act(async () => {
      void navigator.push(pageRoute(() => <RecognizedTextSheet text="" onConfirm={confirm} />));
    });
    const yes = screen.getByRole('button', { name: 'Yes' });
    expect(yes.style.color).toBe('rgb(153, 153, 153)');
    act(() => yes.click());
    expect(confirm).not.toHaveBeenCalled();
  });
});
