import { useListenable } from '../../platform/notifier.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { tutorSettings } from '../tutorSettings.ts';

/**
 * The voice picker of the chat settings as a card of its own: the personas the tutor knows, the
 * chosen one marked; choosing one saves it as the tutor's voice. Nothing while there are none.
 */
export function TutorVoicePickerCard({ columns }: { columns: number }) {
  const settings = useListenable(tutorSettings());
  const personas = [...(settings.personaCache?.values() ?? [])];
  if (personas.length === 0) return null;
  const chosen = settings.chatSettings.ai_info?.id;
  return (
    <section aria-label={tutorMessage('Voice', 'aiRoles')} style={{ background: '#FFFFFF', borderRadius: 16, padding: 16 }}>
      <h2 style={{ margin: '0 0 12px', fontSize: 16, fontWeight: 700 }}>{tutorMessage('Voice', 'aiRoles')}</h2>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${Math.max(1, columns)}, 1fr)`, gap: 8 }}>
        {personas.map((persona) => (
          <button
            key={persona.id ?? persona.name}
            type="button"
            aria-pressed={persona.id === chosen}
            onClick={() => settings.updateChatSettings({ persona })}
            style={{
              border: persona.id === chosen ? '2px solid #7A54FF' : '2px solid #F0F0F0',
              borderRadius: 12,
              background: '#FFFFFF',
              padding: 8,
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            {persona.name ?? ''}
          </button>
        ))}
      </div>
    </section>
  );
}
