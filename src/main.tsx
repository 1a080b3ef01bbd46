import { installPlatform } from './platform/install.ts';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/AppRoot.tsx';
import { Completer, installNavigatorSurface, rootNavigatorKey } from './platform/navigator/index.ts';
import { extendAppSurface } from './platform/testSurface.ts';
import { exposeHttpClientForTests } from './platform/http/index.ts';
import { httpClientHolder } from './net/httpClientHolder.ts';

// The platform stand-ins come first: everything after may reach a channel or a preference.
installPlatform();

const firstFrame = new Completer<void>();
extendAppSurface({ ready: firstFrame.promise });
installNavigatorSurface(rootNavigatorKey);
exposeHttpClientForTests(httpClientHolder.client);

createRoot(document.getElementById('root')!).render(<AppRoot onFirstFrame={() => firstFrame.complete()} />);
