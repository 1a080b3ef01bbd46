/**
 * The tutor personas' pictures on the stand-in's own origin, drawn here as SVG so the persona
 * lists and the call page show a person in a room: the avatar ("personaN.png"), the portrait
 * ("personaN_still.png" and the mouth animations), the room behind ("personaN_bg.png",
 * "personaN_bg_small.png") and the flag.
 * The greeting audio is a few seconds of silence; the guide's spoken prompts are the engine's speech.
 */
import * as v from 'valibot';
import type { StandinContext } from '../../context.ts';
import { sharedEngines, type StandinEngines } from '../../engines/index.ts';
import { getOnly, type ApiFamily } from '../../endpoints.ts';
import { loadFixture } from '../../fixtures/index.ts';
import { silentMp3 } from '../courseMedia/index.ts';
import { spokenReply, toneWav } from '../../speech/speechAudio.ts';

/** How a persona looks, by persona number; a number not listed draws the first. */
interface PersonaLooks {
  skin: string;
  /** The skin's shade under the chin and in the ears. */
  shade: string;
  hair: string;
  shirt: string;
  /** The collar or the inner shirt. */
  trim: string;
  /** Long hair over the shoulders and earrings, or short hair and an open collar. */
  style: 'long' | 'short';
  /** The room behind: the wall's two colours, the floor and what the window shows. */
  wall: readonly [string, string];
  floor: string;
  view: 'sky' | 'city';
}

const personaLooks: Readonly<Record<string, PersonaLooks>> = {
  '1': { skin: '#F5CDAA', shade: '#E0AE88', hair: '#6B3F2A', shirt: '#4C7DF0', trim: '#FFFFFF', style: 'long', wall: ['#DCE6FF', '#BCCDFA'], floor: '#9FB3EA', view: 'sky' },
  '2': { skin: '#D9A07A', shade: '#BF845F', hair: '#24211F', shirt: '#2F7D62', trim: '#F2F2EC', style: 'short', wall: ['#E4EDEA', '#C6D6D1'], floor: '#8FA8A0', view: 'city' },
};

/**
 * The persona's figure, head and shoulders with the body running to the bottom edge, in a box of
 * 334 × 395: the call views' portrait aspect (0.8456, width to height). The face sits in the upper
 * half, so the spotlight page, whose list covers the portrait from about 68 % of its height down,
 * still shows the shoulders, and a square crop still holds the whole head.
 */
