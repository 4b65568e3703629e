import { useEffect, useRef } from 'react';
import { useAppState } from './AppContext';
import { isAbout, type PushSubject } from './pushSubject';

/**
 * Calls `reload` whenever a push about `subject` arrives while the calling screen is shown (or a
 * notification of one is tapped): the screen then shows what the push told of, without polling.
 */
export function useReloadOnPush(subject: PushSubject, reload: () => void): void {
  const app = useAppState();
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  const applicationId = 'applicationId' in subject ? subject.applicationId : null;
  const ticketId = 'ticketId' in subject ? subject.ticketId : null;
  useEffect(() => {
    const watched: PushSubject = applicationId !== null ? { applicationId } : { ticketId: ticketId ?? '' };
    return app.push.onArrival((data) => {
      if (isAbout(data, watched)) latest.current();
    });
  }, [app, applicationId, ticketId]);
}
