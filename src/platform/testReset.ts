/**
 * Module state that lives for the whole run (singletons, holders, installed handlers) registers
 * here, once, how to go back to its state at load. The test set-up runs every registered reset
 * before each test, so no test inherits what an earlier one left behind, and a test never needs
 * to know which modules it touched. The app itself never runs them.
 */
const resets = new Map<string, () => void>();

/** Registers a module's reset under its name; a second registration of a name replaces the first. */
export function registerTestReset(name: string, reset: () => void): void {
  resets.set(name, reset);
}

/** Runs every registered reset, in the order the modules registered them. */
export function runTestResets(): void {
  for (const reset of resets.values()) reset();
}

/** The names registered so far. */
export function testResetNames(): string[] {
  return [...resets.keys()];
}

/** Runs one registered reset now, by its name (a test that needs a module fresh within a test). */
export function runTestReset(name: string): void {
  resets.get(name)?.();
}
