import { useRef, useState } from 'react';
import { api } from '#/api/api';
import { path } from '#/api/path';
import { AppPage } from '#/app/AppPage';
import { useReloadOnPush } from '#/app/useReloadOnPush';
import { EmptyView } from '#/components/EmptyView';
import { Composer } from '#/components/Composer';
import { LoadingView } from '#/components/Loader';
import PullToRefresh from '#/components/PullToRefresh';
import { useStrings } from '#/components/strings';
import { useAction } from '#/components/useAction';
import { useLoad } from '#/components/useLoad';
import { dateTime } from '#/l10n/format';
import { asList, asObject, asText, type Json } from '#/models/json';
import './MessagesScreen.css';

/** The title of a thread: "company · job", or nothing when the answer names no application. */
function threadTitle(thread: Json | null): string {
  const application = asObject(thread?.application);
  if (!application) return '';
  return `${asText(application.companyName) ?? ''} · ${asText(application.jobTitle) ?? ''}`;
}

/**
 * The conversation of one application between the seeker and the employer, oldest first. New
 * messages of the other side show after a pull, the user's own send, a push about the
 * application (loaded in place, what is typed kept), or on reopening.
 */
export default function MessagesScreen({ applicationId }: { applicationId: string }) {
  const s = useStrings();
  const action = useAction();
  const { shown } = action;
  /**
   * The thread; what is shown stays until the answer, and on a failure, which is told unless the
   * load is quiet (one the user did not ask for). Before a first answer a failure keeps the spinner:
   * the screen has no retry of its own, and the user leaves and reopens it.
   */
  const loaded = useLoad(
    async () => asObject(await api.get(path`/me/applications/${applicationId}/messages`)) ?? {},
    { onFailure: 'toast' },
  );
  const { refresh } = loaded;
  const thread = loaded.value ?? null;
  const [text, setText] = useState('');
  /** What the field holds now, for the send that ends after more was typed. */
  const typed = useRef('');

  useReloadOnPush({ applicationId }, () => void refresh({ quiet: true }));

  const type = (value: string) => {
    typed.current = value;
    setText(value);
  };

  const send = () => {
    const sent = text;
    const body = sent.trim();
    if (body === '') return;
    void action.run(async () => {
      await api.post(path`/me/applications/${applicationId}/messages`, { body });
      if (!shown.current) return;
      // Words typed while the message was on its way stay in the field.
      if (typed.current === sent) type('');
      await refresh();
    });
  };

  let area;
  if (thread === null) {
    area = <LoadingView />;
  } else {
    const items = asList(thread.items).flatMap((m) => (asObject(m) ? [asObject(m)!] : []));
    area =
      items.length === 0 ? (
        <EmptyView
          text={s.x(
            'No messages yet. You can reply once the employer messages you.',
            'ಇನ್ನೂ ಸಂದೇಶಗಳಿಲ್ಲ. ಉದ್ಯೋಗದಾತರು ಸಂದೇಶ ಕಳುಹಿಸಿದ ನಂತರ ನೀವು ಉತ್ತರಿಸಬಹುದು.',
          )}
          icon="inbox"
        />
      ) : (
        <>
          <PullToRefresh onRefresh={refresh} />
          <ol className="tj-bubbles">
            {items.map((m, i) => (
              <Bubble key={asText(m.id) ?? i} message={m} />
            ))}
          </ol>
        </>
      );
  }

  return (
    <AppPage
      title={<span className="tj-ellipsis">{threadTitle(thread)}</span>}
      className="tj-messages"
      footer={
        <Composer
          hint={s.x('Type a message…', 'ಸಂದೇಶ ಬರೆಯಿರಿ…')}
          text={text}
          onType={type}
          busy={action.busy}
          onSend={send}
        />
      }
    >
      {area}
    </AppPage>
  );
}

function Bubble({ message }: { message: Json }) {
  const mine = message.mine === true;
  const at = typeof message.createdAt === 'string' ? new Date(message.createdAt) : null;
  return (
    <li className={mine ? 'tj-bubble tj-bubble-mine' : 'tj-bubble'}>
      <span className="tj-bubble-body">{asText(message.body) ?? ''}</span>
      {at && !Number.isNaN(at.getTime()) && <time className="tj-bubble-time">{dateTime(at)}</time>}
    </li>
  );
}
