import { api } from '#/api/api';
import { AppPage } from '#/app/AppPage';
import { useNavigator, usePage } from '#/app/navigation';
import { openNotificationTarget } from '#/app/pages';
import { Glyph } from '#/components/Glyph';
import { IonButton, IonSpinner } from '#/components/ionic';
import { RefreshableList } from '#/components/RefreshableList';
import { useStrings } from '#/components/strings';
import { useAction } from '#/components/hooks/useAction';
import { dateTime } from '#/l10n/format';
import { asText, itemsOf, type Json } from '#/models/json';
import { isUnread, notificationTarget } from './notificationTarget';
import './NotificationsScreen.css';
import { scriptLang } from '#/l10n/scriptLang';

/** Only the newest page is shown. */
const loadNotifications = async () => itemsOf(await api.get('/me/notifications?pageSize=50'));

/**
 * The signed-in user's latest notifications. A tap marks one read and opens what it is about;
 * the double tick marks all read and, once the service has taken it, closes the page (its
 * opener then reads the user, and so the unread count, again).
 */
export default function NotificationsScreen() {
  const s = useStrings();
  const nav = useNavigator();
  const page = usePage();
  const action = useAction();

  // A refusal is not told: the page simply stays, and the double tick can be tapped again.
  const markAll = () =>
    void action.run(
      async () => {
        await api.post('/me/notifications/read', {});
        if (action.shown.current) page?.close();
      },
      { onError: () => true },
    );

  // The row keeps its tint until the next load; whether the service took the mark is not told.
  const open = (n: Json) => {
    const id = asText(n.id);
    if (id !== null) void api.post('/me/notifications/read', { ids: [id] }).catch(() => {});
    openNotificationTarget(nav, notificationTarget(n));
  };

  const markLabel = s.x('Mark all as read', 'ಎಲ್ಲವನ್ನೂ ಓದಲಾಗಿದೆ ಎಂದು ಗುರುತಿಸಿ');
  return (
    <AppPage
      title={s.t('notifications')}
      actions={
        <IonButton disabled={action.busy} aria-label={markLabel} title={markLabel} onClick={markAll}>
          {action.busy ? (
            <IonSpinner slot="icon-only" name="crescent" aria-hidden="true" />
          ) : (
            <Glyph name="doneAll" slot="icon-only" />
          )}
        </IonButton>
      }
    >
      <RefreshableList
        load={loadNotifications}
        empty={{ text: s.t('empty'), icon: 'notifications' }}
        className="tj-notifications"
        row={(n, i) => <NotificationRow key={asText(n.id) ?? i} n={n} onTap={() => open(n)} />}
      />
    </AppPage>
  );
}

function NotificationRow({ n, onTap }: { n: Json; onTap: () => void }) {
  const at = typeof n.createdAt === 'string' ? new Date(n.createdAt) : null;
  const unread = isUnread(n);
  return (
    <button
      type="button"
      className={unread ? 'tj-notification tj-notification-unread' : 'tj-notification'}
      data-unread={unread || undefined}
      onClick={onTap}
    >
      <span className="tj-notification-title" lang={scriptLang(asText(n.title) ?? '')}>
        {asText(n.title) ?? ''}
      </span>
      <span className="tj-notification-body" lang={scriptLang(asText(n.body) ?? '')}>
        {asText(n.body) ?? ''}
      </span>
      {at && !Number.isNaN(at.getTime()) && (
        <time className="tj-notification-time" lang={scriptLang(dateTime(at))}>
          {dateTime(at)}
        </time>
      )}
    </button>
  );
}
