/*
 * Draws the settings page's two voice controls: a row of personas to choose from, and a row that
 * picks one voice variant of the current persona. Both render from the shared tutor settings and
 * subscribe to them, while taps go to a ChatSettingsModel, so a choice shows up here once the
 * settings carry it. The persona card can work with its own model, but the variant row needs one
 * handed in. When the card unmounts, it compares the model's first and last persona and announces
 * a difference to the rest of the tutor.
 */
import { useEffect, useRef, useState } from 'react';
import { useListenable } from '../../platform/notifier.ts';
import { tutorMessage } from '../catalogue/index.ts';
import { aiCallPersonas } from '../call/callPageStyle.ts';
import { tutorAssetImage } from '../components/tutorAssets.tsx';
import type { PersonaVoiceOption, TutorPersona } from '../models/chatSettings.ts';
import { tutorAppEvents } from '../speech/messageSpeech.ts';
import { conversationPageActionEvent, trackTutorEvent } from '../tracking.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { ChatSettingsModel, samePersona } from './chatSettingsModel.ts';
import { clampLinesStyle } from '../../widgets/textLines.ts';
import { useLatest } from '../../platform/useLatest.ts';
import { readableGrey } from '../../widgets/palette.ts';
import { tapTargetClass } from '../../widgets/tapTarget.ts';

/** A picture of the server's clipped to a circle, on light grey while it loads or when it fails. */
function RoundImage({ url, size }: { url: string | undefined; size: number }) {
  // A missing or empty url renders no img at all, which leaves the bare grey circle. The fixed
  // flex keeps the circle from being squeezed when it sits in a row, as the 20-pixel flags do.
  return (
    <span style={{ display: 'block', width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: '#F0F0F0', flex: 'none' }}>
      {url ? <img src={url} alt="" width={size} height={size} style={{ display: 'block', objectFit: 'cover' }} /> : null}
    </span>
  );
}

/**
 * The tick is positioned absolutely, so it needs a positioned parent: the 53-pixel span around the
 * avatar. It has to stay outside the inner span, whose hidden overflow would clip it. Screen
 * readers skip it because aria-pressed already tells the state.
 */
