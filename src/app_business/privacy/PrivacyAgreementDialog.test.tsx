/*
 * These tests run the agreement dialog inside a real navigator, with only the document opener and
 * the preference writer mocked, and check on its own the helper that marks terms in its text. The
 * dialog is pushed as a route, so its answer arrives through the promise that showDialog returned,
 * and each test acts through the rendered buttons and links. The remaining cases cover texts whose
 * document names are absent or overlap, and the height limits of the body.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorState, pageRoute, showDialog } from '../../platform/navigator/index.ts';
import { RangedText } from '../../widgets/rangedText.ts';
import { addLinkedTerm } from './addLinkedTerm.ts';
import {
  PrivacyAgreementDialog,
  agreementBodyMaxHeight,
  privacyAgreementKey,
  type PrivacyAgreementTexts,
} from './PrivacyAgreementDialog.tsx';

const english: PrivacyAgreementTexts = {
  notice: 'Notice',
  termsOfService: 'Terms of Service',
  privacyPolicy: 'Privacy Policy',
  body: "Please fully review the 'Terms of Service' and 'Privacy Policy'; the Terms of Service apply.",
  agree: 'Agree',
  disagree: 'Cancel',
};

/**
 * Pushes the dialog over a placeholder page before the host is rendered, so the first render
 * already shows both. The returned answer stays pending until a button pops the route.
 */
function showAgreement(texts: PrivacyAgreementTexts = english) {
  const navigator = new NavigatorState({ onGenerateRoute: () => pageRoute(() => <p>Launch</p>), initialRoute: '/' });
  const openDocument = vi.fn();
  const setPrefBool = vi.fn();
  // The assignment happens inside the act callback, which the compiler cannot follow, hence the
  // definite-assignment mark.
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = showDialog<boolean>(navigator, () => (
      <PrivacyAgreementDialog texts={texts} openDocument={openDocument} setPrefBool={setPrefBool} />
    ));
  });
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, openDocument, setPrefBool, answer };
}

describe('addLinkedTerm', () => {
  it('marks the first occurrence only, tappable when given a handler', () => {
    const onTap = vi.fn();
    const text = addLinkedTerm(new RangedText('a b a'), { color: 'red' }, 'a', onTap);
    // The second "a", at index 4, stays unmarked because the search stops at the first match.
    expect(text.ranges.map((r) => [r.start, r.end])).toEqual([[0, 1]]);
    const span = text.ranges[0]!.span;
    expect(span.kind === 'link' && span.recognizerBuilder?.()).toBeTruthy();
  });

  it('leaves a text without the term unchanged', () => {
    const text = new RangedText('Delete action cannot be undone.');
    expect(addLinkedTerm(text, {}, '不可恢复操作').ranges).toEqual([]);
  });

  it('refuses a term that overlaps one already marked', () => {
    const text = addLinkedTerm(new RangedText('Privacy Policy'), {}, 'Privacy Policy');
    // "Policy" is found at 8 to 14, inside the marked range 0 to 14, so adding it throws instead
    // of nesting the ranges.
    expect(() => addLinkedTerm(text, {}, 'Policy')).toThrow(/^Unable to add .*Overlaps with existing/);
  });
});

describe('PrivacyAgreementDialog', () => {
  it('"Agree" stores the agreement and answers true', async () => {
    const { setPrefBool, answer } = showAgreement();
    await userEvent.click(screen.getByRole('button', { name: 'Agree' }));
    expect(setPrefBool).toHaveBeenCalledWith(privacyAgreementKey, true);
    expect(await answer).toBe(true);
  });

  it('"Cancel" answers false and stores nothing', async () => {
    const { setPrefBool, answer } = showAgreement();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await answer).toBe(false);
    expect(setPrefBool).not.toHaveBeenCalled();
  });

  it('neither the back action nor the barrier closes it', async () => {
    const { navigator } = showAgreement();
    // PopScope has canPop set to false, so the pop request is refused and the route stays.
    await act(() => navigator.maybePop());
    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.getByRole('dialog', { name: 'Notice' })).toBeInTheDocument();
  });

  it('links the first occurrence of each document to it', async () => {
    const { openDocument } = showAgreement();
    const links = screen.getAllByRole('link');
    // The body names the Terms of Service twice, yet one link is expected for it.
    expect(links.map((l) => l.textContent)).toEqual(['Terms of Service', 'Privacy Policy']);
    await userEvent.click(links[1]!);
    expect(openDocument).toHaveBeenCalledWith('privacyPolicy', 'Privacy Policy');
  });

  it('centres the body, as every host link text does', () => {
    showAgreement();
    expect(screen.getAllByRole('link')[0]!.closest('p')).toHaveStyle({ textAlign: 'center' });
  });

  it('a translation without one of the names keeps the other linked', () => {
    // The body holds "Conditions" but not the full "Conditions générales", so the search gives -1
    // and the text passes on unchanged to the second term.
    showAgreement({ ...english, body: "Lisez les 'Conditions' et la 'Privacy Policy'." , termsOfService: 'Conditions générales' });
    expect(screen.getAllByRole('link').map((l) => l.textContent)).toEqual(['Privacy Policy']);
  });

  it('overlapping names keep the first link and show the second as text', () => {
    // "Privacy Policy" is linked first; "Policy" then falls inside that range, and agreementBody
    // catches the error and returns the body with its first link.
    showAgreement({ ...english, body: 'Read the Privacy Policy now.', termsOfService: 'Privacy Policy', privacyPolicy: 'Policy' });
    expect(screen.getAllByRole('link').map((l) => l.textContent)).toEqual(['Privacy Policy']);
  });

  // Both limits are exclusive: 399 is below 400 and gives 120, while 400 itself already gives 160,
  // and likewise 600 gives 300.
  it.each([
    [399, 120],
    [400, 160],
    [599, 160],
    [600, 300],
  ])('a screen %i high gives the body at most %i px', (height, limit) => {
    expect(agreementBodyMaxHeight(height)).toBe(limit);
  });
});
