import { AppPage } from '#/app/AppPage';
import { EmptyView } from '#/components/EmptyView';
import { useStrings } from '#/components/strings';

/** One company's page and its open jobs. */
export default function CompanyScreen({ slug, name }: { slug: string; name: string }) {
  const s = useStrings();
  void slug;
  return (
    <AppPage title={name}>
      <EmptyView text={s.t('empty')} icon="work" />
    </AppPage>
  );
}
