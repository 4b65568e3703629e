import { AppPage } from '#/app/AppPage';
import { EmptyView } from '#/components/EmptyView';
import { useStrings } from '#/components/strings';

/** One support request's conversation. */
export default function TicketScreen({ ticketId, title }: { ticketId: string; title: string }) {
  const s = useStrings();
  void ticketId;
  return (
    <AppPage title={title}>
      <EmptyView text={s.t('empty')} icon="chat" />
    </AppPage>
  );
}
