import { AppPage } from '#/app/AppPage';
import { EmptyView } from '#/components/EmptyView';
import { useStrings } from '#/components/strings';

/** The employer's contact details, company details, logo and business verification. */
export default function CompanyProfileScreen() {
  const s = useStrings();
  return (
    <AppPage title={s.x('Company profile', 'ಕಂಪನಿ ಪ್ರೊಫೈಲ್')}>
      <EmptyView text={s.t('empty')} icon="work" />
    </AppPage>
  );
}
