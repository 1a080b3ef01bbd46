/**
 * The tutor personas' pictures on the stand-in's own origin, drawn here as small SVG figures so the
 * persona lists and the call page show a face: a portrait ("personaN.png", "personaN_still.png"
 * and the mouth animations), a backdrop ("personaN_bg.png", "personaN_bg_small.png") and the flag.
 * The greeting audio is a few seconds of silence; the guide's spoken prompts are the engine's speech.
 */
import type { StandinContext } from '../../context.ts';
import { sharedEngines, type StandinEngines } from '../../engines/index.ts';
import { getOnly, type ApiFamily } from '../../endpoints.ts';
import { loadFixture } from '../../fixtures/index.ts';
import { silentMp3 } from '../courseMedia/index.ts';
import { spokenReply, toneWav } from '../../speech/speechAudio.ts';

/** Skin, hair and shirt colours by persona number; a number not listed draws the first. */
const personaColours: Readonly<Record<string, readonly [string, string, string, string]>> = {
  // skin, hair, shirt, backdrop
  '1': ['#F2C9A5', '#5B3A29', '#3D7EF7', '#CFE0FF'],
  '2': ['#D9A27A', '#1F1F24', '#2EAD7A', '#D4F2E5'],
};

function portraitSvg([skin, hair, shirt]: readonly string[]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="244" height="300" viewBox="0 0 244 300">
<path d="M22 300c0-62 44-98 100-98s100 36 100 98z" fill="${shirt}"/>
<rect x="102" y="170" width="40" height="44" rx="16" fill="${skin}"/>
<ellipse cx="122" cy="112" rx="62" ry="70" fill="${hair}"/>
<ellipse cx="122" cy="124" rx="50" ry="58" fill="${skin}"/>
<path d="M70 104c10-38 38-52 62-52s44 16 50 44c-30 4-70-4-92-22-6 10-12 20-20 30z" fill="${hair}"/>
<circle cx="103" cy="124" r="6" fill="#222"/><circle cx="141" cy="124" r="6" fill="#222"/>
<path d="M106 152q16 12 32 0" stroke="#B0524A" stroke-width="5" fill="none" stroke-linecap="round"/>
</svg>`;
}

function backdropSvg(colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844">
<rect width="390" height="844" fill="${colour}"/>
<circle cx="320" cy="120" r="140" fill="#FFFFFF" fill-opacity="0.35"/>
<circle cx="40" cy="520" r="180" fill="#FFFFFF" fill-opacity="0.2"/>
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
  const colours = personaColours[match[1] ?? ''] ?? personaColours['1']!;
  return match[2]?.startsWith('_bg') ? backdropSvg(colours[3]) : portraitSvg(colours);
}

function languageFlagSvg(languageId: number): string {
  const hue = (languageId * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20" viewBox="0 0 30 20"><rect width="30" height="20" fill="hsl(${String(hue)} 70% 45%)"/><rect y="7" width="30" height="6" fill="#FFFFFF"/></svg>`;
}

/** The text a guide script's prompt recording says: the fixture's question whose audio it is. */
function guidePromptText(file: string): string | undefined {
  const scripts = loadFixture<{ guideScripts?: Record<string, Record<string, { text?: string; audio?: string }>> }>('tutor').guideScripts ?? {};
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
