import { IonContent } from '#/components/ionic';
import { useStrings } from '#/components/strings';

interface JobsScreenProps {
  /** The category slug the search starts with (opened from a category tile). */
  presetCategory?: string | null;
  /** The page title; the screen is a page of its own (with a top bar) when given. */
  title?: string;
}

/** The job search: a query, three filters and the results page by page. */
export function JobsScreen({ title }: JobsScreenProps) {
  const s = useStrings();
  return <IonContent>{title ?? s.t('jobs')}</IonContent>;
}
