import { extendAppSurface } from '../platform/testSurface.ts';

/** The shared widgets that browser tests can show alone. */
export type WidgetFixtureName = 'toggle' | 'pushButton' | 'dragPanel' | 'starRain' | 'voiceWave' | 'slider' | 'tappableText' | 'qrScanner';

/** What browser tests reach as `window.__app.widgets`. */
export interface WidgetSurface {
  /** Shows one widget over the app, full screen; resolves once it is on screen. */
  show(name: WidgetFixtureName): Promise<void>;
  /** Fires an event on the fixture's module event stream (the star rain listens to it). */
  fire(event: { type: string; payload?: unknown }): void;
  /** What the shown widget reported, in order ("onChanged true", "onDismiss", …). */
  log: string[];
}

declare module '../platform/testSurface.ts' {
  interface AppSurface {
    widgets: WidgetSurface;
  }
}

/**
 * `window.__app.widgets`: drawing and dragging only a browser shows. The fixtures load on first
 * use, so the hook costs the first frame nothing.
 */
export function installWidgetSurface(): void {
  const log: string[] = [];
  let fire: WidgetSurface['fire'] = () => undefined;
  const surface: WidgetSurface = {
    log,
    show: async (name) => {
      const fixtures = await import('./widgetFixtures.tsx');
      fire = fixtures.showWidgetFixture(name, (line) => log.push(line));
    },
    fire: (event) => fire(event),
  };
  extendAppSurface({ widgets: surface });
}
