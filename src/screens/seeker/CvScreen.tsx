import { AppPage } from '#/app/AppPage';
import { useStrings } from '#/components/strings';

/** The seeker's CV. */
export default function CvScreen() {
  const s = useStrings();
  return <AppPage title={s.x('My CV', 'ನನ್ನ CV')}>{null}</AppPage>;
}
