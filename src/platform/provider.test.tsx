import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from './notifier.ts';
import { ModelProvider, ModelScope, NotifierProvider, ProviderScope, useRead, useReadIfProvided, useWatch } from './provider.tsx';

function counterProvider(name: string) {
  const counter = new ValueNotifier(0);
  const create = vi.fn(() => counter);
  return { counter, create, provider: new NotifierProvider(name, create) };
}

describe('ProviderScope', () => {
  it('creates each object on its first read, once per scope, and hands the nearest scope’s down', () => {
    const outer = counterProvider('outer');
    const unread = counterProvider('unread');
    function Reader() {
      return <p>{useRead(outer.provider).value}</p>;
    }
    render(
      <ProviderScope providers={[outer.provider, unread.provider]}>
        <Reader />
        <Reader />
      </ProviderScope>,
    );
    expect(outer.create).toHaveBeenCalledTimes(1);
    expect(unread.create).not.toHaveBeenCalled();
  });

  it('re-renders a watcher when its object notifies, not a mere reader', () => {
    const { counter, provider } = counterProvider('counter');
    const renders = { watched: 0, read: 0 };
    function Watcher() {
      renders.watched += 1;
      return <p>watched {useWatch(provider).value}</p>;
    }
    function Reader() {
      renders.read += 1;
      return <p>read {useRead(provider).value}</p>;
    }
    render(
      <ProviderScope providers={[provider]}>
        <Watcher />
        <Reader />
      </ProviderScope>,
    );
    act(() => {
      counter.value = 1;
    });
    expect(screen.getByText('watched 1')).toBeInTheDocument();
    expect(screen.getByText('read 0')).toBeInTheDocument();
    expect(renders).toEqual({ watched: 2, read: 1 });
  });

  it('names the object when a view reads it outside every scope that holds it', () => {
    const { provider } = counterProvider('HostConfig');
    function Reader() {
      return <p>{useRead(provider).value}</p>;
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Reader />)).toThrow('No HostConfig provided above this view');
  });

  it('passes a failing creation on to the reader', () => {
    const provider = new NotifierProvider<ValueNotifier<number>>('grammar AppConfig', () => {
      throw new Error('AppConfig must be init before using');
    });
    function Reader() {
      return <p>{useRead(provider).value}</p>;
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <ProviderScope providers={[provider]}>
          <Reader />
        </ProviderScope>,
      ),
    ).toThrow('AppConfig must be init before using');
  });
});

describe('ModelScope', () => {
  it('hands the page its own model: watchers follow it, the nearest scope wins, none reads as absent', () => {
    const provider = new ModelProvider<ValueNotifier<string>>('PageModel');
    const outer = new ValueNotifier('outer');
    const inner = new ValueNotifier('inner');
    function Watcher() {
      return <p>watched {useWatch(provider).value}</p>;
    }
    function Optional() {
      return <p>optional {useReadIfProvided(provider)?.value ?? 'none'}</p>;
    }
    render(
      <>
        <Optional />
        <ModelScope provider={provider} model={outer}>
          <ModelScope provider={provider} model={inner}>
            <Watcher />
          </ModelScope>
        </ModelScope>
      </>,
    );
    act(() => {
      inner.value = 'inner, changed';
    });
    expect(screen.getByText('watched inner, changed')).toBeInTheDocument();
    expect(screen.getByText('optional none')).toBeInTheDocument();
    expect(outer.hasListeners).toBe(false);
  });
});
