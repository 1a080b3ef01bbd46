// The grammar worker with a clock that runs a thousand times fast: every check seems to take ages.
const now = performance.now.bind(performance);
const start = now();
performance.now = () => start + (now() - start) * 1000;
await import('../grammarWorker.mjs');
