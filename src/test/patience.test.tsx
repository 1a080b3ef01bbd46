/*
 * Checks that four kinds of wait can outlast one second: a flag and a component both change after
 * 1500 ms, and a wait that gave up sooner would reject.
 */
import { render, screen, waitFor as libraryWaitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { waitFor } from './waitFor.ts';

// Comes later than any of the libraries' own one-second waits allows: a busy machine's pace.
const lateMs = 1500;

function Late() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), lateMs);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <p>came</p> : null;
}

describe('every wait of a test waits as long as the test may run', () => {
  it('waitFor, Testing Library\'s waitFor and findBy…, and expect.poll outlast a second', async () => {
    let came = false;
    setTimeout(() => (came = true), lateMs);
    render(<Late />);
    // Started together, the waits all face the full delay; awaited in turn, the later ones would
    // find the state already there.
    await Promise.all([
      waitFor(() => expect(came).toBe(true)),
      libraryWaitFor(() => expect(came).toBe(true)),
      screen.findByText('came'),
      expect.poll(() => came).toBe(true),
    ]);
  });
});
