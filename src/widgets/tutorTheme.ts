import { Color } from './color.ts';
import { colorPalette } from './palette.ts';

/** The accent names of the AI tutor, in the design's order. */
export const UIType = {
  none: 'none',
  red: 'red',
  pink: 'pink',
  lightBlue: 'lightBlue',
  blue: 'blue',
  darkBlue: 'darkBlue',
  green: 'green',
  darkGreen: 'darkGreen',
  orange: 'orange',
  purple: 'purple',
  yellow: 'yellow',
} as const;
export type UIType = (typeof UIType)[keyof typeof UIType];

/** The tutor module's accent: primary colour, a light tint and the guide-gift picture's file name. */
export interface TutorTheme {
  readonly primary: Color;
  readonly tint: Color;
  /** A file of the tutor package's "assets/images/" folder. */
  readonly picture: string;
}

const namedAccents = new Set<string>(Object.values(UIType).filter((name) => name !== UIType.none));

/** Exact, case-sensitive; `none` cannot be chosen by name. */
export function themeColorByName(name: string): UIType | undefined {
  return namedAccents.has(name) ? (name as UIType) : undefined;
}

const languageAccents: Readonly<Record<string, UIType>> = {
  zh: UIType.red,
  vi: UIType.red,
  pl: UIType.red,
  ja: UIType.pink,
  ko: UIType.lightBlue,
  fa: UIType.lightBlue,
  de: UIType.blue,
  zh_HK: UIType.blue,
  th: UIType.darkBlue,
  ru: UIType.darkBlue,
  nl: UIType.darkBlue,
  nb: UIType.darkBlue,
  it: UIType.darkGreen,
  ar: UIType.darkGreen,
  pt: UIType.darkGreen,
  id: UIType.darkGreen,
  es: UIType.orange,
  hi: UIType.orange,
  tr: UIType.orange,
  fr: UIType.purple,
  sv: UIType.yellow,
};

/** The accent of a speech language code; no language maps to `green`. */
export function themeColorForLanguage(code: string): UIType {
  return Object.hasOwn(languageAccents, code) ? languageAccents[code]! : UIType.none;
}

function buildThemes(): Record<UIType, TutorTheme> {
  const palette = colorPalette();
  const theme = (primary: string, tint: Color, picture: string): TutorTheme => ({
    primary: Color.hex(primary),
    tint,
    picture,
  });
  return {
    none: theme('#7A54FF', palette.violetShade(10), 'icon_guide_gift.png'),
    red: theme('#F53561', palette.redShade(10), 'icon_guide_gift_red.png'),
    pink: theme('#F158C6', palette.pinkTint, 'icon_guide_gift.png'),
    lightBlue: theme('#00BBC7', palette.cyanTint, 'icon_guide_gift_light_blue.png'),
    blue: theme('#3793FF', palette.blueTint, 'icon_guide_gift_blue.png'),
    darkBlue: theme('#004EA9', palette.blueTint, 'icon_guide_gift_dark_blue.png'),
    green: theme('#00D387', palette.limeTint, 'icon_guide_gift_turquoise.png'),
    darkGreen: theme('#00955F', palette.mintTint, 'icon_guide_gift_turquoise.png'),
    orange: theme('#FF842C', palette.orangeShade(10), 'icon_guide_gift_orange.png'),
    purple: theme('#B930EB', palette.purpleTint, 'icon_guide_gift_purple.png'),
    yellow: theme('#FFC32A', palette.yellowShade(10), 'icon_guide_gift_yellow.png'),
  };
}

let themes: Record<UIType, TutorTheme> | undefined;

/** The theme of an accent; anything outside the table gets the default violet one. */
export function tutorThemeFor(accent: UIType): TutorTheme {
  themes ??= buildThemes();
  return Object.hasOwn(themes, accent) ? themes[accent] : themes.none;
}

/**
 * What the theme needs of the AI tutor module's state. The tutor's session implements it; the
 * theme, once stored there, is kept for as long as that state lives.
 */
export interface TutorThemeState {
  /** The raw parameter map of the launch or deep link, when there is one. */
  readonly routeParams?: Readonly<Record<string, unknown>> | null;
  /** The embed mode parsed from "embed", when it parses. */
  readonly embedMode?: number | null;
  /** The speech language code: "zh_TW" and "zh_HK" whole, otherwise the part before "-". */
  speechLanguageCode(): string;
  tutorTheme?: TutorTheme | null;
}

/** The accent from "themeColor" of the launch link, else from the speech language; computed once. */
export function resolveTutorTheme(state: TutorThemeState): TutorTheme {
  if (state.tutorTheme) return state.tutorTheme;
  const params = state.routeParams;
  const raw = params && Object.hasOwn(params, 'themeColor') ? params.themeColor : undefined;
  // Only a text can name an accent; any other value would never match one.
  const named = typeof raw === 'string' ? themeColorByName(raw) : undefined;
  const theme = tutorThemeFor(named ?? themeColorForLanguage(state.speechLanguageCode()));
  // A caller that resolved meanwhile has already stored one; keep the first.
  if (state.tutorTheme) return state.tutorTheme;
  state.tutorTheme = theme;
  return theme;
}

const embeddedPrimary = Color.hex('#6D89FF');

/** The tutor's primary colour; the embedded mode 2 has its own and does not resolve the theme. */
export function tutorPrimaryColor(state: TutorThemeState): Color {
  if (state.embedMode === 2) return embeddedPrimary;
  return resolveTutorTheme(state).primary;
}
