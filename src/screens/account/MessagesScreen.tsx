import { api } from '#/api/api';
import { path } from '#/api/path';
import { AppPage } from '#/app/AppPage';
import { useReloadOnPush } from '#/app/useReloadOnPush';
import { EmptyView } from '#/components/EmptyView';
import { Composer, useReply } from '#/components/Composer';
import { LoadingView } from '#/components/Loader';
import PullToRefresh from '#/components/PullToRefresh';
import { useStrings } from '#/components/strings';
import { ThreadView, type ThreadMessage } from '#/components/ThreadView';
import { useAction } from '#/components/hooks/useAction';
import { useLoad } from '#/components/hooks/useLoad';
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

  useReloadOnPush({ applicationId }, () => void refresh({ quiet: true }));

  const reply = useReply(
    action,
    (body) => api.post(path`/me/applications/${applicationId}/messages`, { body }),
    () => refresh(),
  );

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
