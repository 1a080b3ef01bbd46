/*
 * Collects feedback text and an email address and hands both to submitFeedback, which does the
 * rest. The two fields live in local state, and canSubmit is derived from them on every render,
 * but it only picks the button colour. The tap is passed on either way, and submitFeedback returns
 * early while a field is empty. Nothing is awaited here: the loading overlay, the toast and the
 * closing of the page on success are driven from accountActions.ts through the global navigator
 * key.
 */
import { useState, type CSSProperties } from 'react';
import { CapsuleButton } from '../account/accountViews.tsx';
import { submitFeedback } from '../account/accountActions.ts';
import { hostMessage } from '../catalogue/index.ts';
import { productInfo } from '../config/productInfo.ts';
import { HostPageScaffold } from '../settings/HostPageScaffold.tsx';
import { hintColourClass, plainGrey } from '../../widgets/hintColour.ts';

const brand = '#7A54FF';
/**
 * The same violet as brand, since 7A, 54 and FF are 122, 84 and 255, at 30 percent opacity. A
 * change to one constant has to be repeated in the other.
 */
const brandFaded = 'rgba(122, 84, 255, 0.3)';
/**
 * Counted in UTF-16 units, as both maxLength and slice do, so an emoji can use up two of the 1000.
 */
export const feedbackMaxLength = 1000;

const fieldBox: CSSProperties = { background: '#FFFFFF', borderRadius: 10, padding: '5px 10px' };
/**
 * The input itself is stripped bare because fieldBox draws the white rounded background around it.
 */
const field: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: 16,
  fontFamily: 'inherit',
  padding: '8px 0',
  resize: 'none',
};

/** The feedback form: what the learner thinks and where to answer them. */
export function FeedbackPage() {
  const [content, setContent] = useState('');
  // Kept exactly as typed; unlike the content it has no length cap.
  const [email, setEmail] = useState('');
  // Raw lengths, untrimmed: a space is enough to count as filled in.
  const canSubmit = content !== '' && email !== '';

  // The footer is positioned absolutely over the scaffold and so takes no room in its body. The
  // empty block that ends the body, 50 + 96 = 146 pixels high, keeps the email field from ending
  // up underneath it.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <HostPageScaffold name="FeedbackPage" title={hostMessage('Feedback & Report', 'feedbackAndReport')} bodyStyle={{ padding: '0 16px' }}>
        <h2 style={{ margin: '20px 0 0', fontSize: 18, fontWeight: 700 }}>{hostMessage('Feedback', 'questionFeedbackVq')}</h2>
        <p style={{ margin: '16px 0 0', fontSize: 16 }}>{hostMessage('Thanks for using Velmora ! How do you like it?', 'thanksTipsBrisnel', ['Velmora'])}</p>
        <p style={{ margin: '20px 0 0', fontSize: 16 }}>
          {hostMessage(
            "We'd love to hear about anything that you like or don't like about Velmora, so that we can continue making improvements.",
            'feedbackBrisnel',
            ['Velmora'],
          )}
        </p>
        <div style={{ ...fieldBox, marginTop: 16 }}>
          <textarea
            aria-label={hostMessage('Tell us what you think...', 'tellUsWhatYouThink')}
            placeholder={hostMessage('Tell us what you think...', 'tellUsWhatYouThink')}
            className={hintColourClass(plainGrey)}
            rows={4}
            maxLength={feedbackMaxLength}
            value={content}
            onChange={(event) => setContent(event.target.value.slice(0, feedbackMaxLength))}
            style={field}
          />
        </div>
        <h2 style={{ margin: '30px 0 0', fontSize: 18, fontWeight: 700 }}>{hostMessage('Your email address', 'yourEmail')}</h2>
        <div style={{ ...fieldBox, marginTop: 10 }}>
          <input
            type="text"
            aria-label={hostMessage('Your email address', 'yourEmail')}
            placeholder={hostMessage('We will reply to you soon', 'quickReply')}
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            style={field}
          />
        </div>
        <div style={{ flex: 'none', height: 50 + 96 }} />
      </HostPageScaffold>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 20 }}>
        <p style={{ margin: 0, textAlign: 'center', fontSize: 15, color: '#BCBCBC', userSelect: 'text' }}>
          {hostMessage(`Customer service email: ${productInfo.supportEmail}`, 'customerServiceEmail', [productInfo.supportEmail])}
        </p>
        <div style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)', display: 'flex', flexDirection: 'column' }}>
          <CapsuleButton
            text={hostMessage('Submit', 'submit')}
            textColour="#FFFFFF"
            backgroundColour={canSubmit ? brand : brandFaded}
            margin={16}
            height={56}
            fontWeight={500}
            onTap={() => submitFeedback(content, email)}
          />
        </div>
      </div>
    </div>
  );
}
