import { useCallback, useRef, useState } from 'react';
import { api } from '#/api/api';
import { path } from '#/api/path';
import { AppPage } from '#/app/AppPage';
import { useReloadOnPush } from '#/app/useReloadOnPush';
import { Composer, useReply } from '#/components/Composer';
import { Loader } from '#/components/Loader';
import { useReloadKey } from '#/components/RefreshableList';
import { useStrings } from '#/components/strings';
import { ThreadView } from '#/components/ThreadView';
import { useAction } from '#/components/hooks/useAction';
import { readTicket } from './supportTopics';
import './TicketScreen.css';
import { scriptLang } from '#/l10n/scriptLang';

/**
 * One support request: its thread with the staff, and the reply field while the request is open.
 * Titled with the subject it was opened with; a sent reply loads the thread afresh, and a push
 * about the request (the staff answered) loads it in place, what is typed kept.
 */
export default function TicketScreen({ ticketId, title }: { ticketId: string; title: string }) {
  const s = useStrings();
  const action = useAction();
  const { shown } = action;
  const [threadKey, reloadThread] = useReloadKey();
  /** The status of the last thread drawn; none before the first one arrived. */
  const [status, setStatus] = useState<string | null>(null);
  const latest = useRef(0);

  /** The newest thread loaded, drawn in place of an older answer that the loader still holds. */
  const [newest, setNewest] = useState<ReturnType<typeof readTicket> | null>(null);
  /** Whether the loader shows its error view rather than a thread. */
  const loaderFailed = useRef(false);

  const load = useCallback(async () => {
    const mine = ++latest.current;
    const ticket = readTicket(await api.get(path`/me/support/tickets/${ticketId}`));
    if (shown.current && mine === latest.current) {
      setStatus(ticket.status);
      setNewest(ticket);
    }
    return ticket;
  }, [ticketId, shown]);

  const loadThread = useCallback(async () => {
    try {
      const ticket = await load();
      loaderFailed.current = false;
      return ticket;
    } catch (failure) {
      loaderFailed.current = true;
      throw failure;
    }
  }, [load]);

  // The thread shown stays while it loads again, and stays on a failure; the error view is loaded afresh.
  useReloadOnPush({ ticketId }, () => {
    if (loaderFailed.current) reloadThread();
    else void load().catch(() => {});
  });

  const reply = useReply(
    action,
    (body) => api.post(path`/me/support/tickets/${ticketId}/messages`, { body }),
    reloadThread,
  );

  let footer;
  if (status === 'CLOSED') {
    footer = (
      <p className="tj-ticket-closed">
        {s.x('This request is closed. Please open a new one.', 'ಈ ವಿನಂತಿ ಮುಚ್ಚಲಾಗಿದೆ. ಹೊಸದನ್ನು ತೆರೆಯಿರಿ.')}
      </p>
    );
  } else if (status !== null) {
    const hint = s.x('Write a reply…', 'ಉತ್ತರ ಬರೆಯಿರಿ…');
    footer = <Composer hint={hint} {...reply} className="tj-reply" />;
  }

  return (
    <AppPage
      title={
        <span className="tj-ellipsis" lang={scriptLang(title)}>
          {title}
        </span>
      }
      className="tj-ticket-page"
      footer={footer}
    >
      <Loader
        key={threadKey}
        load={loadThread}
        builder={(loaded) => (
          <ThreadView
            look="support"
            messages={(newest ?? loaded).messages.map((m) => ({
              body: m.body,
              at: m.createdAt,
              mine: !m.isStaff,
              sender: m.isStaff ? s.x('Tarvelli Jobs', 'Tarvelli Jobs') : undefined,
            }))}
          />
        )}
      />
    </AppPage>
  );
}
