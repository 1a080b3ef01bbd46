/*
 * Shows the AI Call personas twice on one page: as a strip of banners that slides by itself, and
 * as a list of cards below it. Two states move together: `slot` is the position in the strip,
 * copies included, and `carouselIndex` is the persona it stands for, which the dots and the main
 * chat button use. Both change only in `settle`, reached either from the end of an automatic slide
 * or from the scroll handler once the learner has touched the strip. The first touch ends the
 * automatic slides for as long as the page stays mounted. Tapping a card opens the introduction at
 * that card's position.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useValue, ValueNotifier } from '../../platform/notifier.ts';
import { safeAreaInsets } from '../../platform/screen.ts';
import { usePermissionContext } from '../../widgets/permissions/permissionRequest.tsx';
import type { TutorPersona } from '../models/chatSettings.ts';
import { stopVoicePreview } from '../speech/messageSpeech.ts';
import { tutorSettings } from '../tutorSettings.ts';
import { tutorPrimaryColor } from '../tutorTheme.ts';
import { aiCallPersonas, applySystemBarStyle, tutorPageStyle } from './callPageStyle.ts';
import { ChatButton, Chips, openTutorAiCallPage, PersonaListCard, PersonaVoiceButton, setNotifier, TitleRow, trackRoleCard } from './personaCards.tsx';
import { clampLinesStyle } from '../../widgets/textLines.ts';
import { useOpenIntro } from './PersonaIntroPage.tsx';
import { roleListPlayerName, usePreviewModel } from './voicePreviewModel.ts';
import { offstage } from '../../platform/a11y/offstage.ts';

/**
 * The interval must stay longer than the slide below, so that a slide normally ends and settles
 * before the next tick reads the strip's position.
 */
const carouselAutoPlayMs = 4000;
const carouselSlideMs = 800;
const descriptionLines = 10;
/**
 * Used both for the paragraph's style and for the height limit in the fit check, so the two agree:
 * ten lines at 14 px may take 10 × 14 × 1.3 = 182 px.
 */
const descriptionLineHeight = 1.3;

/** Fast out, slow in: the standard material curve (0.4, 0, 0.2, 1). */
export function fastOutSlowIn(t: number): number {
  // Solve the bezier's x for t by bisection, then read its y.
  const bezier = (u: number, a: number, b: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  // Halving works because x rises steadily with u for these control points; 24 halvings leave an
  // interval of about 0.00000006. For t = 0.5 it closes in on u ≈ 0.69, whose y is about 0.78, so
  // half the time covers over three quarters of the way.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 24; step += 1) {
    const middle = (low + high) / 2;
    if (bezier(middle, 0.4, 0.2) < t) low = middle;
    else high = middle;
  }
  return bezier((low + high) / 2, 0, 1);
}

/**
 * Slides a snapping strip to a scroll offset over the given time; snapping is off while it moves
 * so each frame's offset holds. Returns a cancel that stops it where it is and snaps again.
 */
function slideStrip(element: HTMLElement, to: number, durationMs: number, done: () => void): () => void {
  const from = element.scrollLeft;
  // Remembered so that `finish` can put it back. A slide started while another is still running
  // would remember 'none' here and leave snapping off, so callers cancel the running one first.
  const snap = element.style.scrollSnapType;
  element.style.scrollSnapType = 'none';
  const started = performance.now();
  let frame = 0;
  // Serves both as the natural end and as the returned cancel. A cancel does not call `done`, so
  // the caller's state stays at the slot it had before the slide. `frame` is renewed on each tick,
  // so the cancel hits the pending one.
  const finish = () => {
    cancelAnimationFrame(frame);
    element.style.scrollSnapType = snap;
  };
  const tick = (now: number) => {
    // Capped at 1, so a late frame lands on the target instead of running past it.
    const t = Math.min(1, (now - started) / durationMs);
    element.scrollLeft = from + (to - from) * fastOutSlowIn(t);
    if (t < 1) {
      frame = requestAnimationFrame(tick);
      return;
    }
    // Snapping is restored before `done`, which may move the strip again or drop its reference to
    // this slide.
    finish();
    done();
  };
  frame = requestAnimationFrame(tick);
  return finish;
}

/** The largest size from 14 down to 8 (steps of 1) that fits; 8 when none does. */
export function fitDescriptionSize(fits: (size: number) => boolean): number {
  // Tries 14 down to 9; 8 is returned without a test, so a text too long even for that is left to
  // the ellipsis. If 11 is the first size that fits, the calls are 14, 13, 12, 11.
  for (let size = 14; size > 8; size -= 1) if (fits(size)) return size;
  return 8;
}

