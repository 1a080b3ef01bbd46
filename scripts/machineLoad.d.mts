/**
 * Types the JavaScript helper that returns the test time-limit multiplier.
 */
export function loadStretch(): number;
