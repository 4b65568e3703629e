import { dateTime } from '#/l10n/format';
import { scriptLang } from '#/l10n/scriptLang';
import './ThreadView.css';

/** One message of a conversation, as its bubble shows it. */
export interface ThreadMessage {
  /** The service's id; the position in the thread when there is none. */
  id?: string | null;
  body: string;
  /** When it was written; none when the answer gave no readable time. */
  at: Date | null;
  /** The user's own: on the right. */
  mine: boolean;
  /** A line above the body naming who wrote it. */
  sender?: string;
}

/**
 * How the user's own bubbles look: filled with the brand's blue in a conversation between the two
 * sides of an application ("chat"), on the brand's tint in a support request ("support").
 */
export type ThreadLook = 'chat' | 'support';

/** A conversation, oldest first, in the order the service sent it: own bubbles right, the others left. */
export function ThreadView({ messages, look }: { messages: readonly ThreadMessage[]; look: ThreadLook }) {
  return (
    <ol className={`tj-thread tj-thread-${look}`}>
      {messages.map((m, i) => (
        <li key={m.id ?? i} className={m.mine ? 'tj-bubble tj-bubble-mine' : 'tj-bubble'}>
          {m.sender !== undefined && (
            <span className="tj-bubble-sender" lang={scriptLang(m.sender)}>
              {m.sender}
            </span>
          )}
          <span className="tj-bubble-body" lang={scriptLang(m.body)}>
            {m.body}
          </span>
          {m.at && (
            <time className="tj-bubble-time" lang={scriptLang(dateTime(m.at))}>
              {dateTime(m.at)}
            </time>
          )}
        </li>
      ))}
    </ol>
  );
}
