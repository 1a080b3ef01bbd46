/*
 * Passes whenever the test runner itself works, touching no app code.
 */
import { describe, expect, it } from 'vitest';
describe('sanity', () => { it('runs', () => { expect(1 + 1).toBe(2); }); });
