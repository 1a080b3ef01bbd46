/*
 * Exercises AudioPlayButton on a fake audio engine, so its play and pause calls, position and
 * speed can be read without real playback. Each test renders the button, waits for one paint
 * because the player is prepared only after it, then clicks and checks the engine, the player
 * registry or the log. The setup before each test installs a new engine factory and a logger that
 * collects info lines, which keeps the engines and lines of one test out of the next.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAudioEngineFactory } from '../../platform/audio/index.ts';
import { createFakeAudioEngineFactory, type FakeAudioEngine } from '../../platform/audio/fakeAudioEngine.ts';
import { audioPlayerRegistry } from '../../services/audio/audioPlayerRegistry.ts';
import { tutorServices } from '../moduleServices.ts';
import { AudioPlayButton } from './AudioPlayButton.tsx';
import { nextPaint } from '../../platform/afterNextPaint.ts';

let engines: FakeAudioEngine[];
let logLines: string[];

/**
 * The button prepares its player in an after-paint callback, so a test that clicks or looks for an
 * engine before this wait would find none.
 */
const frame = () => act(() => nextPaint());
const content = (playing: boolean) => <span>{playing ? 'playing' : 'idle'}</span>;

beforeEach(() => {
  const fake = createFakeAudioEngineFactory();
  engines = fake.engines;
  setAudioEngineFactory(fake.factory);
  logLines = [];
  tutorServices.logger = { info: (text: string) => logLines.push(text), warning: () => undefined, error: () => undefined };
});
afterEach(() => {
  delete tutorServices.logger;
});

describe('AudioPlayButton', () => {
  it('names its player by source and key, plays from 0, pauses, and starts again from 0', async () => {
    const user = userEvent.setup();
    render(<AudioPlayButton label="Read aloud" sourceUrl="https://cdn.example/a.mp3" speed={1.25} contentBuilder={content} />);
    await frame();
    // The registry key is the source, an equals sign and the player key; a button without a key
    // gets the word null there.
    expect([...audioPlayerRegistry().players.keys()]).toEqual(['https://cdn.example/a.mp3=null']);
    const engine = engines[0]!;
    expect(engine.speed).toBe(1.25);
    const button = screen.getByRole('button', { name: 'Read aloud' });
    await user.click(button);
    await screen.findByText('playing');
    expect(engine.calls.filter((call) => call === 'play')).toHaveLength(1);
    expect(engine.position).toBe(0);
    // Moving the position to 1500 gives the last check its meaning: a resume would stay at 1500,
    // while a restart goes back to 0.
    await act(async () => engine.reportPosition(1500));
    await user.click(button);
    await screen.findByText('idle');
    expect(engine.calls.at(-1)).toBe('pause');
    await user.click(button);
    await screen.findByText('playing');
    expect(engine.position).toBe(0);
  });

  it('two buttons with the same source and key share one player; unmounting a playing one releases it', async () => {
    const user = userEvent.setup();
    const view = render(
      <>
        <AudioPlayButton label="One" sourceUrl="/cache/a.wav" playerKey="listenRepeat" contentBuilder={content} />
        <AudioPlayButton label="Two" sourceUrl="/cache/a.wav" playerKey="listenRepeat" contentBuilder={content} />
      </>,
    );
    await frame();
    expect([...audioPlayerRegistry().players.keys()]).toEqual(['/cache/a.wav=listenRepeat']);
    await user.click(screen.getByRole('button', { name: 'One' }));
    await act(async () => undefined);
    // Only One was clicked; Two shows as pressed because both follow the state of the one shared
    // player.
    expect(screen.getByRole('button', { name: 'Two' })).toHaveAttribute('aria-pressed', 'true');
    const engine = engines[0]!;
    view.unmount();
    expect(audioPlayerRegistry().players.size).toBe(0);
    await act(async () => undefined);
    expect(engine.calls).toContain('dispose');
  });

  it.each([
    ['no source', undefined],
    ['a source outside the app and http(s)', 'file:///etc/passwd'],
  ])('with %s it logs, plays nothing and logs again on a tap', async (_case, source) => {
    const user = userEvent.setup();
    render(<AudioPlayButton label="Mine" sourceUrl={source} contentBuilder={content} />);
    await frame();
    await user.click(screen.getByRole('button', { name: 'Mine' }));
    // The first line comes from the preparation after paint. The tap adds the other two: it finds
    // no player, then tries to prepare one again and fails the same way.
    expect(logLines).toEqual(['播放按钮初始化失败，音频无效', '点击播放按钮，player 未初始化', '播放按钮初始化失败，音频无效']);
    expect(engines).toHaveLength(0);
    expect(screen.getByText('idle')).toBeInTheDocument();
  });
});
