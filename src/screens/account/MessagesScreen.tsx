import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '#/api/api';
import { path } from '#/api/path';
import { AppPage } from '#/app/AppPage';
import { useReloadOnPush } from '#/app/useReloadOnPush';
import { EmptyView } from '#/components/EmptyView';
import { errText } from '#/components/errText';
import { Composer, useReply } from '#/components/Composer';
import { IonRefresher, IonRefresherContent, IonSpinner } from '#/components/ionic';
import { useStrings } from '#/components/strings';
import { toast } from '#/components/toast';
import { ThreadView, type ThreadMessage } from '#/components/ThreadView';
import { useAction } from '#/components/useAction';
import { asList, asObject, asText, type Json } from '#/models/json';
import { scriptLang } from '#/l10n/scriptLang';

/** The title of a thread: "company · job", or nothing when the answer names no application. */
function threadTitle(thread: Json | null): string {
  const application = asObject(thread?.application);
  if (!application) return '';
  return `${asText(application.companyName) ?? ''} · ${asText(application.jobTitle) ?? ''}`;
}

/** A message of the thread's answer as its bubble shows it. */
function chatMessage(message: Json): ThreadMessage {
  const at = typeof message.createdAt === 'string' ? new Date(message.createdAt) : null;
  return {
    id: asText(message.id),
    body: asText(message.body) ?? '',
    at: at && !Number.isNaN(at.getTime()) ? at : null,
    mine: message.mine === true,
  };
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

  const reply = useReply(
    action,
    (body) => api.post(path`/me/applications/${applicationId}/messages`, { body }),
    () => load(),
  );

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
          <ThreadView look="chat" messages={items.map(chatMessage)} />
        </>
      );
  }

  return (
    <AppPage
      title={
        <span className="tj-ellipsis" lang={scriptLang(threadTitle(thread))}>
          {threadTitle(thread)}
        </span>
      }
      className="tj-messages"
      footer={<Composer hint={s.x('Type a message…', 'ಸಂದೇಶ ಬರೆಯಿರಿ…')} {...reply} />}
    >
      {area}
    </AppPage>
  );
}