function SelectedCheck() {
  return (
    <svg aria-hidden="true" width={16} height={16} viewBox="0 0 16 16" style={{ position: 'absolute', right: 0, bottom: 0 }}>
      <circle cx={8} cy={8} r={8} fill={tutorPrimaryColor().css} />
      <path d="M4.5 8.2l2.3 2.3 4.7-4.9" fill="none" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The role selection's chat settings model: the page's when it hands one down, else one of the
 * card's own. It keeps the persona it found when it was made, for the card's leave to compare.
 */
export function chatSettingsViewModel(pageModel: ChatSettingsModel | undefined): ChatSettingsModel {
  return pageModel ?? new ChatSettingsModel();
}

/**
 * The personas the server offers as a row of avatars, the current one ringed; a tap chooses one.
 * Leaving the card after the persona changed tells the tutor once. Without a page model the card
 * makes its own.
 */
export function VoiceCard({ model }: { model?: ChatSettingsModel }) {
  const settings = useListenable(tutorSettings());
  // The initializer keeps one model across renders. A model built anew on each render would take
  // the persona just chosen as its starting one, and the comparison on leaving would find no
  // change.
  const [own] = useState(() => chatSettingsViewModel(model));
  // A model handed down on a later render wins over the one kept from the first.
  const used = model ?? own;
  // The cleanup below outlives the render that made it, so it reaches the model through a ref
  // instead of holding on to the first one.
  const usedRef = useLatest(used);
  // Nothing happens on mount; the effect exists for the function it returns, which runs when the
  // card goes away.
  useEffect(
    () => () => {
      const last = usedRef.current;
      // Only the two ends are compared: going from A to B to C sends one event, and going from A
      // to B and back to A sends none.
      if (!samePersona(last.initialPersona, last.chosenPersona)) tutorAppEvents().add({ type: 'aiRoleChanged' });
    },
    [usedRef],
  );
  const personas = aiCallPersonas();
  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order even when the list goes from empty to filled.
  if (personas.length === 0) return null;
  // The ring follows the stored settings and not the model, so a persona changed elsewhere is
  // marked here too.
  const current = settings.chatSettings.ai_info?.id;
  const primary = tutorPrimaryColor();
  return (
    <section data-part="voice-card" aria-label={tutorMessage('Voice', 'aiRoles')} style={{ background: '#FFFFFF', borderRadius: 16, padding: '16px 0' }}>
      <h2 style={{ margin: '0 16px 12px', fontSize: 16, fontWeight: 600, color: '#151515' }}>{tutorMessage('Voice', 'aiRoles')}</h2>
      <div style={{ display: 'flex', overflowX: 'auto', gap: 8, padding: '0 16px' }}>
        {personas.map((persona) => {
          const selected = persona.id === current;
          return (
            <button
              key={`${String(persona.id)}-${persona.name ?? ''}`}
              type="button"
              aria-pressed={selected}
              onClick={() => used.selectPersona(persona)}
              style={{ flex: '0 0 76px', display: 'flex', flexDirection: 'column', alignItems: 'center', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
            >
              <span style={{ position: 'relative', width: 53, height: 53 }}>
                <span style={{ display: 'block', borderRadius: '50%', border: `2.5px solid ${selected ? primary.css : 'transparent'}`, overflow: 'hidden', width: 48, height: 48 }}>
                  <RoundImage url={persona.avatar} size={48} />
                </span>
                {selected && <SelectedCheck />}
              </span>
              <span style={{ marginTop: 5, maxWidth: '100%', fontSize: 14, fontWeight: 700, color: '#151515', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {persona.name ?? ''}
              </span>
              {/* The button is named by what it shows: the space keeps name and remark apart in that name, and a flex column draws none. */}
              {' '}
              <span
                style={{ marginTop: 2, fontSize: 12, fontWeight: 500, color: readableGrey.css, textAlign: 'center', ...clampLinesStyle(2) }}
              >
                {persona.remark ?? ''}
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

/** The option the persona speaks with: the one named by its voice, else the first. */
export function currentVoiceOption(persona: TutorPersona | undefined): PersonaVoiceOption | undefined {
  // No persona and a persona without variants both become an empty list, for which the result is
  // undefined.
  const options = persona?.multiTtsVoice ?? [];
  // With variants "a" and "b", a voiceName of "b" gives the second; a voiceName that matches
  // neither falls back to "a".
  return options.find((option) => option.name === persona?.voiceName) ?? options[0];
}

function Flag({ url }: { url: string | undefined }) {
  return <RoundImage url={url} size={20} />;
}

/**
 * The current persona's voice variant, for a persona with two or more; its option area opens a
 * menu of the variants under itself.
 */
export function PronunciationRow({ model, height }: { model: ChatSettingsModel; height: number }) {
  const settings = useListenable(tutorSettings());
  // The return value is not needed: the call only redraws the row when the model notifies, in
  // addition to the settings' own notifications.
  useListenable(model);
  const area = useRef<HTMLButtonElement>(null);
  // Undefined means closed. Otherwise these are distances from the window's top and right edges,
  // which fit the menu because its barrier is fixed over the whole window.
  const [menu, setMenu] = useState<{ top: number; right: number } | undefined>(undefined);
  const persona = settings.chatSettings.ai_info;
  const options = persona?.multiTtsVoice ?? [];
  // With fewer than two variants there is nothing to choose. Like the card's early return, this
  // one has to come after the hooks.
  if (options.length < 2) return null;
  const option = currentVoiceOption(persona);
  const openMenu = () => {
    // Sent before the button is measured, so the tap counts even if the menu cannot open.
    trackTutorEvent(conversationPageActionEvent('Click Select Pronounce Tab', { pageName: 'Setting' }));
    // Measured at each tap, since scrolling or a new label may have moved the button since the
    // last one.
    const box = area.current?.getBoundingClientRect();
    if (!box) return;
    // Lines up the menu's right edge with the button's: in a window 390 wide, a button at left 250
    // with width 124 gives 390 - 250 - 124 = 16.
    setMenu({ top: box.bottom, right: window.innerWidth - box.left - box.width });
  };
  return (
    <>
      <div data-part="pronunciation-row" style={{ display: 'flex', alignItems: 'center', height, padding: '0 16px' }}>
        <span style={{ flex: 1, fontSize: 16, fontWeight: 600, color: '#151515' }}>{tutorMessage('Speech', 'outputPart')}</span>
        <button
          ref={area}
          type="button"
          aria-haspopup="menu"
          onClick={openMenu}
          className={tapTargetClass()}
          style={{ display: 'flex', alignItems: 'center', gap: 6, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', fontSize: 14, color: readableGrey.css }}
        >
          <Flag url={option?.flagUrl} />
          <span>{option?.uiName ?? ''}</span>
          {tutorAssetImage('icon_arrow_right.png', 12, { height: 12 })}
        </button>
      </div>
      <div aria-hidden="true" style={{ height: 1, background: 'rgba(0, 0, 0, 0.05)', margin: '0 16px' }} />
      {menu && (
        <div data-part="pronunciation-menu-barrier" onClick={() => setMenu(undefined)} style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'transparent' }}>
          <div
            role="menu"
            onClick={(event) => event.stopPropagation()}
            style={{ position: 'absolute', top: menu.top, right: menu.right, background: '#FFFFFF', borderRadius: 12, boxShadow: '0 4px 16px rgba(0, 0, 0, 0.12)', overflow: 'hidden' }}
          >
            {options.map((entry, index) => (
              <button
                key={`${String(index)}-${entry.name ?? ''}`}
                type="button"
                role="menuitem"
                onClick={() => {
                  model.selectVoiceOption(entry);
                  // The menu stops its clicks from reaching the barrier, so an item has to close
                  // the menu itself.
                  setMenu(undefined);
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  width: '100%',
                  padding: '10px 16px',
                  border: 'none',
                  borderTop: index > 0 ? '1px solid rgba(0, 0, 0, 0.05)' : 'none',
                  background: '#FFFFFF',
                  fontSize: 14,
                  color: '#151515',
                  cursor: 'pointer',
                  whiteSpace: 'nowrap',
                }}
              >
                <Flag url={entry.flagUrl} />
                {entry.uiName ?? ''}
              </button>
            ))}
          </div>
        </div>
      )}
    </>
  );
}
