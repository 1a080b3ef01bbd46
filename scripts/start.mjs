// `npm start`: install what is missing, build the app when its sources changed, serve it with the
// stand-in server.
import { buildStamp, isBuildCurrent, writeBuildStamp } from './buildStamp.mjs';
import { ensureDependencies, ensureRecogniser, run } from './run.mjs';

ensureDependencies();
ensureRecogniser();
const stamp = buildStamp();
if (isBuildCurrent('dist', stamp)) {
  console.log('dist/ is up to date with the sources: not rebuilding.');
} else {
  const built = await run('node', ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']);
  if (built !== 0) process.exit(built);
  writeBuildStamp('dist', stamp);
}
process.exitCode = await run('node', ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
  env: { ...process.env, PORT: process.env.PORT ?? '8080' },
});
