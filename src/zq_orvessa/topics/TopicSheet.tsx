/**
 * The topic sheet over the conversation page: each category with its scene cards, the selected
 * scene marked. A card moves the conversation to its scene.
 */
import { useEffect, useRef, useState } from 'react';
import { showModalBottomSheet, type NavigatorState } from '../../platform/navigator/index.ts';
import { useListenable } from '../../platform/notifier.ts';
import { sceneCategoryStore } from '../chat/sceneCategoryStore.ts';
import { sceneEquals, type Scene } from '../models/chatMessage.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { onDialogueCardTap, startTopicPage, type TopicPage } from './topicActions.ts';

/**
 * The body of the sheet. It reaches the store and the actions solely through `page`, and each card
 * tap goes to `onDialogueCardTap`, which does the saving, the error toast and the closing.
 */
function TopicSheet({ page }: { page: TopicPage }) {
  const store = useListenable(page.store);
  // The returned function is the effect's cleanup: a sheet removed before its first paint cancels
  // the pending load. A load that has already started is not cancelled.
  useEffect(() => startTopicPage(page), [page]);
  const primary = tutorPrimaryColor();
  const selected = store.selectedScene;
  return (
    <div data-part="topic-sheet" style={{ background: '#FFFFFF', borderRadius: '16px 16px 0 0', padding: '16px 16px 24px', maxHeight: '80vh', overflowY: 'auto', boxSizing: 'border-box' }}>
      {store.categories.map((category) => (
        <section key={`${String(category.categoryId)}-${category.categoryName ?? ''}`} aria-label={category.categoryName ?? ''} style={{ marginBottom: 16 }}>
          <h3 style={{ margin: '0 0 8px', fontSize: 15, fontWeight: 600, color: '#151515' }}>{category.categoryName ?? ''}</h3>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {(category.scene ?? []).map((scene) => {
              // The same comparison `onDialogueCardTap` makes, so the marked button is the one
              // whose tap closes the sheet without saving. With nothing selected, no button is
              // marked.
              const isSelected = selected !== undefined && sceneEquals(scene, selected);
              return (
                <button
                  key={`${String(scene.id)}-${scene.title ?? ''}`}
                  type="button"
                  aria-pressed={isSelected}
                  onClick={() => void onDialogueCardTap(page, scene, category)}
                  style={{ padding: '8px 12px', borderRadius: 12, border: `1px solid ${isSelected ? primary.css : '#EDEDED'}`, background: isSelected ? primary.withOpacity(0.1).css : '#FAFAFA', color: '#151515', fontSize: 14, cursor: 'pointer' }}
                >
                  {scene.title ?? ''}
                </button>
              );
            })}
          </div>
        </section>
      ))}
    </div>
  );
}

function TopicSheetRoute({ navigator, source, onSceneChanged }: { navigator: NavigatorState; source: string; onSceneChanged: (scene: Scene) => void }) {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`: when React runs the cleanup and then the effect
    // once more, as strict mode does, the flag would otherwise stay false and `close` would do
    // nothing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Built once by the state initializer. `TopicSheet` keys its loading effect on this object, so a
  // fresh one on each render would start the load again.
  const [page] = useState<TopicPage>(() => ({
    store: sceneCategoryStore(),
    source,
    onSceneChanged,
    isMounted: () => mounted.current,
    close: (result) => {
      // Actions call `close` after awaiting the server, when the sheet may already be gone;
      // popping then would act on a navigator that no longer shows it.
      if (mounted.current) navigator.pop(result);
    },
  }));
  return <TopicSheet page={page} />;
}

/** Opens the sheet; resolves when it closes, with the scene a created topic started. */
export function showTopicSheet(navigator: NavigatorState, source: string, onSceneChanged: (scene: Scene) => void): Promise<Scene | undefined> {
  return showModalBottomSheet<Scene>(navigator, () => <TopicSheetRoute navigator={navigator} source={source} onSceneChanged={onSceneChanged} />, { barrierLabel: 'Close topics' });
}
