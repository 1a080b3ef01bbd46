/*
 * Checks that a locator keeps the first service registered under a key, and that a second
 * registration or a failed lookup throws an error naming the key.
 */
import { describe, expect, it } from 'vitest';
import { ServiceKey, ServiceLocator } from './serviceLocator.ts';

describe('service locator', () => {
  const greeter = new ServiceKey<{ hello(): string }>('Greeter');

  it('answers what was registered and refuses a second registration', () => {
    const locator = new ServiceLocator();
    expect(locator.isRegistered(greeter)).toBe(false);
    const first = { hello: () => 'first' };
    locator.register(greeter, first);
    expect(() => locator.register(greeter, { hello: () => 'second' })).toThrow('Greeter is already registered');
    // Compares identity: the refused registration must leave the first object in place.
    expect(locator.get(greeter)).toBe(first);
  });

  it('fails a lookup of a key nobody registered', () => {
    expect(() => new ServiceLocator().get(greeter)).toThrow('Greeter is not registered');
  });
});
