/**
 * The look the AI call screens share: the dark and light page styles, the persona list, the card
 * width and the small numeric rules of the persona pages (gradients, swipe fades).
 */
import { Color, black, white } from '../../widgets/color.ts';
import { colorPalette } from '../../widgets/palette.ts';
import { tutorModuleConfig } from '../config.ts';
import type { Colour, TutorPersona } from '../models/chatSettings.ts';
import { tutorSession, type TutorSession } from '../tutorSession.ts';
import { setBrowserBarColour } from '../../platform/browserBar.ts';

export interface TutorPageStyle {
  readonly textColor: Color;
  readonly secondaryTextColor: Color;
  readonly chipColor: Color;
  readonly backIcon: string;
  readonly buttonRadius: number;
  readonly isLight: boolean;
  readonly systemBarStyle: SystemBarStyle;
  /** None: the persona's own background shows. */
  readonly pageColor: Color | undefined;
  readonly panelColor: Color;
  readonly titleColor: Color;
  readonly hintColor: Color;
}

/** The system bars of a page: a black navigation bar with light icons, and the status bar's look. */
export interface SystemBarStyle {
  readonly navigationBarColor: Color;
  readonly statusBarLight: boolean;
  /** The colour the browser paints behind the status bar. */
  readonly themeColor: string;
}

/** In the browser the status bar takes the page's theme colour. */
export function applySystemBarStyle(style: SystemBarStyle): void {
  setBrowserBarColour(style.themeColor);
}

export const lightBackIcon = 'icon_navbar_back_white.png';
export const darkBackIcon = 'icon_navbar_back_dark.png';

export function darkPageStyle(): TutorPageStyle {
  return {
    textColor: white,
    secondaryTextColor: white.withOpacity(0.72),
    chipColor: white.withOpacity(0.2),
    backIcon: lightBackIcon,
    buttonRadius: 40,
    isLight: false,
    systemBarStyle: { navigationBarColor: black, statusBarLight: false, themeColor: '#000000' },
    pageColor: undefined,
    panelColor: black.withOpacity(0.5),
    titleColor: white,
    hintColor: colorPalette().translucentWhite(32),
  };
}

export function lightPageStyle(): TutorPageStyle {
  const text = Color.hex('#151515');
  return {
    textColor: text,
    secondaryTextColor: colorPalette().blackAlpha(72),
    chipColor: colorPalette().blackAlpha(4),
    backIcon: darkBackIcon,
    buttonRadius: 12,
    isLight: true,
    systemBarStyle: { navigationBarColor: black, statusBarLight: true, themeColor: '#F7F7F7' },
    pageColor: Color.hex('#F7F7F7'),
    panelColor: white,
    titleColor: text,
    hintColor: colorPalette().translucentWhite(32),
  };
}

/** The account of the light carousel pages. */
export const carouselAccountId = 15330;

export function tutorPageStyle(): TutorPageStyle {
  return tutorModuleConfig().publicAccountId === carouselAccountId ? lightPageStyle() : darkPageStyle();
}

/** The server's personas; a new empty list before a configuration came. */
export function aiCallPersonas(state: TutorSession = tutorSession()): TutorPersona[] {
  return state.serverConfig?.ai ? [...state.serverConfig.ai] : [];
}

export function aiCallCardWidth(screenWidth: number = globalThis.innerWidth): number {
  return screenWidth - 56;
}

/** Card height over card width of the introduction page's swipe cards (395 ÷ 334). */
export const cardAspect = 1.1826347305389222;
export const animationAspectRatio = 0.8455696202531645;

export function colourCss(colour: Colour | undefined, fallback = 'rgba(255,255,255,1)'): string {
  if (!colour) return fallback;
  return `rgba(${colour.red},${colour.green},${colour.blue},${colour.alpha / 255})`;
}

/**
 * The stops of a persona's vertical gradient: the first colour at 0, the second at `second` when
 * the persona has more than two colours, every other colour at 1.
 */
export function gradientStops(count: number, second: number): number[] {
  return Array.from({ length: count }, (_, index) => (index === 0 ? 0 : index === 1 && count > 2 ? second : 1));
}

export function personaGradientCss(colours: readonly Colour[] | undefined, second: number): string | undefined {
  if (!colours || colours.length === 0) return undefined;
  const stops = gradientStops(colours.length, second);
  const parts = colours.map((colour, index) => `${colourCss(colour)} ${String((stops[index] ?? 1) * 100)}%`);
  // One colour still needs two stops in CSS.
  if (parts.length === 1) parts.push(`${colourCss(colours[0])} 100%`);
  return `linear-gradient(to bottom, ${parts.join(', ')})`;
}

/** The spotlight panel's stops (second colour at 0.1) and the call subtitles' (at 0.3). */
export const spotlightGradientSecondStop = 0.1;
export const subtitleGradientSecondStop = 0.3;

/** The opacity of a persona layer while the front card is swiped; v is the swipe fade (1 at rest). */
export function backdropOpacity(isCurrent: boolean, v: number): number {
  if (isCurrent) return v;
  if (v === 1) return 0.35;
  return Math.min(1, Math.max(0.35, 1 - v));
}

/** The fade of the current persona's layers for a drag offset percentage p of the front card. */
export function swipeFade(p: number): number {
  const a = Math.abs(p);
  if (a < 300) return 1 - (0.02 * a) / 300;
  return 0.98 * Math.min(1, Math.max(0, 1 - (a - 300) / 300));
}
