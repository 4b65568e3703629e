import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '#/api/api';
import { path } from '#/api/path';
import { AppPage } from '#/app/AppPage';
import { useReloadOnPush } from '#/app/useReloadOnPush';
import { EmptyView } from '#/components/EmptyView';
import { errText } from '#/components/errText';
import { Composer } from '#/components/Composer';
import { IonRefresher, IonRefresherContent, IonSpinner } from '#/components/ionic';
import { useStrings } from '#/components/strings';
import { toast } from '#/components/toast';
import { useAction } from '#/components/useAction';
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
  const [thread, setThread] = useState<Json | null>(null);
  const [text, setText] = useState('');
  /** What the field holds now, for the send that ends after more was typed. */
  const typed = useRef('');
  const latest = useRef(0);
  const started = useRef(false);

  /**
   * Loads the thread; what is shown stays until the answer, and on a failure, which is told unless
   * `quiet` (a load the user did not ask for). Only the newest load is drawn.
   */
  const load = useCallback(
    async (quiet = false) => {
      const mine = ++latest.current;
      try {
        const answer = asObject(await api.get(path`/me/applications/${applicationId}/messages`)) ?? {};
        if (shown.current && mine === latest.current) setThread(answer);
      } catch (failure) {
        if (shown.current && !quiet) void toast(errText(failure), true);
      }
    },
    [applicationId, shown],
  );

  useReloadOnPush({ applicationId }, () => void load(true));

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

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
      await load();
    });
  };

  let area;
  if (thread === null) {
    area = (
      <div className="tj-center" role="progressbar" aria-label={s.t('loading')}>
        <IonSpinner name="circular" aria-hidden="true" />
      </div>
    );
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
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e: CustomEvent<{ complete: () => void }>) =>
              void load().finally(() => e.detail.complete())
            }
          >
            <IonRefresherContent />
          </IonRefresher>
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
