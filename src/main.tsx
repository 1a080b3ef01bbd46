// First: a test that waits for the app to come to rest sees every timer the app sets.
import './platform/settledInstall.ts';
import { installPlatform } from './platform/install.ts';
import { markLaunch } from './platform/launchMarks.ts';
import { Completer, installNavigatorSurface, rootNavigatorKey } from './platform/navigator/index.ts';
import { extendAppSurface } from './platform/testSurface.ts';
import { exposeHttpClientForTests } from './platform/http/index.ts';
import { httpClientHolder } from './net/httpClientHolder.ts';
import { main } from './app/startup/startup.tsx';
import { installHostSurface } from './app/startup/hostSurface.ts';
import { installAudioSurface } from './services/audio/testHook.ts';
import {
  installCourseCacheSurface,
  installCoursePinSurface,
  installCoursePlaybackSurface,
  installCoursePracticeSurface,
} from './brisnel_package/entry.ts';
import { installWidgetSurface } from './widgets/testHook.ts';
import { installGrammarSurface } from './lexumo/entry.ts';
import { installTutorCatalogueSurface, installTutorSurface } from './zq_orvessa/entry.ts';
import { installWordsCatalogueSurface, installWordsSurface } from './kavimo_words_package/entry.ts';
import { checkDatabaseHeldElsewhere, watchForDatabaseHeldElsewhere } from './app/root/databaseHeldElsewhere.ts';

markLaunch('script-evaluated');

// The platform stand-ins come first: everything after may reach a channel or a preference.
installPlatform();

const firstFrame = new Completer<void>();
extendAppSurface({ ready: firstFrame.promise });
installNavigatorSurface(rootNavigatorKey);
exposeHttpClientForTests(httpClientHolder.client);
installHostSurface();
installAudioSurface();
installCourseCacheSurface();
installCoursePlaybackSurface();
installCoursePracticeSurface();
installCoursePinSurface();
installWidgetSurface();
installGrammarSurface();
installTutorSurface();
installWordsSurface();
installTutorCatalogueSurface();
installWordsCatalogueSurface();

// Only one tab can hold the database files: a second one tells the learner instead of running.
// The check comes first, so such a tab never starts the launch (and its requests) at all.
watchForDatabaseHeldElsewhere(window);
void checkDatabaseHeldElsewhere().then(() => {
  main({ container: document.getElementById('root')!, onFirstFrame: () => firstFrame.complete() });
});
