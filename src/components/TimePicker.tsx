import { useRef, useState } from 'react';
import { IonDatetime } from '#/components/ionic';
import { PickerButtons } from '#/components/PickerButtons';
import { Sheet } from '#/components/Sheet';
import { useStrings } from '#/components/strings';
import { readTimeText, timeText, type TimeOfDay } from './rules/pickTime';

export interface TimePickerProps {
  isOpen: boolean;
  /** The time it opens on. */
  initial: TimeOfDay;
  onPick: (hour: number, minute: number) => void;
  /** Closes it (the owner clears `isOpen`); called after a pick and on cancel. */
  onGone: () => void;
}

/**
 * Wheels of hours (0 to 23) and minutes in a sheet. Choosing hands the time over and closes;
 * cancelling, or closing the sheet by other means, hands nothing over.
 */
export function TimePicker({ isOpen, onGone, ...wheels }: TimePickerProps) {
  const s = useStrings();
  return (
    <Sheet
      isOpen={isOpen}
      onDidDismiss={onGone}
      title={s.x('Time', 'ಸಮಯ')}
      breakpoints={[0, 0.5]}
      initialBreakpoint={0.5}
      className="tj-time-sheet"
    >
      {isOpen && <Wheels {...wheels} onGone={onGone} />}
    </Sheet>
  );
}

/** The wheels of an open time picker; made afresh at each opening, so its start is taken then. */
function Wheels({ initial, onPick, onGone }: Omit<TimePickerProps, 'isOpen'>) {
  const picker = useRef<HTMLIonDatetimeElement>(null);
  const [start] = useState(() => timeText(initial));

  return (
    <IonDatetime
      ref={picker}
      presentation="time"
      size="cover"
      locale="en-GB"
      hourCycle="h23"
      value={start}
      onIonChange={(e: CustomEvent<{ value?: string | string[] | null }>) => {
        const time = readTimeText(e.detail.value);
        if (time) onPick(time.hour, time.minute);
        onGone();
      }}
      onIonCancel={onGone}
    >
      <PickerButtons picker={picker} />
    </IonDatetime>
  );
}
