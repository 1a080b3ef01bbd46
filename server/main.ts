import { isPortInUse, listen, portInUseMessage, type RunningStandin } from './listen.ts';
import { defaultRequestLogLimit, readSettings } from './settings.ts';

// A person's run goes on for hours: its request log keeps the latest requests, not all of them.
const settings = readSettings();
let running: RunningStandin;
try {
  running = await listen({ ...settings, requestLogLimit: settings.requestLogLimit ?? defaultRequestLogLimit });
} catch (error) {
  if (!isPortInUse(error)) throw error;
  // A newcomer's most likely first failure: one line that says what to do, not a stack.
  console.error(portInUseMessage(settings.port));
  process.exit(1);
}
console.log(`Velmora is running at ${running.url}/`);

const stop = () => {
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
