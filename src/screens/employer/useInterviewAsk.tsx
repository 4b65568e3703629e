import { useRef, useState } from 'react';
import { DatePicker } from '#/components/DatePicker';
import type { TimeOfDay } from '#/components/rules/pickTime';
import { TimePicker } from '#/components/TimePicker';

const DAY_MS = 86_400_000;
/** Interviews are set from today up to this many days ahead. */
const interviewDays = 60;
/** The time the time picker offers first. */
const interviewTime: TimeOfDay = { hour: 11, minute: 0 };

/** The range of days of the date picker, taken when it opens. */
interface DayAsk {
  initial: Date;
  min: Date;
  max: Date;
}

/**
 * The interview's day and time, asked one after the other: `day()` opens the date picker (from
 * today, tomorrow first, up to `interviewDays` ahead) and `time()` the time picker; each resolves
 * with what was picked, or null when the picker went away without a choice. `pickers` draws them.
 */
export function useInterviewAsk() {
  const [dayAsk, setDayAsk] = useState<DayAsk | null>(null);
  const [timeAsked, setTimeAsked] = useState(false);
  const dayAnswer = useRef<((day: Date | null) => void) | null>(null);
  const timeAnswer = useRef<((time: TimeOfDay | null) => void) | null>(null);

  const day = () =>
    new Promise<Date | null>((resolve) => {
      const now = Date.now();
      dayAnswer.current = resolve;
      setDayAsk({
        initial: new Date(now + DAY_MS),
        min: new Date(now),
        max: new Date(now + interviewDays * DAY_MS),
      });
    });
  /** The date picker's answer; the first one counts (it also reports when it has gone). */
  const giveDay = (picked: Date | null) => {
    const answer = dayAnswer.current;
    dayAnswer.current = null;
    setDayAsk(null);
    answer?.(picked);
  };
  const time = () =>
    new Promise<TimeOfDay | null>((resolve) => {
      timeAnswer.current = resolve;
      setTimeAsked(true);
    });
  const giveTime = (picked: TimeOfDay | null) => {
    const answer = timeAnswer.current;
    timeAnswer.current = null;
    setTimeAsked(false);
    answer?.(picked);
  };

  const pickers = (
    <>
      <DatePicker
        isOpen={dayAsk !== null}
        initial={dayAsk?.initial ?? null}
        min={dayAsk?.min ?? new Date()}
        max={dayAsk?.max ?? new Date()}
        onPick={(picked) => giveDay(picked)}
        onGone={() => giveDay(null)}
      />
      <TimePicker
        isOpen={timeAsked}
        initial={interviewTime}
        onPick={(hour, minute) => giveTime({ hour, minute })}
        onGone={() => giveTime(null)}
      />
    </>
  );
  return { day, time, pickers };
}
