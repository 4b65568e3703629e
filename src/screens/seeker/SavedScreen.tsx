import { EmptyView } from '#/components/EmptyView';
import { useStrings } from '#/components/strings';
import { TabPage } from '#/screens/TabPage';

/** The jobs the seeker saved. */
export function SavedScreen() {
  const s = useStrings();
  return (
    <TabPage title={s.t('saved')}>
      <EmptyView text={s.t('empty')} icon="bookmark" />
    </TabPage>
  );
}
