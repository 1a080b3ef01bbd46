import { listen } from './listen.ts';
import { readSettings } from './settings.ts';

const running = await listen(readSettings());
console.log(`Velmora is running at ${running.url}/`);

const stop = () => {
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
