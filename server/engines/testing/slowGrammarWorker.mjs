// The grammar worker on a machine far busier than any test's: each call of the checker takes
// 2 s more than it would.
import { LocalLinter } from 'harper.js';

const organizedLints = LocalLinter.prototype.organizedLints;
LocalLinter.prototype.organizedLints = function (...args) {
  const until = Date.now() + 2000;
  while (Date.now() < until);
  return organizedLints.apply(this, args);
};
await import('../grammarWorker.mjs');
