import { type RefObject, useEffect, useRef } from 'react';

/**
 * Calls `onCommit` with the field's text when the field commits it: the native change event (unlike
 * React's per-keystroke onChange) fires when the user leaves the field or a keyboard's done key is
 * pressed, and also when autofill or a password manager fills the field. Enter commits as well.
 */
export function useCommit(onCommit: (text: string) => void): RefObject<HTMLInputElement | null> {
  const input = useRef<HTMLInputElement>(null);
  const commit = useRef(onCommit);
  commit.current = onCommit;
  useEffect(() => {
    const element = input.current;
    if (element === null) return;
    const onChange = () => commit.current(element.value);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Enter') commit.current(element.value);
    };
    element.addEventListener('change', onChange);
    element.addEventListener('blur', onChange);
    element.addEventListener('keydown', onKey);
    return () => {
      element.removeEventListener('change', onChange);
      element.removeEventListener('blur', onChange);
      element.removeEventListener('keydown', onKey);
    };
  }, []);
  return input;
}
