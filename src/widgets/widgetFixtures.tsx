/*
 * Mounts one widget by name in a layer covering the window and turns its callbacks into lines of
 * text for the caller. Widgets that take a value get a small stateful wrapper, so a change is
 * first reported and then fed back. The current root and container are kept at module level,
 * because each show has to take down the one before it. The caller gets back a function that sends
 * events into the new fixture's own source, to which only the star rain fixture is connected.
 */
import { useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { DepthPushButton } from './buttons/DepthPushButton.tsx';
import { Color } from './color.ts';
import { StarRainOverlay, type StarRainEvent, type StarRainEventSource } from './effects/StarRainOverlay.tsx';
import { VoiceWave } from './effects/VoiceWave.tsx';
import { DragToDismissPanel } from './panels/DragToDismissPanel.tsx';
import { ProgressSlider } from './slider/ProgressSlider.tsx';
import { ToggleSwitch } from './toggle/ToggleSwitch.tsx';
import { TappableWordText } from './words/TappableWordText.tsx';
import { wordPopupCoordinator } from './words/wordPopupCoordinator.ts';
import { QrScannerView } from './qr/QrScannerView.tsx';
import type { WidgetFixtureName } from './testHook.ts';

type Report = (line: string) => void;

/**
 * Listeners are called synchronously in the order they were added, and events are not kept: one
 * fired before anybody listens is lost. Being a set, it holds a function added twice only once,
 * and a single removal drops it.
 */
class FixtureEvents implements StarRainEventSource {
  private readonly listeners = new Set<(event: StarRainEvent) => void>();
  listen(listener: (event: StarRainEvent) => void) {
    this.listeners.add(listener);
    // void discards the boolean that delete returns, so the unsubscribe function returns nothing.
    return () => void this.listeners.delete(listener);
  }
  fire(event: StarRainEvent) {
    for (const listener of this.listeners) listener(event);
  }
}

/**
 * The switch gets its value from this state; without the setter call it would be handed false
 * again after every change.
 */
function ToggleFixture({ report }: { report: Report }) {
  const [value, setValue] = useState(false);
  return (
    <ToggleSwitch
      value={value}
      label="Auto-play"
      onChanged={(next) => {
        report(`onChanged ${String(next)}`);
        setValue(next);
      }}
    />
  );
}

/**
 * Starts halfway. The report is rounded to three decimals, so 0.25 reads "onChanged 0.250", while
 * the state keeps the unrounded number.
 */
function SliderFixture({ report }: { report: Report }) {
  const [value, setValue] = useState(0.5);
  return (
    <ProgressSlider
      value={value}
      ariaLabel="Progress"
      onChanged={(next) => {
        report(`onChanged ${next.toFixed(3)}`);
        setValue(next);
      }}
    />
  );
}

/**
 * Dismissal replaces the panel with plain text. Nothing here opens it again, so another try needs
 * a new show.
 */
function DragPanelFixture({ report }: { report: Report }) {
  const [open, setOpen] = useState(true);
  if (!open) return <p>Closed</p>;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      <DragToDismissPanel
        onDismiss={() => {
          report('onDismiss');
          setOpen(false);
        }}
      >
        <div style={{ height: 300, background: '#FFFFFF', borderRadius: '16px 16px 0 0' }}>Vocabulary notebook</div>
      </DragToDismissPanel>
    </div>
  );
}

/**
 * Called as a plain function outside React's rendering, so it cannot use hooks itself; cases that
 * need state return a component that holds it.
 */
function fixture(name: WidgetFixtureName, report: Report, events: FixtureEvents): ReactNode {
  switch (name) {
    case 'toggle':
      return <ToggleFixture report={report} />;
    case 'pushButton':
      return (
        <DepthPushButton color={Color.hex('#6D89FF')} height={44} width={343} radius={20} onTap={() => report('onTap')}>
          Continue
        </DepthPushButton>
      );
    case 'dragPanel':
      return <DragPanelFixture report={report} />;
    case 'starRain':
      return (
        <StarRainOverlay events={events}>
          <p>Conversation</p>
        </StarRainOverlay>
      );
    case 'voiceWave':
      return (
        <div style={{ width: 300, height: 80 }}>
          <VoiceWave color={Color.hex('#7A54FF')} />
        </div>
      );
    case 'slider':
      return <SliderFixture report={report} />;
    // A detection without text is reported as "onDetected " with nothing after the space.
    case 'qrScanner':
      return (
        <div style={{ width: 343, height: 343 }}>
          <QrScannerView
            onDetected={(raw) => report(`onDetected ${raw ?? ''}`)}
            loadingPlaceholder={<p>Starting camera</p>}
            failurePlaceholder={<p>No camera</p>}
          />
        </div>
      );
    case 'tappableText':
      return (
        <TappableWordText
          text="Hi, Tom. How are you?"
          textId="fixture"
          style={{ fontSize: 16, lineHeight: 1.5 }}
          onWordTap={(tap) => {
            report(`tap ${tap.word} ${tap.tokenIndex} ${tap.wordIndex}`);
            // As the page does: the popup opens with this text's flag, so the text shows its highlight.
            wordPopupCoordinator().currentRequest.value = { flag: tap.popupFlag ?? false };
            // True makes the text redraw, and that redraw compares its own flag with the request,
            // so the request has to be set before this return. No flag is passed to this text, so
            // both sides count as false and the highlight shows.
            return true;
          }}
        />
      );
  }
}

let root: Root | undefined;
let container: HTMLDivElement | undefined;

/** Shows the named widget alone, over the app; returns the fixture's event firing. */
export function showWidgetFixture(name: WidgetFixtureName, report: Report): (event: StarRainEvent) => void {
  // Unmounting comes before the container is removed, so effect cleanups run while their elements
  // are still in the page. On the first show both variables are undefined and the two calls are
  // skipped.
  root?.unmount();
  container?.remove();
  container = document.createElement('div');
  container.dataset.widgetFixture = name;
  Object.assign(container.style, { position: 'fixed', inset: '0', zIndex: '2147483647', background: '#F7F7F7', padding: '16px' });
  document.body.append(container);
  const events = new FixtureEvents();
  root = createRoot(container);
  // Rendering is only scheduled here, so the overlay may not be listening yet when this function
  // returns; an event fired immediately can reach no one.
  root.render(fixture(name, report, events));
  // The returned function is tied to this call's source. After a later show, the older function
  // does not reach the new fixture.
  return (event) => events.fire(event);
}