/** A banner's description: shrinks its font until it fits its box in at most 10 lines, then an ellipsis. */
function FittedDescription({ text, color }: { text: string; color: string }) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [size, setSize] = useState(14);
  // A layout effect runs before the browser paints, so the trial sizes written to the element are
  // not seen.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const clamp = element.style.webkitLineClamp;
    // The line clamp is lifted while measuring, so that the heights are those of the whole text,
    // and is put back afterwards.
    element.style.webkitLineClamp = 'unset';
    const fitted = fitDescriptionSize((each) => {
      element.style.fontSize = `${String(each)}px`;
      const height = element.scrollHeight;
      // The text has to fit the box and also stay within ten lines at this size, for example 143
      // px at 11 px. The half pixel absorbs rounding, as the measured heights are whole numbers.
      return height <= element.clientHeight + 0.5 && height <= descriptionLines * each * descriptionLineHeight + 0.5;
    });
    element.style.webkitLineClamp = clamp;
    // Written directly as well as through state: when nothing from 14 to 9 fits, the last trial
    // leaves 9 px on the element, and React would not correct it if its state already held 8.
    element.style.fontSize = `${String(fitted)}px`;
    setSize(fitted);
  }, [text]);
  return (
    <p ref={ref} data-testid="banner-description" style={{ margin: '6px 0 0', flex: '1 1 0', minHeight: 0, fontSize: size, lineHeight: descriptionLineHeight, color, ...clampLinesStyle(descriptionLines) }}>
      {text}
    </p>
  );
}

