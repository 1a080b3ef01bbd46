/*
 * Collects a phone number, its country and a verification code, and reports each change to the
 * owner, which does the sending and the signing in. A send request awaits the owner's callback and
 * starts the countdown only if the number is still there afterwards. Values that must be current
 * after an await or inside a timer are kept in refs, since a closure holds those of the render
 * that made it. The timer and the country list belong to the form and are released when it
 * unmounts.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { businessMessage } from '../../app_business/catalogue/index.ts';
import { showModalBottomSheet, useNavigator } from '../../platform/navigator/index.ts';
import { useValue } from '../../platform/notifier.ts';
import { showToast } from '../../platform/overlay/toast.ts';
import { appLog } from '../../services/logging/logger.ts';
import { lazyModule } from '../../widgets/lazyPages.tsx';
import { networkAnomalyText } from '../account/responseStatusText.ts';
import { CountryListController, type CountryEntry } from './countryList.ts';
import { PhoneInputField, type PhoneLoginInput } from './phoneLoginInput.ts';
import { hostMessage } from '../catalogue/index.ts';
import { hintColourClass } from '../../widgets/hintColour.ts';
import { tapTargetClass } from '../../widgets/tapTarget.ts';
import { useLatest } from '../../platform/useLatest.ts';
import { takesTap } from '../../platform/screenSize.ts';

// The country list comes with its first opening: most sign-ins keep the country they start with.
const countryPickerSheet = lazyModule(() => import('./CountryPickerSheet.tsx'));

export interface PhoneLoginFormProps {
  /** The server region's area code, for the country list's first selection. */
  areaCode?: string | null;
  /** Asks the owner to send the code; the owner calls `reset` when the number is rejected. */
  onSendCode: (reset: () => void) => Promise<unknown>;
  /**
   * Called after a render in which the phone, the code or the country changed, with all three
   * together.
   */
  onChanged: (input: PhoneLoginInput) => void;
  accentColour: string;
  fillColour: string;
}

/**
 * The countdown's starting value: for this many seconds the number stands in place of the send
 * arrow.
 */
export const codeCountdownSeconds = 60;

/**
 * Keeps ASCII 0 to 9 only, so "138 00-13" becomes "1380013"; digits of other scripts are dropped
 * too.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

const hintColour = '#C3C8D2';

/**
 * The zero minWidth lets the input shrink in its flex row, so the countdown or icon beside it is
 * not pushed out.
 */
const fieldStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: 16,
  color: '#2F3441',
  height: '100%',
};

