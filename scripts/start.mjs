// `npm start`: install what is missing, build the app, serve it with the stand-in server.
import { ensureDependencies, run } from './run.mjs';

ensureDependencies();
const built = await run('node', ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']);
if (built !== 0) process.exit(built);
process.exitCode = await run('node', ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
  env: { ...process.env, PORT: process.env.PORT ?? '8080' },
});
