import { useCallback, useRef, useState } from 'react';
import { api } from '#/api/api';
import { path } from '#/api/path';
import { AppPage } from '#/app/AppPage';
import { useReloadOnPush } from '#/app/useReloadOnPush';
import { Composer } from '#/components/Composer';
import { Loader } from '#/components/Loader';
import { useReloadKey } from '#/components/RefreshableList';
import { useStrings } from '#/components/strings';
import { useAction } from '#/components/useAction';
import { dateTime } from '#/l10n/format';
import { readTicket, type TicketMessage } from './supportTopics';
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
  const [text, setText] = useState('');
  /** What the field holds now, for the reply that ends after more was typed. */
  const typed = useRef('');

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

  const type = (value: string) => {
    typed.current = value;
    setText(value);
  };

  const send = () => {
    const sent = text;
    const body = sent.trim();
    if (body === '') return;
    void action.run(async () => {
      await api.post(path`/me/support/tickets/${ticketId}/messages`, { body });
      if (!shown.current) return;
      if (typed.current === sent) type('');
      reloadThread();
    });
  };

  let footer;
  if (status === 'CLOSED') {
    footer = (
      <p className="tj-ticket-closed">
        {s.x('This request is closed. Please open a new one.', 'ಈ ವಿನಂತಿ ಮುಚ್ಚಲಾಗಿದೆ. ಹೊಸದನ್ನು ತೆರೆಯಿರಿ.')}
      </p>
    );
  } else if (status !== null) {
    const hint = s.x('Write a reply…', 'ಉತ್ತರ ಬರೆಯಿರಿ…');
    footer = (
      <Composer hint={hint} text={text} onType={type} busy={action.busy} onSend={send} className="tj-reply" />
    );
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
          <ol className="tj-thread">
            {(newest ?? loaded).messages.map((m, i) => (
              <Bubble key={i} message={m} />
            ))}
          </ol>
        )}
      />
    </AppPage>
  );
}

function Bubble({ message }: { message: TicketMessage }) {
  const s = useStrings();
  return (
    <li className={message.isStaff ? 'tj-msg tj-msg-staff' : 'tj-msg tj-msg-own'}>
      {message.isStaff && (
        <span className="tj-msg-sender" lang={scriptLang(s.x('Tarvelli Jobs', 'Tarvelli Jobs'))}>
          {s.x('Tarvelli Jobs', 'Tarvelli Jobs')}
        </span>
      )}
      <span className="tj-msg-body" lang={scriptLang(message.body)}>
        {message.body}
      </span>
      {message.createdAt && (
        <time className="tj-msg-time" lang={scriptLang(dateTime(message.createdAt))}>
          {dateTime(message.createdAt)}
        </time>
      )}
    </li>
  );
}
