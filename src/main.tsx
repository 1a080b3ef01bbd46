// First: a test that waits for the app to come to rest sees every timer the app sets.
import './platform/settledInstall.ts';
import { installPlatform } from './platform/install.ts';
import { markLaunch, whenLaunchReaches } from './platform/launchMarks.ts';
import { Completer, installNavigatorSurface, rootNavigatorKey } from './platform/navigator/index.ts';
import { awaitedSurfaces, extendAppSurface } from './platform/testSurface.ts';
import { exposeHttpClientForTests } from './platform/http/index.ts';
import { httpClientHolder } from './net/httpClientHolder.ts';
import { main } from './app/startup/startup.tsx';
import { installLaterTestSurfaces } from './app/startup/laterTestSurfaces.ts';
import { installWordsSurface } from './kavimo_words_package/entry.ts';
import { claimDatabaseFiles, watchForDatabaseHeldElsewhere } from './app/root/databaseHeldElsewhere.ts';

markLaunch('script-evaluated');

// The platform stand-ins come first: everything after may reach a channel or a preference.
installPlatform();

const firstFrame = new Completer<void>();
// The navigator's and the HTTP client's hooks are in place at once. The host's and the products'
// come as a chunk once the launch has drawn the privacy dialog or its first page, so that they
// share no slow line with what the launch waits for. Until then their names stand in for them and
// a call waits for them; `ready` waits for them as well as for the first frame.
const laterSurfaces = whenLaunchReaches(['privacy-dialog-shown', 'first-route-settled']).then(() => installLaterTestSurfaces());
awaitedSurfaces(['host', 'audio', 'course', 'widgets', 'grammar', 'tutor'], laterSurfaces);
extendAppSurface({ ready: Promise.all([firstFrame.promise, laterSurfaces]).then(() => undefined) });
installNavigatorSurface(rootNavigatorKey);
exposeHttpClientForTests(httpClientHolder.client);
// The words store's hook shares its small pieces with the words code a signed-in home fetches: in a
// chunk of its own they would be requests of their own before the home's first tab.
installWordsSurface();

// Only one tab can hold the database files: the page claims them for its life before anything
// runs, so a second tab tells the learner instead of starting the launch (and its requests), and
// takes over by itself once the first one lets go.
watchForDatabaseHeldElsewhere(window);
void claimDatabaseFiles().then(() => {
  main({ container: document.getElementById('root')!, onFirstFrame: () => firstFrame.complete() });
});
