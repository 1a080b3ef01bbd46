import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

const synthesis = vi.hoisted(() => ({ answer: (_: unknown) => {}, calls: 0 }));
vi.mock('../speech/tutorSpeech.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../speech/tutorSpeech.ts')>()),
  textToSpeech: () => {
    synthesis.calls += 1;
    return new Promise((resolve) => {
      synthesis.answer = resolve;
    });
  },
}));
import { NavigatorHost, NavigatorState, pageRoute } from '../../platform/navigator/index.ts';
import type { ReactNode } from 'react';
import { tutorModuleConfig } from '../config.ts';
import { personaFromJson } from '../models/chatSettings.ts';
import { serverConfigFromJson } from '../models/serverConfig.ts';
import { tutorServices } from '../moduleServices.ts';
import { tutorSession } from '../tutorSession.ts';
import { aiCallPersonas } from './callPageStyle.ts';
import { fastOutSlowIn, fitDescriptionSize, PersonaCarouselListPage, PersonaIntroPage, PersonaSpotlightListPage } from './PersonaPages.tsx';
import { TypingEllipsis } from './AiCallScreen.tsx';
import { roleDetailPlayerName } from './voicePreviewModel.ts';
import { audioPlayerRegistry } from '../../services/audio/audioPlayerRegistry.ts';

const personaJson = (id: number, name: string) => ({
  id,
  name,
  desc: `${name} likes to talk`,
  labels: ['Casual', 'Patient'],
  gradient_color: '#1A2B3C,#445566,#778899',
  prologue: `Hi, I am ${name}`,
});

function withPersonas(count: number) {
  tutorSession().serverConfig = serverConfigFromJson({ ai: [personaJson(1, 'Mia'), personaJson(2, 'Leo')].slice(0, count) });
}

