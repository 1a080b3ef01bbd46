import type { MessageMap } from '../../../platform/intl/index.ts';
import type { grammarKeys } from '../keys.ts';

// Hindi grammar texts: the keys the Swedish map holds, in our own translation of their English
// texts; every other key shows its call site's English default.
export const messages = {
  cancel: () => 'रद्द करें',
  correctionNotSaved: () => 'यह सुधार सहेजा नहीं जा सका। ऐप बंद करने तक यह आपके इतिहास में रहेगा।',
  edit: () => 'संपादित करें',
  historyKeptAside: () => 'आपका पिछला सुधार इतिहास यहाँ नहीं खुल सका, इसलिए उसे अलग रख दिया गया। नए सुधार सहेजे जाते हैं।',
  justOneLastStep: () => 'बस एक आख़िरी कदम',
  noThanks: () => 'जी नहीं, धन्यवाद',
  ok: () => 'हाँ',
  settings: () => 'सेटिंग्स',
  yes: () => 'हाँ',
} satisfies MessageMap<typeof grammarKeys>;
