import { listen } from './listen.ts';
import { defaultRequestLogLimit, readSettings } from './settings.ts';

// A person's run goes on for hours: its request log keeps the latest requests, not all of them.
const settings = readSettings();
const running = await listen({ ...settings, requestLogLimit: settings.requestLogLimit ?? defaultRequestLogLimit });
console.log(`Velmora is running at ${running.url}/`);

const stop = () => {
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