async function showPage(page: () => ReactNode) {
  const tracked: [string, Record<string, unknown>][] = [];
  tutorServices.tracker = { track: (name, properties) => tracked.push([name, properties ?? {}]) };
  const navigator = new NavigatorState({ onGenerateRoute: (s) => pageRoute(page, s), initialRoute: '/' });
  render(<NavigatorHost navigator={navigator} />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { tracked, navigator };
}

describe('the persona list pages', () => {
  it('the spotlight page shows the selected persona’s card and the list; a card tap tracks and opens the introduction', async () => {
    tutorModuleConfig().set({ publicAccountId: 10000 });
    withPersonas(2);
    const { tracked, navigator } = await showPage(() => <PersonaSpotlightListPage />);
    // Without a chat-settings persona nothing is in the spotlight; the next arrow needs one.
    expect(screen.queryByTestId('persona-detail-card')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Leo' }));
    expect(navigator.routeNames()).toHaveLength(2);
    // The card's event follows the introduction's first frame.
    await waitFor(() => expect(tracked).toContainEqual(['YQAIConversationPageAction', expect.objectContaining({ action_type: 'Click Role Card', page_name: 'AI Call Role List', ai_role: '2' })]));
    expect(document.querySelector('[data-page="PersonaIntroPage"]')).not.toBeNull();
    // The introduction opens at the tapped card: Leo's layer is the visible one.
    expect(document.querySelector('[data-intro-layer="1"]')).toHaveStyle({ opacity: '1' });
    // The other persona's layer, there for the swipe, comes after the first frame, hidden.
    await waitFor(() => expect(document.querySelector('[data-intro-layer="0"]')).toHaveStyle({ opacity: '0' }));
    // So does the next persona's card peeking behind the front one.
    expect(document.querySelector('[data-swipe-item="0"]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(tracked).toContainEqual(['YQAIConversationPageAction', expect.objectContaining({ action_type: 'Click Exit', page_name: 'AI Call Role Introduction card' })]);
  });

  it.each([
    ['slides in', false, [], ['1'], false],
    ['appears at once under reduced motion', true, ['1'], ['0', '1'], true],
  ])('an introduction that %s draws its persona once on the screen, the others for the swipe a frame later; its preview player comes with the persona', async (_, reduced, first, second, playerAtOnce) => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduced && query === '(prefers-reduced-motion: reduce)', media: query }));
    try {
      tutorModuleConfig().set({ publicAccountId: 10000 });
      withPersonas(2);
      const { navigator } = await showPage(() => <PersonaSpotlightListPage />);
      act(() => {
        void navigator.push(pageRoute(() => <PersonaIntroPage personas={aiCallPersonas()} initialIndex={1} />));
      });
      const layers = () => Array.from(document.querySelectorAll('[data-intro-layer]'), (layer) => layer.getAttribute('data-intro-layer'));
      const nextFrame = async () => {
        await act(async () => {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
      };
      const previewPlayer = () => audioPlayerRegistry().players.has(roleDetailPlayerName);
      const page = document.querySelector('[data-page="PersonaIntroPage"]');
      expect(page).not.toBeNull();
      // Its slide's first frame is never an empty page: the sliver it shows holds the tapped persona's background.
      if (!reduced) expect(page!.firstElementChild).toHaveStyle({ backgroundColor: 'rgb(119, 136, 153)' });
      expect(layers()).toEqual(first);
      expect(previewPlayer()).toBe(playerAtOnce);
      await nextFrame();
      expect(layers()).toEqual(second);
      expect(previewPlayer()).toBe(true);
      await nextFrame();
      expect(layers()).toEqual(['0', '1']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('the spotlight card of the chat-settings persona: 34-px name, chips, round "Let\'s Chat!", arrows stepping round the list', async () => {
    tutorModuleConfig().set({ publicAccountId: 10000 });
    withPersonas(2);
    const { tutorSettings } = await import('../tutorSettings.ts');
    tutorSettings().chatSettings.ai_info = personaFromJson(personaJson(2, 'Leo'));
    await showPage(() => <PersonaSpotlightListPage />);
    expect(screen.getByRole('heading', { name: 'Leo' })).toHaveStyle({ fontSize: '34px', fontWeight: '800' });
    expect(screen.getByRole('button', { name: "Let's Chat!" })).toHaveAttribute('data-radius', '40');
    await userEvent.click(screen.getByRole('button', { name: 'Next persona' }));
    expect(screen.getByRole('heading', { name: 'Mia' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Previous persona' }));
    expect(screen.getByRole('heading', { name: 'Leo' })).toBeInTheDocument();
  });

  it.each([
    [1, false],
    [2, true],
  ])('the carousel page with %s persona(s): light, dots only with two or more', async (count, dots) => {
    tutorModuleConfig().set({ publicAccountId: 15330 });
    withPersonas(count);
    await showPage(() => <PersonaCarouselListPage />);
    expect(document.querySelector('[data-page="PersonaCarouselListPage"]')).toHaveStyle({ background: '#F7F7F7' });
    expect(screen.queryByTestId('carousel-dots') !== null).toBe(dots);
    expect(screen.getByRole('button', { name: "Let's Chat!" })).toBeEnabled();
  });

  it('a voice preview tap shows the tutor loading dialog until synthesis answers; no audio plays nothing', async () => {
    const { tutorLoadingDialog } = await import('../../widgets/loading/loadingDialog.tsx');
    const show = vi.spyOn(tutorLoadingDialog(), 'showTutor');
    const hide = vi.spyOn(tutorLoadingDialog(), 'hide');
    tutorModuleConfig().set({ publicAccountId: 10000 });
    withPersonas(2);
    await showPage(() => <PersonaSpotlightListPage />);
    await userEvent.click(screen.getAllByRole('button', { name: 'Listen to Mia' })[0]!);
    expect(show).toHaveBeenCalledTimes(1);
    expect(hide).not.toHaveBeenCalled();
    expect(synthesis.calls).toBe(1);
    await act(async () => {
      synthesis.answer(undefined);
      await Promise.resolve();
    });
    expect(hide).toHaveBeenCalled();
    expect(tutorLoadingDialog().shown).toBe(false);
    expect(document.querySelector('[data-voice-playing]')).toBeNull();
    show.mockRestore();
    hide.mockRestore();
  });

  it('the looping carousel carries a copy of each end banner and starts on the real first one', async () => {
    tutorModuleConfig().set({ publicAccountId: 15330 });
    withPersonas(2);
    await showPage(() => <PersonaCarouselListPage />);
    const banners = [...screen.getByTestId('carousel').querySelectorAll('[data-banner]')].map((each) => each.getAttribute('data-banner'));
    expect(banners).toEqual(['2', '1', '2', '1']);
    expect(screen.getByTestId('carousel')).toHaveAttribute('data-slot', '1');
  });

  it.each([
    ['everything fits', 99, 14],
    ['fits from 11 px', 11, 11],
    ['nothing fits: the smallest, then an ellipsis', 5, 8],
  ])('a banner description shrinks its font: %s', (_, fitsFrom, size) => {
    expect(fitDescriptionSize((each) => each <= fitsFrom)).toBe(size);
  });

  it('the slide curve starts slow-fast and ends settled', () => {
    expect(fastOutSlowIn(0)).toBeCloseTo(0);
    expect(fastOutSlowIn(1)).toBeCloseTo(1);
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.7);
  });

  it.each([
    ['left past the threshold', -120, '1'],
    ['right past the threshold', 120, '1'],
    ['shorter than the threshold', 30, '0'],
  ])('on the introduction a swipe %s (%s px) leaves card %s in front; swiping on loops round', async (_, dx, front) => {
    tutorModuleConfig().set({ publicAccountId: 10000 });
    withPersonas(2);
    await showPage(() => <PersonaSpotlightListPage />);
    await userEvent.click(screen.getByRole('button', { name: 'Mia' }));
    // The introduction slides in: its cards come in the render after its first frame.
    await screen.findByTestId('swipe-front');
    // The card leaves on a timer: the fake clock runs its animation out.
    const swipe = async () => {
      vi.useFakeTimers();
      try {
        const card = screen.getByTestId('swipe-front');
        fireEvent.pointerDown(card, { clientX: 200, pointerId: 1 });
        fireEvent.pointerMove(card, { clientX: 200 + dx, pointerId: 1 });
        fireEvent.pointerUp(card, { clientX: 200 + dx, pointerId: 1 });
        await act(async () => {
          await vi.advanceTimersByTimeAsync(250);
        });
      } finally {
        vi.useRealTimers();
      }
    };
    await swipe();
    expect(screen.getByTestId('swipe-front').querySelector('[data-swipe-item]')).toHaveAttribute('data-swipe-item', front);
    if (front === '1') {
      await swipe();
      expect(screen.getByTestId('swipe-front').querySelector('[data-swipe-item]')).toHaveAttribute('data-swipe-item', '0');
    }
  });

  it('the carousel’s "Let\'s Chat!" waits for a persona', async () => {
    tutorModuleConfig().set({ publicAccountId: 15330 });
    withPersonas(0);
    await showPage(() => <PersonaCarouselListPage />);
    expect(screen.getByRole('button', { name: "Let's Chat!" })).toBeDisabled();
  });

  it('the listening dots start at "." and step every 500 ms', async () => {
    const { vi } = await import('vitest');
    vi.useFakeTimers();
    render(<TypingEllipsis stepDuration={500} mark="." />);
    expect(screen.getByTestId('typing-ellipsis')).toHaveTextContent(/^\.$/);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByTestId('typing-ellipsis')).toHaveTextContent(/^\.\.$/);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId('typing-ellipsis')).toHaveTextContent(/^\.$/);
    vi.useRealTimers();
  });
});
