/*
 * Wires the grammar module, disposes it and wires it again, checking that no state survives in the
 * config slot, the module or the network holder. The shared registries are reset before the test,
 * since all of this lives outside any one object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nativeBridge } from '../../platform/channels/bridge.ts';
import { Preferences } from '../../platform/preferences.ts';
import { serviceLocator } from '../../platform/serviceLocator.ts';
import { hostConfig } from '../../net/config/hostConfig.ts';
import { currentGrammarNetworkHolder } from '../../net/grammar/grammarNetworkHolder.ts';
import { currentGrammarModule, grammarModule, grammarModuleConfigSlot } from '../../lexumo/grammarState.ts';
import { initPreferenceStore } from '../prefs/hostPreferences.ts';
import { disposeGrammarModule, wireGrammarModule } from './startHomePage.ts';

beforeEach(() => {
  void initPreferenceStore(new Preferences(undefined));
  serviceLocator.reset();
  nativeBridge.reset();
  hostConfig.locale = { languageCode: 'en' };
});

describe('disposing the grammar configuration', () => {
  it('takes the module state and the network holder with it; the next read fails until the next set-up', async () => {
    await wireGrammarModule();
    // Kept from before the disposal, because afterwards currentGrammarModule answers undefined and
    // the disposed flag could not be read through it.
    const module = grammarModule();
    expect(grammarModuleConfigSlot.config).toBeDefined();
    disposeGrammarModule();
    // Wrapped in a function because the slot's getter itself throws once the configuration is
    // gone.
    expect(() => grammarModuleConfigSlot.config).toThrow('AppConfig must be init before using');
    expect(module.disposed).toBe(true);
    expect(currentGrammarModule()).toBeUndefined();
    expect(currentGrammarNetworkHolder()).toBeUndefined();
    await wireGrammarModule();
    // A second wiring must build a fresh module; reusing the old one would bring back disposed
    // state.
    expect(grammarModule()).not.toBe(module);
    expect(grammarModuleConfigSlot.config).toBeDefined();
  });
});