/** The phone-and-code form: dial code, number with a send arrow or countdown, and the code with a clear icon. */
export function PhoneLoginForm({ areaCode, onSendCode, onChanged, accentColour, fillColour }: PhoneLoginFormProps) {
  const navigator = useNavigator();
  // Created once per mounted form, so a later change of areaCode does not move the selection.
  const [countries] = useState(() => new CountryListController(areaCode));
  const selected = useValue(countries.selected);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Remembers the field focused last. Blur does not clear it, so one row keeps its outline, and it
  // starts on the phone row without focusing the input.
  const [focusedField, setFocusedField] = useState(PhoneInputField.phone);
  // Undefined before a send and after a reset, 60 down to 1 while counting, 0 once finished.
  // Undefined and 0 both show the send arrow.
  const [countdown, setCountdown] = useState<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  // A ref, because the next change event has to see the flag without waiting for a render.
  const composing = useRef(false);
  const lastComposedCode = useRef('');
  // Mirrors the phone state, so that requestSmsCode can notice a reset that happened while it was
  // waiting.
  const phoneText = useRef('');
  // Lets the reporting effect call the newest callback without running again when the owner merely
  // passes a new function, as an inline one is on each render.
  const onChangedRef = useLatest(onChanged);
  const reported = useRef(false);

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and then this
    // effect again on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearInterval(timer.current);
      countries.dispose();
    };
  }, [countries]);

  // Every change of either text or of the country reaches the owner, but not the first frame.
  useEffect(() => {
    if (!reported.current) {
      reported.current = true;
      return;
    }
    onChangedRef.current({ phone, code, countryCode: selected.countryCode });
  }, [phone, code, selected, onChangedRef]);

  const canSend = phone !== '';
  const showClear = code !== '';

  // clearInterval accepts undefined, so this may be called when no countdown is running.
  const stopTimer = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };

  // Stops a running countdown first, so only one interval is alive at a time. The count lives in
  // the local variable and the state only copies it for display, so no tick depends on an old
  // render. The first tick, a second later, shows 59; the sixtieth reaches 0 and ends the
  // interval.
  const startCodeCountdown = () => {
    stopTimer();
    let left = codeCountdownSeconds;
    setCountdown(left);
    timer.current = setInterval(() => {
      // A send that settles after the form has gone starts its interval after the cleanup ran; its
      // first tick ends it here.
      if (!mounted.current) {
        stopTimer();
        return;
      }
      if (left > 0) left -= 1;
      setCountdown(left);
      if (left === 0) stopTimer();
    }, 1000);
  };

  // Each change of the phone goes through here, which keeps the ref and the state equal.
  const updatePhone = (text: string) => {
    phoneText.current = text;
    setPhone(text);
  };

  // Passed to the owner as its way to reject a number. It leaves the code and the country alone;
  // the emptied phone is what requestSmsCode then reads as the rejection.
  const reset = () => {
    stopTimer();
    setCountdown(undefined);
    updatePhone('');
  };

  // The value that onSendCode resolves to is not looked at: a rejection shows only through reset,
  // which has to be called before the promise settles. If the promise itself rejects, neither the
  // countdown nor the focus change is reached.
  const requestSmsCode = async () => {
    // The optional steps cover a document with no active element and an element without a blur
    // method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (phoneText.current.trim() === '') return;
    await onSendCode(reset);
    // Read from the ref again, because the phone state in this closure would still hold the number
    // from before the reset.
    if (phoneText.current.trim() === '') return;
    startCodeCountdown();
    if (mounted.current) codeRef.current?.focus();
  };

  // During a composition the digits are shown and remembered. Outside one, a text that is exactly
  // the remembered digits twice over is taken as a double commit: with 1234 remembered, 12341234
  // becomes 1234, while 12345 stays as typed.
  const changeCode = (raw: string, isComposing: boolean) => {
    const text = digitsOnly(raw);
    if (isComposing) {
      lastComposedCode.current = text;
      setCode(text);
      return;
    }
    const last = lastComposedCode.current;
    setCode(last !== '' && text === last + last ? last : text);
  };

  const openCountryPicker = async () => {
    let CountryPickerSheet: typeof import('./CountryPickerSheet.tsx').CountryPickerSheet;
    try {
      // The parentheses are needed: a statement that starts with a brace would be parsed as a
      // block, not as a destructuring assignment.
      ({ CountryPickerSheet } = await countryPickerSheet.load());
    } catch (error) {
      // The next tap fetches it again.
      appLog(`the country list could not be loaded: ${String(error)}`);
      showToast(networkAnomalyText());
      return;
    }
    const picked = await showModalBottomSheet<CountryEntry>(navigator, () => <CountryPickerSheet controller={countries} />, {
      barrierColor: 'rgba(0,0,0,0.4)',
    });
    // Without a pick the country stays as it was. A pick goes to the controller, whose selected
    // entry this form watches and reports.
    if (picked) countries.selectCountry(picked);
  };

  // The outline is an inset shadow rather than a border, so a row keeps its size when the marked
  // field changes.
  const rowStyle = (field: PhoneInputField): CSSProperties => ({
    height: 56,
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '0 16px',
    borderRadius: 14,
    background: fillColour,
    boxSizing: 'border-box',
    boxShadow: focusedField === field ? `inset 0 0 0 1.5px ${accentColour}` : 'none',
  });

  const counting = countdown !== undefined && countdown !== 0;
  const hintClass = hintColourClass(hintColour);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, background: fillColour, borderRadius: 14 }}>
      <div style={rowStyle(PhoneInputField.phone)}>
        <button
          type="button"
          onClick={() => void openCountryPicker()}
          className={tapTargetClass()}
          style={{ all: 'unset', position: 'relative', cursor: 'pointer', fontSize: 16, color: '#2F3441', fontWeight: 500 }}
        >
          +{selected.phoneCode}
        </button>
        <span aria-hidden="true" style={{ width: 1, height: 18, background: '#C3C8D2' }} />
        <input
          ref={phoneRef}
          aria-label={businessMessage('Enter phone number', 'inputPhoneNumber')}
          placeholder={businessMessage('Enter phone number', 'inputPhoneNumber')}
          type="tel"
          inputMode="tel"
          enterKeyHint="next"
          autoComplete="tel-national"
          value={phone}
          onFocus={() => setFocusedField(PhoneInputField.phone)}
          onChange={(event) => updatePhone(digitsOnly(event.target.value))}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && canSend) void requestSmsCode();
          }}
          style={{ ...fieldStyle, caretColor: accentColour }}
          className={hintClass}
        />
        {counting ? (
          <span aria-live="polite" style={{ fontFamily: 'monospace', color: accentColour, fontSize: 15 }}>
            {countdown}s
          </span>
        ) : (
          <button
            type="button"
            aria-label={hostMessage('Send code', 'labelSendCode')}
            {...takesTap}
            aria-disabled={!canSend}
            onClick={() => {
              // aria-disabled, unlike the disabled attribute, still lets clicks through, so the
              // handler checks for an empty number itself.
              if (canSend) void requestSmsCode();
            }}
            style={{ all: 'unset', cursor: canSend ? 'pointer' : 'default', width: 28, height: 28, display: 'grid', placeItems: 'center', color: canSend ? '#000000' : '#C2C2C2' }}
          >
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M5 12h13M13 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        )}
      </div>
      <div style={rowStyle(PhoneInputField.code)}>
        <input
          ref={codeRef}
          aria-label={businessMessage('Enter verification code', 'inputVerificationCode')}
          placeholder={businessMessage('Enter verification code', 'inputVerificationCode')}
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="one-time-code"
          value={code}
          onFocus={() => setFocusedField(PhoneInputField.code)}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(event) => {
            // Lowered before the final text is handled, so later changes are treated as ordinary
            // input. The explicit false below sends this commit through the doubling check instead
            // of remembering it as composed text.
            composing.current = false;
            changeCode(event.currentTarget.value, false);
          }}
          onChange={(event) => changeCode(event.target.value, composing.current || Boolean((event.nativeEvent as Partial<InputEvent>).isComposing))}
          style={{ ...fieldStyle, caretColor: accentColour }}
          className={hintClass}
        />
        {showClear && (
          <button
            type="button"
            aria-label={hostMessage('Clear code', 'labelClearCode')}
            onClick={() => setCode('')}
            className={tapTargetClass()}
            style={{ all: 'unset', position: 'relative', cursor: 'pointer', width: 20, height: 20, display: 'grid', placeItems: 'center' }}
          >
            <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="10" fill="#C3C8D2" />
              <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
    </div>
  );
}