function figure(looks: PersonaLooks): string {
  const { skin, shade, hair, shirt, trim, style } = looks;
  const long = style === 'long';
  return [
    long ? `<path d="M102 112C96 52 130 30 167 30S238 52 232 112L246 262C214 276 120 276 88 262Z" fill="${hair}"/>` : '',
    `<rect x="145" y="150" width="44" height="66" rx="18" fill="${skin}"/>`,
    `<path d="M145 176Q167 194 189 176V186Q167 202 145 186Z" fill="${shade}"/>`,
    `<path d="M20 395C22 300 60 240 132 224Q167 240 202 224C274 240 312 300 314 395Z" fill="${shirt}"/>`,
    long
      ? `<path d="M136 222L167 262L198 222Q167 232 136 222Z" fill="${skin}"/><path d="M140 226Q167 262 194 226" stroke="#F6D36B" stroke-width="3" fill="none"/><circle cx="167" cy="257" r="5" fill="#F6D36B"/>`
      : `<path d="M132 224L167 270L202 224Q167 236 132 224Z" fill="${trim}"/><path d="M132 224L150 262L120 250ZM202 224L184 262L214 250Z" fill="${trim}"/><path d="M120 250L150 262L140 395H96C96 330 104 282 120 250ZM214 250L184 262L194 395H238C238 330 230 282 214 250Z" fill="#000" fill-opacity="0.12"/>`,
    `<ellipse cx="113" cy="118" rx="10" ry="15" fill="${shade}"/><ellipse cx="221" cy="118" rx="10" ry="15" fill="${shade}"/>`,
    `<ellipse cx="167" cy="112" rx="55" ry="64" fill="${skin}"/>`,
    long
      ? `<path d="M110 112C104 60 136 40 170 42C206 44 232 66 226 112C214 88 196 74 170 70C156 88 132 102 110 112Z" fill="${hair}"/><circle cx="112" cy="136" r="4" fill="#F6D36B"/><circle cx="222" cy="136" r="4" fill="#F6D36B"/>`
      : `<path d="M112 106C106 56 138 40 170 40C204 40 232 58 224 106C216 86 202 74 184 70C162 80 134 80 112 106Z" fill="${hair}"/>`,
    `<path d="M134 98Q146 90 158 97M176 97Q188 90 200 98" stroke="${hair}" stroke-width="5" stroke-linecap="round" fill="none"/>`,
    '<ellipse cx="146" cy="116" rx="6.5" ry="7.5" fill="#2B2B33"/><ellipse cx="188" cy="116" rx="6.5" ry="7.5" fill="#2B2B33"/>',
    '<circle cx="148.5" cy="113" r="2.2" fill="#FFFFFF"/><circle cx="190.5" cy="113" r="2.2" fill="#FFFFFF"/>',
    `<path d="M167 120Q162 136 170 140" stroke="${shade}" stroke-width="4" stroke-linecap="round" fill="none"/>`,
    '<circle cx="133" cy="138" r="10" fill="#F2837B" fill-opacity="0.3"/><circle cx="201" cy="138" r="10" fill="#F2837B" fill-opacity="0.3"/>',
    '<path d="M151 150Q167 166 183 150Q167 157 151 150Z" fill="#B9473F"/>',
  ].join('');
}

/** The still portrait and the mouth animations' frames: the figure alone, on no backdrop. */
function portraitSvg(looks: PersonaLooks): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="334" height="395" viewBox="0 0 334 395">${figure(looks)}</svg>`;
}

/** The avatar: a square of the head and shoulders on the room's wall colour. */
function avatarSvg(looks: PersonaLooks): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="17 0 300 300"><rect x="17" width="300" height="300" fill="${looks.wall[1]}"/>${figure(looks)}</svg>`;
}

/**
 * The room behind a persona, 390 wide: a wall, a window with the sky (clouds) or a town (roofs and
 * lit windows), a shelf of books, a plant and a floor. The spotlight page shows its top, fitted to
 * the screen's width; the portrait card shows the top 390 × 461 (its aspect, 0.8456), so
 * everything that tells the room sits in that part.
 */
