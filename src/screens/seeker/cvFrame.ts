import type { ReactNode } from 'react';
import type { Category } from '#/models/records';
import type { Json } from '#/models/json';

/** What the CV screen shows: the profile of "/seeker/profile" and the categories for the alerts. */
export interface CvData {
  profile: Json;
  categories: Category[];
}

/** What every section of the CV screen shares. */
export interface CvFrame {
  data: CvData;
  /** A change is being sent (any of them): add buttons, the alert switch and chips wait. */
  busy: boolean;
  /**
   * Sends one change: busy while it runs, then the success text (when given) in a toast and a
   * reload; a failure is told in an error toast. Resolves true after a success.
   */
  run(work: () => Promise<unknown>, successText?: string): Promise<boolean>;
  /** Asks a yes-or-no question with "Cancel" and a red "Delete"; anything else is no. */
  confirm(question: string): Promise<boolean>;
}

export interface SectionHeaderProps {
  title: string;
  add?: { label: string; onAdd: () => void };
  busy: boolean;
  children?: ReactNode;
}
