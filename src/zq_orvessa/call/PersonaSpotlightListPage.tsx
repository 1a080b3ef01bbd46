/*
 * Draws the dark list page in layers: the chosen persona's background and portrait at the back, a
 * scrolling column with its card and the list in front. The choice and the portrait's opacity live
 * in two notifiers that stay the same for the life of the page; the arrows write the first,
 * scrolling the second, and each write draws the page again. Without a chosen persona the portrait
 * and the card are left out, while the list still shows. The card's chat button and a list row's
 * call go straight to a call, while opening a row leads to the introduction.
 */
import { useEffect, useState } from 'react';
import { useValue, ValueNotifier } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { usePermissionContext } from '../../widgets/permissions/permissionRequest.tsx';
import type { TutorPersona } from '../models/chatSettings.ts';
import { stopVoicePreview } from '../speech/messageSpeech.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { aiCallPersonas, applySystemBarStyle, colourCss, darkPageStyle, personaGradientCss, spotlightGradientSecondStop, tutorPageStyle } from './callPageStyle.ts';
import { openTutorAiCallPage, PersonaDetailCard, PersonaListCard, setNotifier, TitleRow, trackRoleCard } from './personaCards.tsx';
import { useOpenIntro } from './PersonaIntroPage.tsx';
import { roleListPlayerName, usePreviewModel } from './voicePreviewModel.ts';

/** The dark AI Call list: the chosen persona in the spotlight above the whole list. */
export function PersonaSpotlightListPage() {
  const permissions = usePermissionContext();
  const voicePreview = usePreviewModel(roleListPlayerName);
  const openIntro = useOpenIntro();
  // The chat-settings persona is read once, on mount. A later change of the settings does not move
  // the spotlight while the page stays up.
  const [selectedPersona] = useState(() => new ValueNotifier<TutorPersona | undefined>(tutorSettings().chatSettings.ai_info));
  const [portraitOpacity] = useState(() => new ValueNotifier(1.0));
  const selected = useValue(selectedPersona);
  const opacity = useValue(portraitOpacity);
  // The empty space above the card, also the scroll distance over which the portrait fades: 290 px
  // in a window 844 px high.
  const headerTop = (844 / globalThis.innerHeight) * 290;
  useEffect(() => {
    applySystemBarStyle(darkPageStyle().systemBarStyle);
  }, []);
  const personas = aiCallPersonas();
  // Adding the length before the remainder keeps the index from going negative: with two personas,
  // stepping back from index 0 gives (0 - 1 + 2) % 2 = 1. A persona whose id is not in the list,
  // which the chat settings may hold, steps to the first one in either direction.
  const step = (persona: TutorPersona, by: number) => {
    const index = personas.findIndex((each) => each.id === persona.id);
    setNotifier(selectedPersona, index < 0 ? personas[0] : personas[(index + by + personas.length) % personas.length]);
  };
  const call = (persona: TutorPersona, source: string) => void openTutorAiCallPage(permissions, persona, source);
  const firstColour = selected?.gradientColor?.[0];
  return (
    <div data-page="PersonaSpotlightListPage" style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      {selected?.staticBackground ? (
        <img src={selected.staticBackground} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', objectFit: 'cover', objectPosition: 'top', background: colourCss(firstColour) }} />
      ) : null}
      {selected ? (
        <div data-testid="spotlight-portrait" style={{ position: 'absolute', top: safeAreaInsets().top, left: 0, right: 0, opacity }}>
          {selected.staticImage ? <img src={selected.staticImage} alt="" style={{ width: '100%', height: 426, objectFit: 'contain' }} /> : null}
        </div>
      ) : null}
      <div
        data-testid="spotlight-scroll"
        onScroll={(event) => {
          // The portrait fades in line with the scroll: with a headerTop of 290, 145 px gives 0.5,
          // and from 290 px on it is 0. Overscroll can make scrollTop negative, which counts as
          // the top.
          const p = event.currentTarget.scrollTop;
          setNotifier(portraitOpacity, p <= 0 ? 1.0 : p < headerTop ? 1 - p / headerTop : 0);
        }}
        style={{ position: 'absolute', inset: 0, top: safeAreaInsets().top, overflowY: 'auto' }}
      >
        <div style={{ height: headerTop }} />
        <div style={{ backgroundImage: personaGradientCss(selected?.gradientColor, spotlightGradientSecondStop), padding: '100px 16px 24px', minHeight: '100%' }}>
          {selected ? (
            <PersonaDetailCard
              persona={selected}
              label="AI Call list main"
              tallDescription={false}
              showArrows={personas.length >= 2}
              voicePreview={voicePreview}
              onChat={(persona) => call(persona, 'AI Call list main')}
              onNext={(persona) => step(persona, 1)}
              onPrevious={(persona) => step(persona, -1)}
            />
          ) : null}
          <div style={{ height: 1, background: 'rgba(255,255,255,0.12)', margin: '20px 0 0' }} />
          <TitleRow style={tutorPageStyle()} />
          {personas.map((persona, index) => (
            <PersonaListCard
              key={`${String(persona.id)}-${String(index)}`}
              persona={persona}
              light={false}
              pressed={false}
              voicePreview={voicePreview}
              onCall={() => call(persona, 'AI Call list card')}
              onOpen={() => {
                trackRoleCard(persona);
                // The preview is stopped before the introduction opens, so the list's voice does
                // not go on under it.
                stopVoicePreview(voicePreview);
                // The index comes from the list as drawn, so it fits only while aiCallPersonas()
                // still returns the same order.
                openIntro(aiCallPersonas(), index);
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}


/** The role list of the call tab, under its other name. */
export const AiCallRoleList = PersonaSpotlightListPage;
