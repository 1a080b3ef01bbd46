/**
 * The picture card of a challenge result: the challenge and the session's figures under a green
 * head, with the learner's avatar, country flag and nickname at the top right. The share package
 * captures the card through its controller's inner boundary.
 */
import { useState, type RefObject } from 'react';
import type { ShareCardController } from '../../vormeli_share/shareCards.ts';
import { wordsAssetImage } from '../../widgets/assetImages.tsx';
import { useWordsSelector } from '../store/WordsReduxScope.tsx';
import { avatarImageUrl, flagImageUrl } from '../user/userAddresses.ts';
import { LearnEndStatsRow } from '../views/resultViews.tsx';
import { CurrentChallengeBlock } from '../views/xpWidgets.tsx';

const avatarSize = 56;
const flagSize = 20;

/** A round network picture; nothing drawn inside the circle when there is no address or it fails. */
function CirclePicture({ url, size, ring, label }: { url: string; size: number; ring: number; label: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span data-picture={label} data-src={url} style={{ display: 'inline-block', width: size, height: size, borderRadius: '50%', border: `${String(ring)}px solid #FFFFFF`, background: '#E9EEF2', overflow: 'hidden', boxSizing: 'border-box' }}>
      {url !== '' && !failed ? <img src={url} alt="" width={size} height={size} onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null}
    </span>
  );
}

export function ChallengeShareCard({ controller }: { controller: ShareCardController }) {
  const user = useWordsSelector((state) => state.userInfo);
  // The addresses are made once per card; each writes its log line.
  const [pictures] = useState(() => ({ avatar: (user && avatarImageUrl(user)) ?? '', flag: (user && flagImageUrl(user)) ?? '' }));
  return (
    <div style={{ maxHeight: '100%', overflowY: 'auto', borderRadius: 16 }}>
      <div
        ref={controller.innerKey as RefObject<HTMLDivElement | null>}
        // eslint-disable-next-line react-hooks/refs -- the id is a fixed string of the controller, which also holds the card's element ref
        data-share-card={controller.id}
        data-challenge-share-card=""
        style={{ position: 'relative', width: 320, borderRadius: 16, overflow: 'hidden', background: '#FFFFFF' }}>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, lineHeight: 0 }}>{wordsAssetImage('assets/images/challenge_share_bg.png', { width: 320, height: 150 })}</div>
        <div style={{ position: 'relative', padding: '92px 12px 12px' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 16, borderRadius: 12, background: '#F5F8FA' }}>
            <div style={{ alignSelf: 'stretch' }}>
              <CurrentChallengeBlock />
            </div>
            <div style={{ alignSelf: 'stretch' }}>
              <LearnEndStatsRow hideStreak />
            </div>
          </div>
        </div>
        <div data-learner-block="" style={{ position: 'absolute', top: 16, right: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <span style={{ position: 'relative', display: 'inline-block', width: avatarSize, height: avatarSize }}>
            <CirclePicture url={pictures.avatar} size={avatarSize} ring={3} label="avatar" />
            <span style={{ position: 'absolute', left: -2, bottom: -2, lineHeight: 0 }}>
              <CirclePicture url={pictures.flag} size={flagSize} ring={1} label="flag" />
            </span>
          </span>
          <span style={{ maxWidth: 96, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 11, color: '#000000' }}>{user?.nickname ?? ''}</span>
        </div>
      </div>
    </div>
  );
}
