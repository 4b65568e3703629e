import { useEffect, useRef, useState } from 'react';

/**
 * A sheet that closes with a choice: `ask` opens it and resolves once it is gone, with what was
 * chosen or null (dismissed, or the screen went away).
 */
export function useChoiceSheet<Subject, Choice>() {
  const [shown, setShown] = useState<{ subject: Subject; open: boolean } | null>(null);
  const settle = useRef<((choice: Choice | null) => void) | null>(null);
  const picked = useRef<Choice | null>(null);

  useEffect(
    () => () => {
      settle.current?.(null);
      settle.current = null;
    },
    [],
  );

  return {
    subject: shown?.subject ?? null,
    isOpen: shown?.open ?? false,
    ask(subject: Subject): Promise<Choice | null> {
      settle.current?.(null);
      picked.current = null;
      return new Promise<Choice | null>((resolve) => {
        settle.current = resolve;
        setShown({ subject, open: true });
      });
    },
    /** Closes the sheet with `choice`; the promise of `ask` resolves when it is gone. */
    choose(choice: Choice) {
      picked.current = choice;
      setShown((now) => (now ? { ...now, open: false } : now));
    },
    /** The sheet is gone, however it went. */
    gone() {
      setShown(null);
      const resolve = settle.current;
      settle.current = null;
      resolve?.(picked.current);
      picked.current = null;
    },
  };
}
