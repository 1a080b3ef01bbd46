/**
 * The learner's learning-language slots as the learning-language page shows them, and the two
 * lists of the language choice page.
 */
import type { NavigatorState } from '../../platform/navigator/index.ts';
import type { LanguageInfo } from '../languageInfo.ts';
import { logWordsInfo } from '../moduleServices.ts';
import type { LanguageChoice } from '../store/models/learnerModels.ts';
import { ClearLearnTabsAction, type LearnTab, type LearnTabsState } from '../store/slices/wordChoiceSlices.ts';
import type { WordsAppState } from '../store/wordsAppState.ts';
import type { WordsStore } from '../store/wordsStore.ts';

/** One learning-language slot (index 0 to 3): its language, none when empty. */
export type LearnSlot = LearnTab;
/** A slot as the language save sends it: its language, its index and whether it was cleared. */
export type LearnLanguageChoice = LearnTab;
/** The slots edited on the learning-language page and not saved yet. */
export type SlotEditState = LearnTabsState;
/** Drops the unsaved slot edits. */
export const ClearSlotEditsAction = ClearLearnTabsAction;

const slotCount = 4;

/** What the learning-language page ("/jx/language/learn") is handed, made again when the home or the slot edits change. */
export class LearnSlotsViewModel {
  readonly slots: readonly LearnSlot[];
  readonly editedSlots: readonly LearnSlot[] | undefined;
  readonly shownSlots: readonly LearnSlot[];
  readonly slotEdits: SlotEditState | undefined;
  readonly languageCount: number;

  constructor(
    { learnerHome, learnTabs }: Pick<WordsAppState, 'learnerHome' | 'learnTabs'>,
    readonly store: WordsStore,
    readonly context: NavigatorState,
  ) {
    const languages = learnerHome?.recentLanguages ?? [];
    // Three slots hold the learning languages; the fourth never holds one.
    this.slots = Array.from({ length: slotCount }, (_, index) => ({ index, language: index < 3 ? languages[index] : undefined, removed: false }));
    this.slotEdits = learnTabs;
    this.editedSlots = this.slotEdits?.tabs;
    this.shownSlots = this.slots.map((slot) => {
      const edit = this.editedSlots?.find((edited) => edited.index === slot.index);
      if (!edit) return slot;
      return edit.removed ? { index: slot.index, language: undefined, removed: false } : edit;
    });
    this.languageCount = languages.length;
  }

  /** The learner's saved learning languages by slot. */
  get savedSlots(): readonly LearnSlot[] {
    return this.slots;
  }

  /** The slot edits not saved yet; none when nothing was edited. */
  get pendingSlots(): readonly LearnSlot[] | undefined {
    return this.editedSlots;
  }

  /** Each slot as edited: a cleared edit shows the slot empty. */
  get mergedSlots(): readonly LearnSlot[] {
    return this.shownSlots;
  }
}

/** One row of the language choice page. */
export class LanguageChoiceEntry {
  readonly langId: number;
  readonly englishName: string;
  readonly localName: string;
  readonly icon: string | null;
  /** The entry's place in the learning-language list; none for a recent language not in it. */
  position: number | undefined;

  constructor(readonly language: LanguageInfo) {
    this.langId = language.langId;
    this.englishName = language.englishName;
    this.localName = language.localName;
    this.icon = language.icon ?? null;
  }
}

/** The language choice page's data: every learning language and the recently used ones. */
export interface LanguageChoiceData {
  readonly learnLanguages: readonly LanguageInfo[];
  readonly recentLanguages: readonly LanguageInfo[];
}

/** The two lists of the learner's language choice: offered ("lang_list") and chosen before ("choosen_lang"). */
export function languageChoiceData(choice: LanguageChoice | undefined): LanguageChoiceData {
  return { learnLanguages: choice?.lang_list ?? [], recentLanguages: choice?.choosen_lang ?? [] };
}

/**
 * Appends the entries of both lists and numbers the learning languages; a recent language takes
 * the position of its learning-language entry, only at its first occurrence. The lists are
 * appended to as given, so a second call adds every entry again.
 */
export function buildLanguageChoiceLists(data: LanguageChoiceData, learnLanguages: LanguageChoiceEntry[], recentLanguages: LanguageChoiceEntry[]): void {
  for (const language of data.recentLanguages) recentLanguages.push(new LanguageChoiceEntry(language));
  for (const language of data.learnLanguages) learnLanguages.push(new LanguageChoiceEntry(language));
  learnLanguages.forEach((entry, m) => {
    entry.position = m;
    logWordsInfo(`name : ${entry.englishName}  localName: ${entry.localName}`);
    const recent = recentLanguages.find((candidate) => candidate.langId === entry.langId);
    if (recent) recent.position = m;
  });
}
