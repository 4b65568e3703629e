import { useEffect, useRef, useState } from 'react';
import { IonDatetime } from '#/components/ionic';
import { PickerButtons } from '#/components/PickerButtons';
import { Sheet } from '#/components/Sheet';
import { useStrings } from '#/components/strings';
import { clampDay, dayText, readDayText } from './rules/pickDay';
import './DatePicker.css';

export interface DatePickerProps {
  isOpen: boolean;
  /** The day it opens on; kept within `min` … `max` (today when none). */
  initial: Date | null;
  /** The first and last days that can be picked (their times do not count). */
  min: Date;
  max: Date;
  /** Opens on the list of years rather than on the month (for days long past, as a birth date). */
  yearsFirst?: boolean;
  onPick: (day: Date) => void;
  /** Closes it (the owner clears `isOpen`); called after a pick and on cancel. */
  onGone: () => void;
}

/**
 * A calendar in a sheet. Choosing a day hands it over (local midnight) and closes; cancelling
 * keeps the owner's value.
 */
export function DatePicker({ isOpen, onGone, ...calendar }: DatePickerProps) {
  const s = useStrings();
  return (
    <Sheet
      isOpen={isOpen}
      onDidDismiss={onGone}
      title={s.x('Date', 'ದಿನಾಂಕ')}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className="tj-date-sheet"
    >
      {isOpen && <Calendar {...calendar} onGone={onGone} />}
    </Sheet>
  );
}

/** The calendar of an open date picker; made afresh at each opening, so its start is taken then. */
function Calendar({ initial, min, max, yearsFirst, onPick, onGone }: Omit<DatePickerProps, 'isOpen'>) {
  const picker = useRef<HTMLIonDatetimeElement>(null);
  const [start] = useState(() => clampDay(initial, min, max));

  useEffect(() => {
    if (!yearsFirst) return;
    let frames = 0;
    let handle = 0;
    let timer = 0;
    // The calendar opens on its month view; its own toggle shows the years once it is drawn. Once
    // drawn, the calendar scrolls its strip of months to the middle one and reads the month shown
    // from that scroll a moment later; hiding the strip before then reads the month before. So
    // the toggle waits until the strip has scrolled and that reading has passed.
    const showYears = () => {
      const el = picker.current;
      const root = el?.shadowRoot;
      const toggle = root?.querySelector<HTMLButtonElement>('.calendar-month-year-toggle');
      const strip = root?.querySelector<HTMLElement>('.calendar-body');
      if (el?.classList.contains('datetime-ready') && toggle && strip && Math.abs(strip.scrollLeft) > 2) {
        handle = requestAnimationFrame(() => {
          timer = window.setTimeout(() => {
            if (!el.classList.contains('show-month-and-year')) toggle.click();
          }, 120);
        });
        return;
      }
      if (++frames < 300) handle = requestAnimationFrame(showYears);
    };
    handle = requestAnimationFrame(showYears);
    return () => {
      cancelAnimationFrame(handle);
      clearTimeout(timer);
    };
  }, [yearsFirst]);

  return (
    <IonDatetime
      ref={picker}
      presentation="date"
      size="cover"
      locale="en-GB"
      min={dayText(min)}
      max={dayText(max)}
      value={dayText(start)}
      onIonChange={(e: CustomEvent<{ value?: string | string[] | null }>) => {
        const day = readDayText(e.detail.value);
        if (day) onPick(day);
        onGone();
      }}
      onIonCancel={onGone}
    >
      <PickerButtons picker={picker} />
    </IonDatetime>
  );
}