/** The light AI Call list of account 15330: a carousel of banners, its dots and the whole list. */
export function PersonaCarouselListPage() {
  const permissions = usePermissionContext();
  const voicePreview = usePreviewModel(roleListPlayerName);
  const openIntro = useOpenIntro();
  const personas = aiCallPersonas();
  // Starts at the persona saved in the chat settings. When it is not in the list, `findIndex`
  // gives -1 and the first banner is used.
  const [carouselIndex, setCarouselIndex] = useState(() => {
    const chosen = tutorSettings().chatSettings.ai_info;
    const index = personas.findIndex((each) => each.id === chosen?.id);
    return index < 0 ? 0 : index;
  });
  const [pressedPersona] = useState(() => new ValueNotifier<TutorPersona | undefined>(undefined));
  const pressed = useValue(pressedPersona);
  const count = personas.length;
  const looping = count >= 2;
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    applySystemBarStyle(tutorPageStyle().systemBarStyle);
  }, []);
  // A looping strip carries a copy of the last banner before the first and of the first after the
  // last; landing on a copy jumps without animation to the banner it copies.
  const slots = looping ? [personas[count - 1]!, ...personas, personas[0]!] : personas;
  // With personas A, B, C the strip is C A B C A, so A (index 0) sits at slot 1 and C (index 2) at
  // slot 3. A single persona has no copies, and slot equals index.
  const slotOf = (index: number) => (looping ? index + 1 : index);
  const [slot, setSlot] = useState(() => slotOf(carouselIndex));
  const touched = useRef(false);
  const animation = useRef<(() => void) | undefined>(undefined);
  // Turns a strip position into a persona and leaves a copy for its original. With three personas,
  // slot 4 gives (4 - 1 + 3) % 3 = 0 and jumps to slot 1; slot 0 gives 2 and jumps to slot 3.
  // Adding `count` keeps the remainder from going negative.
  const settle = (element: HTMLDivElement, reached: number) => {
    const real = looping ? (reached - 1 + count) % count : reached;
    if (slotOf(real) !== reached) element.scrollLeft = slotOf(real) * element.clientWidth;
    setSlot(slotOf(real));
    setCarouselIndex(real);
  };
  useEffect(() => {
    if (!looping) return;
    const timer = setInterval(() => {
      if (touched.current) return;
      const element = strip.current;
      // A strip without width has no pages to count, and the division below would not give a
      // usable slot.
      if (!element || element.clientWidth === 0) return;
      // Read from the strip, not from `slot`: this closure belongs to the render that started the
      // timer and would keep seeing that render's value.
      const from = Math.round(element.scrollLeft / element.clientWidth);
      animation.current?.();
      animation.current = slideStrip(element, (from + 1) * element.clientWidth, carouselSlideMs, () => {
        animation.current = undefined;
        settle(element, from + 1);
      });
    }, carouselAutoPlayMs);
    // Stops the pending slide too, so no frame moves the strip or settles it after the page is
    // gone or the count has changed.
    return () => {
      clearInterval(timer);
      animation.current?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The timer reads the strip itself; only the persona count changes what it does.
  }, [count]);
  useEffect(() => {
    const element = strip.current;
    if (element) element.scrollLeft = slot * element.clientWidth;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Only the first slot is placed here; later ones are reached by sliding or by the learner.
  }, []);
  const style = tutorPageStyle();
  const width = globalThis.innerWidth;
  const itemWidth = width - 16;
  // In a 390 px window a banner is 374 px wide and about 190 px high, while its white card is
  // about 164 px high, so the portrait rises some 26 px above the card.
  const itemHeight = (itemWidth * 182) / 358;
  const current = personas[carouselIndex];
  return (
    <div data-page="PersonaCarouselListPage" style={{ position: 'absolute', inset: 0, background: style.pageColor?.css, overflowY: 'auto', paddingTop: safeAreaInsets().top }}>
      <div
        ref={strip}
        data-testid="carousel"
        data-slot={slot}
        onPointerDown={() => {
          // Set before the cancel and not reset, so the timer stays idle from now on and the
          // scroll handler takes over settling.
          touched.current = true;
          animation.current?.();
        }}
        onScroll={(event) => {
          const element = event.currentTarget;
          // Offsets written by the automatic slide are ignored here; that slide settles by itself
          // at its end.
          if (!touched.current || element.clientWidth === 0) return;
          const reached = element.scrollLeft / element.clientWidth;
          // Only a snapped page counts; a drag in between changes nothing yet.
          if (Math.abs(reached - Math.round(reached)) > 0.01) return;
          // Scroll events repeat on the same page, so a looping strip settles only when the slot
          // has changed.
          if (Math.round(reached) !== slot || slot === 0 || slot === slots.length - 1) settle(element, Math.round(reached));
        }}
        style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {slots.map((persona, index) => (
          <div key={`${String(persona.id)}-${String(index)}`} data-banner={persona.id} {...offstage(looping && (index === 0 || index === slots.length - 1))} style={{ flex: `0 0 ${String(width)}px`, scrollSnapAlign: 'center', display: 'flex', justifyContent: 'center' }}>
            <div style={{ position: 'relative', width: itemWidth, height: itemHeight }}>
              <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: (itemWidth * 157) / 358, background: 'white', borderRadius: 16, padding: 12, paddingRight: (itemHeight * 122) / 182, boxSizing: 'border-box', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 6, flex: 'none' }}>
                  <span style={{ fontSize: 18, fontWeight: 700, color: style.textColor.css }}>{persona.name ?? ''}</span>
                  <PersonaVoiceButton voicePreview={voicePreview} persona={persona} isLight={style.isLight} size={24} />
                </div>
                <Chips labels={persona.labels} style={style} />
                <FittedDescription text={persona.desc ?? ''} color={style.secondaryTextColor.css} />
              </div>
              {persona.staticImage ? (
                <img src={persona.staticImage} alt="" style={{ position: 'absolute', right: 0, bottom: 0, height: itemHeight, width: (itemHeight * 122) / 182, objectFit: 'cover' }} />
              ) : null}
            </div>
          </div>
        ))}
      </div>
      {count >= 2 ? (
        <div data-testid="carousel-dots" style={{ display: 'flex', justifyContent: 'center', gap: 4, margin: '10px 0' }}>
          {personas.map((persona, index) => (
            <span
              key={`${String(persona.id)}-${String(index)}`}
              data-current={index === carouselIndex}
              style={{ width: index === carouselIndex ? 12 : 4, height: 4, borderRadius: 2, background: index === carouselIndex ? tutorPrimaryColor().css : tutorPrimaryColor().withOpacity(0.3).css }}
            />
          ))}
        </div>
      ) : null}
      <div style={{ padding: '8px 16px' }}>
        <ChatButton radius={style.buttonRadius} disabled={!current} onTap={() => current && void openTutorAiCallPage(permissions, current, 'AI Call list main')} />
        <TitleRow style={style} />
        {personas.map((persona, index) => (
          <PersonaListCard
            key={`${String(persona.id)}-${String(index)}`}
            persona={persona}
            light
            pressed={pressed !== undefined && pressed.id === persona.id && pressed.name === persona.name}
            voicePreview={voicePreview}
            onCall={() => void openTutorAiCallPage(permissions, persona, 'AI Call list card')}
            onOpen={() => {
              trackRoleCard(persona);
              // Ends a voice preview started from the list before the introduction, which has its
              // own preview player, opens over it.
              stopVoicePreview(voicePreview);
              setNotifier(pressedPersona, persona);
              setTimeout(() => {
                setNotifier(pressedPersona, undefined);
              }, 300);
              // The list is fetched anew while `index` comes from the rendered one, so both have
              // to hold the personas in the same order.
              openIntro(aiCallPersonas(), index);
            }}
          />
        ))}
      </div>
    </div>
  );
}

