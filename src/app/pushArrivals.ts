import type { DebugLog } from '#/platform/DebugLog';
import type { Push, PushData } from '#/platform/Push';
import { pushTarget, type NotificationTarget } from '#/screens/account/notificationTarget';
import type { PushSession } from './PushService';

/** Where `handleArrivals` hands on what arrives. */
export interface ArrivalHandlers {
  /** A push arrived, or a notification of one was tapped. */
  arrived(data: PushData): void;
  /** A notification was tapped; it leads where its row in the notifications list leads. */
  tapped(target: NotificationTarget): void;
}

/**
 * Handles what push brings while the app runs. The channel is named in the user's language, and
 * renamed when it changes. A message that arrives while the app runs, which the system does not
 * show, is shown as a notification of the app. A message, or a tap on a notification (the
 * system's or the app's), re-reads the signed-in user, so that the unread count follows, and is
 * handed on.
 */
export function handleArrivals(push: Push, session: PushSession, log: DebugLog, hand: ArrivalHandlers): void {
  let lang = session.lang;
  const name = () =>
    push.prepareChannel(session.s.t('notifications')).catch((e: unknown) => {
      log.log(`Push channel not created: ${String(e)}`);
    });
  void name();
  session.subscribe(() => {
    if (session.lang === lang) return;
    lang = session.lang;
    void name();
  });
  const arrived = (data: PushData) => {
    if (session.me) void session.refreshMe();
    hand.arrived(data);
  };
  push.onMessage((message) => {
    if (message.title !== '' || message.body !== '') {
      push.show(message).catch((e: unknown) => log.log(`Push not shown: ${String(e)}`));
    }
    arrived(message.data);
  });
  push.onTap((data) => {
    arrived(data);
    hand.tapped(pushTarget(data));
  });
}
