// The English–Chinese dictionary's worker thread (see workerEngine.ts for the protocol): building
// its index takes about a second, which on the stand-in's own thread would hold every other
// request. Plain JavaScript: a worker thread loads no TypeScript.
import { buildEnglishChinese, packagedSources } from './englishChinese.mjs';
import { serveEngine } from './workerSide.mjs';

serveEngine({
  load: async () => buildEnglishChinese(packagedSources()),
  call: (dictionary, request, working) => {
    working();
    return dictionary.meaningOf(request.text, request.targetLang) ?? null;
  },
});