function roomSvg(looks: PersonaLooks, height: number): string {
  const [wallTop, wallBottom] = looks.wall;
  const view =
    looks.view === 'sky'
      ? '<rect x="40" y="70" width="150" height="190" fill="#8CC8FF"/><circle cx="150" cy="112" r="22" fill="#FFE27A"/><path d="M58 176a18 18 0 0 1 30-14a22 22 0 0 1 40 6a14 14 0 0 1 2 28H64a14 14 0 0 1-6-20z" fill="#FFFFFF"/><path d="M110 226a12 12 0 0 1 20-9a15 15 0 0 1 28 4a10 10 0 0 1 1 19h-44a10 10 0 0 1-5-14z" fill="#FFFFFF" fill-opacity="0.85"/>'
      : '<rect x="40" y="70" width="150" height="190" fill="#F4B88A"/><circle cx="82" cy="118" r="20" fill="#FFE9B0"/><path d="M40 260V196h26v-22h24v38h22v-52h30v40h20v-24h28v84z" fill="#3E4E63"/><path d="M74 184h6v8h-6zM118 172h6v8h-6zM118 192h6v8h-6zM150 210h6v8h-6zM94 214h6v8h-6zM172 226h6v8h-6z" fill="#FFD978"/>';
  const books = [
    ['#E76F51', 22],
    ['#F4A261', 18],
    ['#2A9D8F', 24],
    ['#264653', 16],
    ['#E9C46A', 20],
  ]
    .map(([colour, width], index, all) => {
      const x = 236 + all.slice(0, index).reduce((sum, [, w]) => sum + Number(w) + 3, 0);
      const tall = 52 + ((index * 7) % 12);
      return `<rect x="${String(x)}" y="${String(186 - tall)}" width="${String(width)}" height="${String(tall)}" rx="3" fill="${String(colour)}"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="${String(height)}" viewBox="0 0 390 ${String(height)}" preserveAspectRatio="xMidYMin slice">
<defs><linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${wallTop}"/><stop offset="1" stop-color="${wallBottom}"/></linearGradient></defs>
<rect width="390" height="844" fill="url(#wall)"/>
<rect x="30" y="60" width="170" height="210" rx="10" fill="#FFFFFF"/>${view}
<path d="M115 70V260M40 165H190" stroke="#FFFFFF" stroke-width="8"/>
<rect x="22" y="266" width="186" height="12" rx="6" fill="#FFFFFF"/>
<rect x="226" y="186" width="140" height="10" rx="5" fill="#8A6A52"/>${books}
<path d="M312 372c-40-30-52-82-26-108c10 34 24 60 26 108zM318 372c8-50 34-86 66-92c-8 40-30 72-66 92zM314 372c-34-6-66-28-76-60c34 4 60 24 76 60z" fill="#3FA36B"/>
<path d="M288 366h56l-8 70h-40z" fill="#C9744E"/>
<rect y="436" width="390" height="408" fill="${looks.floor}"/>
<rect y="436" width="390" height="6" fill="#FFFFFF" fill-opacity="0.5"/>
</svg>`;
}

const flagSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20" viewBox="0 0 30 20">
<rect width="30" height="20" fill="#FFFFFF"/>
<path d="M0 2h30M0 6h30M0 10h30M0 14h30M0 18h30" stroke="#C8102E" stroke-width="2"/>
<rect width="13" height="10" fill="#0A3161"/>
</svg>`;

const ukFlagSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20" viewBox="0 0 30 20">
<rect width="30" height="20" fill="#012169"/>
<path d="M0 0l30 20M30 0L0 20" stroke="#FFFFFF" stroke-width="4"/>
<path d="M15 0v20M0 10h30" stroke="#FFFFFF" stroke-width="6"/>
<path d="M15 0v20M0 10h30" stroke="#C8102E" stroke-width="3"/>
</svg>`;

/** The tutor's logo: a speech bubble on the brand colour. */
const logoSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" rx="24" fill="#7B5CFA"/>
<path d="M24 30h48a6 6 0 0 1 6 6v22a6 6 0 0 1-6 6H46l-14 10v-10h-8a6 6 0 0 1-6-6V36a6 6 0 0 1 6-6z" fill="#FFFFFF"/>
</svg>`;

/** The drawing a file name asks for, or undefined for a name this stand-in does not know. */
export function tutorPicture(file: string): string | undefined {
  if (file === 'logo.png') return logoSvg;
  if (file === 'flag_us.png') return flagSvg;
  if (file === 'flag_gb.png') return ukFlagSvg;
  // The flag of another learning language (by its id): two bands in a colour of its own.
  const language = /^flag_(\d{1,3})\.png$/.exec(file);
  if (language) return languageFlagSvg(Number(language[1]));
  const match = /^persona(\d+)(_still|_open|_close|_bg|_bg_small)?\.(png|webp)$/.exec(file);
  if (!match) return undefined;
  const looks = personaLooks[match[1] ?? ''] ?? personaLooks['1']!;
  if (match[2] === '_bg') return roomSvg(looks, 844);
  if (match[2] === '_bg_small') return roomSvg(looks, 461);
  return match[2] === undefined ? avatarSvg(looks) : portraitSvg(looks);
}

function languageFlagSvg(languageId: number): string {
  const hue = (languageId * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20" viewBox="0 0 30 20"><rect width="30" height="20" fill="hsl(${String(hue)} 70% 45%)"/><rect y="7" width="30" height="6" fill="#FFFFFF"/></svg>`;
}

/** What this family reads of the tutor's fixture: each guide script's lines, by script and step. */
const GuideScripts = v.object({
  guideScripts: v.optional(v.record(v.string(), v.record(v.string(), v.looseObject({ text: v.optional(v.string()), audio: v.optional(v.string()) })))),
});

/** The text a guide script's prompt recording says: the fixture's question whose audio it is. */
function guidePromptText(file: string): string | undefined {
  const scripts = loadFixture('tutor', GuideScripts).guideScripts ?? {};
  const line = Object.values(scripts)
    .flatMap((script) => Object.values(script))
    // The fixture names its addresses under "{origin}", the host the page asked.
    .find((entry) => entry.audio?.replace(/^\{origin\}/, '') === `/standin/tutor/${file}`);
  // "(Single choice)" is for the eye; the recording asks the question alone.
  return line?.text?.replace(/\s*\([^)]*\)\s*$/, '');
}

