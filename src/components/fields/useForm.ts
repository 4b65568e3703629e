import { useCallback, useRef, useState, type SetStateAction } from 'react';
import { withValue } from './formState';

/** One field's part of a form: what it shows and where its changes go (spread onto a field of the kit). */
export interface Field<V> {
  value: V;
  onChange: (value: V) => void;
}

/**
 * A form's values, typed by the form's own shape. `Empty` is `null` for a form whose first values
 * come with the screen's load.
 */
export interface Form<T extends object, Empty extends null = never> {
  /** The values as drawn. */
  readonly values: T | Empty;
  /**
   * The values as they are now, also in code after a wait: what was typed while a request was on
   * its way, which the values of an earlier draw do not hold.
   */
  now(): T | Empty;
  /**
   * Replaces the values, as a state setter does (a function gets the values as they are now). The
   * same function on every draw.
   */
  set(next: SetStateAction<T | Empty>): void;
  /** One field's value and change handler. Draw fields only once the form has its values. */
  field<K extends keyof T>(key: K): Field<T[K]>;
}

/**
 * The state of a form: one object of the form's own type, a field of the kit per key.
 *
 * ```tsx
 * const form = useForm<Draft>(emptyDraft);
 * <TextField label={s.t('qualification')} {...form.field('qualification')} />
 * ```
 */
export function useForm<T extends object>(initial: T | (() => T)): Form<T>;
export function useForm<T extends object>(initial: null): Form<T, null>;
export function useForm<T extends object>(initial: T | null | (() => T)): Form<T> | Form<T, null> {
  const [values, setValues] = useState<T | null>(initial);
  const latest = useRef(values);
  const set = useCallback((next: SetStateAction<T | null>) => {
    const value = typeof next === 'function' ? next(latest.current) : next;
    latest.current = value;
    setValues(value);
  }, []);
  return {
    values,
    now: () => latest.current,
    set,
    field: <K extends keyof T>(key: K): Field<T[K]> => ({
      // Drawn only once the values are there (see `field`).
      value: values?.[key] as T[K],
      onChange: (value) => set((now) => (now === null ? now : withValue(now, key, value))),
    }),
  };
}
