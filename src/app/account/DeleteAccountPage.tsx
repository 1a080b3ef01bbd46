/*
 * Presents the deletion notice, a checkbox and two ways on: leave, or apply for deletion.
 * DeleteAccountModel holds the tick, and the page redraws through useListenable when the model
 * reports a change. Applying hands the whole model to confirmAccountDeletion, and the page itself
 * does not look at the tick first. The model belongs to this page and is disposed with it.
 */
import { useEffect, useId, useMemo, useState } from 'react';
import { useNavigator } from '../../platform/navigator/index.ts';
import { useListenable } from '../../platform/notifier.ts';
import { Color } from '../../widgets/color.ts';
import { LinkText } from '../../widgets/LinkText.tsx';
import { PackageImage, projectConfigAsset } from '../../widgets/assetImages.tsx';
import { RangedText } from '../../widgets/rangedText.ts';
import { addLinkedTerm } from '../../app_business/privacy/addLinkedTerm.ts';
import { hostMessage } from '../catalogue/index.ts';
import { HostPageScaffold } from '../settings/HostPageScaffold.tsx';
import { CapsuleButton } from './accountViews.tsx';
import { confirmAccountDeletion, DeleteAccountModel } from './accountDeletion.ts';

const brand = '#7A54FF';
/**
 * PackageImage takes its tint as a Color object, while the buttons and the notice take the hex
 * string.
 */
const brandTint = Color.hex(brand);

/** The notice with its first "cannot be undone" phrase in the brand colour, when the text has it. */
export function deletionNoticeText(): RangedText {
  const notice = hostMessage(
    'Delete action cannot be undone. If you delete your account, you will not be able to sign in or use your account, and will permanently lose your learning records and any content, information and assets related to the account. Even if you try to re-register, you can only create a brand-new account. ',
    'deleteAccountAgreementOne',
  );
  // The phrase has its own catalogue entry, separate from the notice. A translation must word it
  // identically in both, or the notice appears without the coloured part.
  return addLinkedTerm(new RangedText(notice), { fontSize: 16, color: brand }, hostMessage('不可恢复操作', 'irreversibleOperation'));
}

/** The account deletion page: the notice, the tick that it was read, leave or apply. */
export function DeleteAccountPage() {
  const navigator = useNavigator();
  // The initialiser function runs once per mount, so the tick survives redraws and a reopened page
  // starts with a new model.
  const [model] = useState(() => new DeleteAccountModel());
  useListenable(model);
  // The effect does nothing on mount; it only returns the cleanup that disposes the model when the
  // page goes away.
  useEffect(() => () => model.dispose(), [model]);
  // Built once per mount, so toggling the tick does not search the notice again.
  const notice = useMemo(() => deletionNoticeText(), []);
  // Ties the checkbox to the sentence beside it. The button contains only an image, so this label
  // is what gives it a name for screen readers.
  const labelId = useId();

  // The notice block takes the remaining height and scrolls. Its minHeight of 0 lets it shrink
  // below its text; without that a long notice would push the checkbox and buttons off the page.
  return (
    <HostPageScaffold name="DeleteAccountPage" title={hostMessage('Delete Account', 'deleteAccount')} bodyStyle={{ padding: '12px 32px' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <h2 style={{ margin: '0 0 16px', fontSize: 20, fontWeight: 700 }}>{hostMessage('Notice', 'deleteAccountAgreement')}</h2>
        <LinkText rangedText={notice} style={{ fontSize: 16, color: '#000000', lineHeight: 1.5 }} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          role="checkbox"
          aria-checked={model.agreed}
          aria-labelledby={labelId}
          onClick={() => model.toggle()}
          style={{ all: 'unset', cursor: 'pointer', padding: 4, width: 18, height: 18, display: 'grid', placeItems: 'center', flex: 'none' }}
        >
          {model.agreed ? (
            <PackageImage assetKey={projectConfigAsset('icon_checked.svg')} width={18} height={18} color={brandTint} />
          ) : (
            <PackageImage assetKey={projectConfigAsset('icon_privacy_uncheck.png')} width={18} height={18} />
          )}
        </button>
        <span id={labelId} style={{ flex: 1, fontSize: 14, color: '#999999' }}>
          {hostMessage('I have read and agreed to the above notice.', 'agreeToTerms')}
        </span>
      </div>
      <CapsuleButton
        text={hostMessage('Not for now', 'cancelDeleteAccount')}
        textColour="#FFFFFF"
        backgroundColour={brand}
        margin="24px 0 0"
        height={56}
        fontWeight={500}
        onTap={() => void navigator.maybePop()}
      />
      <div style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)', display: 'flex', flexDirection: 'column' }}>
        <CapsuleButton
          text={hostMessage('申请注销', 'confirmToDelete')}
          textColour="#000000"
          backgroundColour="#FFFFFF"
          margin="16px 0 20px"
          height={56}
          fontWeight={500}
          onTap={() => void confirmAccountDeletion(model)}
        />
      </div>
    </HostPageScaffold>
  );
}