/**
 * The Japanese catalogue questions of the beginner guide, in kana (the synthesiser reads kana, not
 * kanji), under the names the app asks for. The app's own set ships no such recordings.
 */
export const japanesePromptTexts: Readonly<Record<string, string>> = {
  'guide_1_level_ja.m4a': 'あなたの げんざいの ごい レベルは どのくらいですか？',
  'guide_2_goals_ja.m4a': 'あなたの にほんご がくしゅうの もくひょうは なんですか？',
  'guide_3_discuss_ja.m4a': 'どんな トピックに ついて はなしたいですか？',
  'guide_4_time_ja.m4a': 'あなたは まいにち どのくらいの じかんを にほんごの かいわに ついやしていますか？',
  'guide_5_time_point_ja.m4a': 'ふだんは いつ れんしゅう していますか？',
};

/**
 * The Japanese prompts at the app's asset address. No AAC encoder is at hand, so the answer is a
 * WAV under the ".m4a" name, with its own content type: a browser plays it by what it is.
 */
function japanesePrompt(c: StandinContext, engines: StandinEngines, file: string): Promise<Response> {
  return spokenReply(c, engines, japanesePromptTexts[file] ?? '', 'ja');
}

const promptFolder = '/packages/zq_orvessa/assets/audios/';

/** "/standin/tutor/<file>": persona pictures as SVG, "personaN.mp3" as silence, guide prompts as speech. */
export const tutorMediaFamily: ApiFamily = {
  name: 'tutorMedia',
  endpoints: (context) => {
    const engines = () => context.settings.engines ?? sharedEngines();
    return [
      // Exact names: every other file of the folder is the built app's own.
      ...Object.keys(japanesePromptTexts).map((file) => getOnly(`${promptFolder}${file}`, (c) => japanesePrompt(c, engines(), file))),
      getOnly('/standin/tutor/:file', (c) => {
        const file = c.req.param('file') ?? '';
        if (/^persona\d+\.mp3$/.test(file)) return c.body(silentMp3(3), 200, { 'content-type': 'audio/mpeg' });
        if (/^guide_[a-z]+\.wav$/.test(file)) {
          const text = guidePromptText(file);
          return text ? spokenReply(c, engines(), text, 'en') : c.body(toneWav(file).slice().buffer, 200, { 'content-type': 'audio/wav' });
        }
        // The guide persona's animation: the native player draws it; here it is a few marker bytes.
        if (/^role_[a-z]+\.pag$/.test(file)) return c.body(new TextEncoder().encode('PAG stand-in animation').slice().buffer, 200, { 'content-type': 'application/octet-stream' });
        const picture = tutorPicture(file);
        if (picture === undefined) return c.text('a tutor picture is "personaN[_still|_open|_close|_bg|_bg_small].png", "flag_us.png", "flag_gb.png", "flag_<language id>.png" or "logo.png"', 400);
        return c.body(picture, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache' });
      }),
    ];
  },
};
