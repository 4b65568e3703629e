import { useEffect, useRef, useState } from 'react';
import { api } from '#/api/api';
import { useAppState } from '#/app/AppContext';
import { AppPage } from '#/app/AppPage';
import { useNavigator } from '#/app/navigation';
import { openTicket } from '#/app/pages';
import { Glyph } from '#/components/Glyph';
import { afterSend, LinesField, SelectField, TextField, useForm } from '#/components/fields';
import { IonButton, IonSpinner } from '#/components/ionic';
import { RefreshableList, useReloadKey } from '#/components/RefreshableList';
import { Sheet } from '#/components/Sheet';
import { StatusPill } from '#/components/StatusPill';
import { stringsNow, useStrings } from '#/components/strings';
import { toast } from '#/components/toast';
import { useAction } from '#/components/hooks/useAction';
import { date } from '#/l10n/format';
import { asText, itemsOf, type Json } from '#/models/json';
import { categoryLabel, emptyDraft, requestBody, SUPPORT_TOPICS, type SupportDraft } from './supportTopics';
import './SupportScreen.css';
import { scriptLang } from '#/l10n/scriptLang';

const loadTickets = async () => itemsOf(await api.get('/me/support/tickets'));

/**
 * The signed-in user's support requests, and the form for a new one. The list loads afresh after a
 * request was sent and whenever a request's page closes (a reply changes its date and status).
 */
export default function SupportScreen() {
  const s = useStrings();
  const app = useAppState();
  const action = useAction();
  const { shown } = action;
  const [listKey, reloadList] = useReloadKey();
  const [sheetOpen, setSheetOpen] = useState(false);
  // The form outlives its sheet: a refused or abandoned request comes back at the next "New request",
  // until one is sent.
  const draft = useForm<SupportDraft>(emptyDraft);
  /** True from the sheet's opening until it is gone. */
  const sheetUp = useRef(false);
  /** Settles the wait for the sheet to be gone. */
  const sheetGone = useRef<(() => void) | null>(null);
  // A screen closed while its sheet goes down ends the wait too.
  useEffect(() => () => sheetGone.current?.(), []);

  const openSheet = () => {
    if (action.busy) return;
    sheetUp.current = true;
    setSheetOpen(true);
  };

  /** Takes the sheet down; resolves once it is gone. */
  const closeSheet = () =>
    new Promise<void>((resolve) => {
      if (!sheetUp.current) return resolve();
      sheetGone.current = resolve;
      setSheetOpen(false);
    });

  // "Send" closes the sheet and sends. The action lasts until the sheet is gone as well, so a
  // second tap on the sheet's button while it goes down sends nothing, however soon the answer
  // came; its message bar then sits against the list, not over the sheet's vanishing footer. A
  // refusal is told in the error bar, and the typing waits for the next "New request".
  const send = () =>
    void action.run(async () => {
      const sent = draft.now();
      const gone = closeSheet();
      try {
        await api.post('/me/support/tickets', requestBody(sent));
        if (shown.current) {
          // Words typed while the request was on its way stay for the next one.
          draft.set((now) => afterSend(now, sent, emptyDraft));
          reloadList();
        }
      } finally {
        await gone;
      }
      if (shown.current)
        void toast(
          stringsNow(app).x('Sent. We reply within 2 working days.', 'ಕಳುಹಿಸಲಾಗಿದೆ. 2 ಕೆಲಸದ ದಿನಗಳಲ್ಲಿ ಉತ್ತರಿಸುತ್ತೇವೆ.'),
        );
    });

  const newRequest = s.x('New request', 'ಹೊಸ ವಿನಂತಿ');

  return (
    <AppPage
      title={s.t('support')}
      className="tj-support"
      fixed={
        <IonButton slot="fixed" className="tj-support-new" shape="round" onClick={openSheet}>
          <Glyph name="add" slot="start" />
          {newRequest}
        </IonButton>
      }
    >
      <RefreshableList
        key={listKey}
        load={loadTickets}
        empty={{
          text: s.x(
            'No requests yet. Tap "New request" to contact us.',
            'ಇನ್ನೂ ವಿನಂತಿಗಳಿಲ್ಲ. ನಮ್ಮನ್ನು ಸಂಪರ್ಕಿಸಲು "ಹೊಸ ವಿನಂತಿ" ಒತ್ತಿ.',
          ),
          icon: 'supportAgent',
        }}
        className="tj-tickets"
        row={(item, i) => (
          <TicketRow
            key={asText(item.id) ?? i}
            item={item}
            onClosed={() => {
              if (shown.current) reloadList();
            }}
          />
        )}
      />
      <Sheet
        isOpen={sheetOpen}
        title={newRequest}
        className="tj-support-sheet"
        onDidDismiss={() => {
          sheetUp.current = false;
          setSheetOpen(false);
          sheetGone.current?.();
          sheetGone.current = null;
        }}
        footer={
          <IonButton
            expand="block"
            className="tj-full"
            disabled={action.busy}
            aria-label={s.t('send')}
            onClick={send}
          >
            {action.busy ? <IonSpinner name="circular" aria-hidden="true" /> : s.t('send')}
          </IonButton>
        }
      >
        <div className="tj-support-form">
          <SelectField
            label={s.x('Topic', 'ವಿಷಯ')}
            choices={SUPPORT_TOPICS.map((code) => ({ value: code, text: categoryLabel(code, s) }))}
            {...draft.field('category')}
          />
          <TextField
            label={s.x('Subject', 'ಶೀರ್ಷಿಕೆ')}
            inputmode="text"
            enterkeyhint="next"
            {...draft.field('subject')}
          />
          <LinesField
            label={s.x('Describe the problem', 'ಸಮಸ್ಯೆಯನ್ನು ವಿವರಿಸಿ')}
            rows={5}
            {...draft.field('message')}
          />
        </div>
      </Sheet>
    </AppPage>
  );
}

function TicketRow({ item, onClosed }: { item: Json; onClosed: () => void }) {
  const s = useStrings();
  const nav = useNavigator();
  const id = asText(item.id);
  const subject = asText(item.subject) ?? '';
  const status = asText(item.status) ?? '';
  const updated = typeof item.updatedAt === 'string' ? new Date(item.updatedAt) : null;
  const when = updated && !Number.isNaN(updated.getTime()) ? date(updated) : null;
  const topic = categoryLabel(item.category, s);
  return (
    <button
      type="button"
      className="tj-card tj-ticket"
      onClick={() => id && void openTicket(nav, id, subject).then(onClosed)}
    >
      <span className="tj-col tj-grow">
        <span className="tj-ticket-subject" lang={scriptLang(subject)}>
          {subject}
        </span>
        <span className="tj-ticket-sub" lang={scriptLang(when ? `${topic} · ${when}` : topic)}>
          {when ? `${topic} · ${when}` : topic}
        </span>
      </span>
      {status !== '' && <StatusPill status={status} />}
    </button>
  );
}
