import { useIonViewDidEnter } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { onClockTick } from '../core/time';
import { countdownLine, OTP_LENGTH, RESEND_SECONDS, typeIntoBoxes } from './rules';

const EMPTY: readonly string[] = Array.from({ length: OTP_LENGTH }, () => '');

/** The six box texts and the resend countdown, shared by a screen and its boxes. */
export function useOtpBoxes() {
  const [boxes, setBoxes] = useState<readonly string[]>(EMPTY);
  // The countdown is worked out from its end on the shared clock, so it is right again at once when the
  // app comes back from the background, however long its timers slept.
  const [countdown, setCountdown] = useState({ until: 0, now: 0 });
  const [focusRequest, setFocusRequest] = useState(0);
  const secondsLeft = Math.max(0, Math.ceil((countdown.until - countdown.now) / 1000));

  // The clock ticks for this countdown only while there is something to count down.
  useEffect(() => {
    if (countdown.until <= Date.now()) return;
    const stop = onClockTick(1000, (now) => {
      setCountdown((current) => ({ ...current, now }));
      if (now >= countdown.until) stop();
    });
    return stop;
  }, [countdown.until]);

  const resend = useCallback(() => {
    if (secondsLeft > 0) return;
    const now = Date.now();
    setCountdown({ until: now + RESEND_SECONDS * 1000, now });
    setBoxes(EMPTY);
    setFocusRequest((n) => n + 1);
  }, [secondsLeft]);

  const clear = useCallback(() => setBoxes(EMPTY), []);

  return {
    boxes,
    setBoxes,
    otp: boxes.join(''),
    allEmpty: boxes.every((box) => box === ''),
    secondsLeft,
    counting: secondsLeft > 0,
    resend,
    clear,
    focusRequest,
  };
}

export type OtpState = ReturnType<typeof useOtpBoxes>;

export function OtpBoxes({ otp, autoFocus = false }: { otp: OtpState; autoFocus?: boolean }) {
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const { boxes, setBoxes, focusRequest } = otp;

  useEffect(() => {
    if (autoFocus) inputs.current[0]?.focus();
  }, [autoFocus]);
  // A page that opens with the boxes takes the focus only once its entering transition is over.
  useIonViewDidEnter(() => {
    if (autoFocus) inputs.current[0]?.focus();
  }, [autoFocus]);

  // Resend empties the row; the first box takes the focus once the row has redrawn empty.
  useEffect(() => {
    if (focusRequest > 0) inputs.current[0]?.focus();
  }, [focusRequest]);

  const enter = (index: number, text: string) => {
    const next = typeIntoBoxes(boxes, index, text);
    setBoxes(next.boxes);
    if (next.focus !== null) inputs.current[next.focus]?.focus();
  };

  return (
    <fieldset className="auth-otp">
      <legend className="auth-visually-hidden">One-time password</legend>
      {boxes.map((box, index) => (
        <input
          // The row has a fixed length and order; the position is the box's identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed six boxes
          key={index}
          ref={(element) => {
            inputs.current[index] = element;
          }}
          className="auth-otp-box"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="one-time-code"
          maxLength={1}
          aria-label={`Digit ${index + 1} of ${OTP_LENGTH}`}
          value={box}
          onChange={(event) => enter(index, event.target.value)}
          onPaste={(event) => {
            const text = event.clipboardData.getData('text');
            if (text.length <= 1) return;
            event.preventDefault();
            enter(index, text);
          }}
        />
      ))}
    </fieldset>
  );
}

export function CountdownLine({
  seconds,
  blankAfterNoBreakSpace = false,
}: {
  seconds: number;
  blankAfterNoBreakSpace?: boolean;
}) {
  return <p className="auth-countdown">{countdownLine(seconds, blankAfterNoBreakSpace)}</p>;
}
