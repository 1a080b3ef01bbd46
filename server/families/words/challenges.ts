/**
 * The words service's challenge learners and the media host's public pictures: the XP challenges
 * and XP info of the learners the challenge tab's browser tests sign in as, the country flags
 * under "/pub/flags/" and the avatars under "/pub/avatars/". The pictures are small solid PNGs
 * made here; a flag is served only for a file name of the flag table's form.
 */
import * as v from 'valibot';
import { getOnly, type Endpoint } from '../../endpoints.ts';
import { loadFixture } from '../../fixtures/index.ts';
import { solidPng } from '../courseMedia/index.ts';

const ChallengeLearners = v.object({
  learners: v.record(v.string(), v.object({ challenges: v.array(v.unknown()), xp: v.record(v.string(), v.unknown()) })),
});

const learners = () => loadFixture('wordsChallenges', ChallengeLearners).learners;

/** "/challenge" and "/xp" of a challenge learner; none for every other learner or endpoint. */
export function challengeLearnerReply(endpoint: string, user: number): unknown {
  if (endpoint !== 'challenge' && endpoint !== 'xp') return undefined;
  const learner = learners()[String(user)];
  if (!learner) return undefined;
  return endpoint === 'challenge' ? learner.challenges : learner.xp;
}

/** A flag's file: the English name of a country (letters, spaces, brackets, "'", "-", ".") and "@2x.png". */
const flagName = /^[A-Za-z][A-Za-z ()'.-]*@2x\.png$/;
const avatarName = /^[a-z0-9_]+\.png$/;

function colourOf(name: string): readonly [number, number, number] {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return [hash & 0xff, (hash >> 8) & 0xff, (hash >> 16) & 0xff];
}

function picture(name: string, size: number): Response {
  return new Response(Uint8Array.from(solidPng(size, colourOf(name))), { headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' } });
}

export function publicPictureEndpoints(): Endpoint[] {
  return [
    // The router hands the parameter over decoded ("Hong Kong (China)@2x.png").
    getOnly('/pub/flags/:file', (c) => {
      const name = c.req.param('file') ?? '';
      return flagName.test(name) ? picture(name, 24) : c.text('not a flag name', 400);
    }),
    getOnly('/pub/avatars/:file', (c) => {
      const name = c.req.param('file') ?? '';
      return avatarName.test(name) ? picture(name, 64) : c.text('not an avatar name', 400);
    }),
  ];
}
