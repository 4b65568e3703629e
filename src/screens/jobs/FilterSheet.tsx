/*
 * Draws the filter sheet from its props alone and keeps no choice of its own. A chip press goes up
 * through `onChoose` with the group's key and a slug, a job type or null. The caller stores it and
 * passes new `filters` back down, which moves the highlight. Choosing therefore runs no search
 * here; that is left to `onShow`. The memo holds only while the caller passes the same callbacks
 * and lists from one draw to the next.
 */
import { memo, type KeyboardEvent } from 'react';
import { IonButton, IonChip } from '#/components/ionic';
import { Sheet } from '#/components/Sheet';
import { useStrings } from '#/components/strings';
import { jobTypes } from '#/models/Job';
import { pickName } from '#/models/pickName';
import type { Category, Location } from '#/models/records';
import type { FilterKey, Filters } from './jobsQuery';

interface FilterSheetProps {
  isOpen: boolean;
  filters: Filters;
  locations: Location[];
  categories: Category[];
  /**
   * Null clears the filter of that key.
   */
  onChoose: (key: FilterKey, value: string | null) => void;
  /** The sheet went away without "Show results": the choices stay for the next search. */
  onDismiss: () => void;
  onShow: () => void;
}

/** Three single-choice groups and "Show results". */
export const FilterSheet = memo(function FilterSheet({
  isOpen,
  filters,
  locations,
  categories,
  onChoose,
  onDismiss,
  onShow,
}: FilterSheetProps) {
  const s = useStrings();
  // The slug is checked at run time because the caller casts the loaded lists to their types. An
  // empty slug would also take the key '' that the "Any" chip uses, and `jobsQuery` would leave it
  // out as not set.
  const named = (items: { slug: string }[]) =>
    items
      .filter((o) => typeof o.slug === 'string' && o.slug !== '')
      .map((o) => ({ value: o.slug, label: pickName(o as Location, s.lang) }));
  return (
    <Sheet
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      title={s.t('filters')}
      footer={
        <IonButton expand="block" className="tj-full" onClick={onShow}>
          {s.t('apply_filters')}
        </IonButton>
      }
    >
      <ChipGroup
        label={s.t('location')}
        any={s.t('any')}
        value={filters.location}
        choices={named(locations)}
        onChoose={(v) => onChoose('location', v)}
      />
      <ChipGroup
        label={s.t('jobType')}
        any={s.t('any')}
        value={filters.jobType}
        choices={jobTypes.map((t) => ({ value: t, label: s.t(t) }))}
        onChoose={(v) => onChoose('jobType', v)}
      />
      <ChipGroup
        label={s.t('category')}
        any={s.t('any')}
        value={filters.category}
        choices={named(categories)}
        onChoose={(v) => onChoose('category', v)}
      />
    </Sheet>
  );
});

interface ChipGroupProps {
  label: string;
  any: string;
  value: string | null;
  choices: { value: string; label: string }[];
  onChoose: (value: string | null) => void;
}

/** One filter: "Any" and a chip per choice; exactly one is selected. */
function ChipGroup({ label, any, value, choices, onChoose }: ChipGroupProps) {
  const all = [{ value: null as string | null, label: any }, ...choices];
  return (
    <section className="tj-chip-group">
      <h3 className="tj-chip-title">{label}</h3>
      <div role="radiogroup" aria-label={label} className="tj-chips">
        {all.map((choice) => {
          const selected = choice.value === value;
          // Pressing the selected chip again reports the same value instead of clearing it; only
          // "Any" sends null.
          const pick = () => onChoose(choice.value);
          return (
            <IonChip
              key={choice.value ?? ''}
              role="radio"
              aria-checked={selected ? 'true' : 'false'}
              tabIndex={0}
              outline={!selected}
              color={selected ? 'primary' : undefined}
              className={selected ? 'tj-chip tj-chip-on' : 'tj-chip'}
              onClick={pick}
              onKeyDown={(e: KeyboardEvent) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  // Keeps the space key from also scrolling the sheet.
                  e.preventDefault();
                  pick();
                }
              }}
            >
              {choice.label}
            </IonChip>
          );
        })}
      </div>
    </section>
  );
}
