/*
 * Shows a seeker or an employer their current plan, the paid plans and their past payments. One
 * load fetches all of this for the audience fixed when the screen was built, and the body turns it
 * into cards and rows. Buying goes through the checkout hook and claiming through a direct post;
 * both run under one shared action, so one excludes the other. After either succeeds, the change
 * is announced, the optional callback runs and the whole load is repeated under a new key.
 */
import { useState } from 'react';
import { api } from '#/api/api';
import { path } from '#/api/path';
import { useAppState, useSession } from '#/app/AppContext';
import { changes } from '#/app/changes';
import { AppPage } from '#/app/AppPage';
import { errText } from '#/components/rules/errText';
import { Glyph } from '#/components/Glyph';
import { IonButton, IonSpinner } from '#/components/ionic';
import { Loader } from '#/components/Loader';
import { OfferBanner } from '#/components/OfferBanner';
import { useReloadKey } from '#/components/RefreshableList';
import { StatusPill } from '#/components/StatusPill';
import { stringsNow, useStrings } from '#/components/strings';
import { toast } from '#/components/toast';
import { useAction } from '#/components/hooks/useAction';
import { useCheckout, type ScreenCheckout } from '#/components/hooks/useCheckout';
import { useShown } from '#/components/hooks/useShown';
import { date, dateTime, rupees } from '#/l10n/format';
import { asObject, asText, type Json } from '#/models/json';
import { pickName } from '#/models/pickName';
import { openRemoteFile } from '#/services/openRemoteFile';
import { featuresIn, paidPlans, paymentRows, type PaymentRow, type Plan } from './membershipView';
import './MembershipScreen.css';
import { scriptLang } from '#/l10n/scriptLang';

/**
 * Selects the plans asked for, the endpoint for the user's own allowance and the layout of the
 * current plan box.
 */
type Audience = 'SEEKER' | 'EMPLOYER';

/**
 * The page's data after the raw answers have been read, so the body needs no further checks on it
 * except for `mine`, which stays untyped because its fields differ by audience.
 */
interface Membership {
  /**
   * Prices in a plan are in paise and are divided by 100 for display: 19900 is passed to `rupees`
   * as 199.
   */
  plans: Plan[];
  /**
   * A value here means the free offer is on: prices are struck through and plans are claimed
   * instead of bought. Null means plans are sold at their price.
   */
  freeUntil: string | null;
  /**
   * True only if the answer says exactly true. While it is false and no offer is on, the buy
   * buttons are disabled and a notice explains why.
   */
  paymentsEnabled: boolean;
  /** The seeker's entitlements, or the employer's quota. */
  mine: Json;
  payments: PaymentRow[];
}

/** The three calls together; the page shows only when all three answered. */
async function loadMembership(audience: Audience): Promise<Membership> {
  // The order of the names must match the order of the requests, because Promise.all returns
  // results by position. One rejection rejects the whole load.
  const [plans, mine, payments] = await Promise.all([
    api.get(path`/plans?audience=${audience}`),
    api.get(audience === 'EMPLOYER' ? '/employer/quota' : '/seeker/entitlements'),
    api.get('/payments?pageSize=20'),
  ]);
  // An answer that is no object is read as an empty one, which leaves no offer and payments
  // switched off.
  const list = asObject(plans) ?? {};
  return {
    plans: paidPlans(list),
    freeUntil: asText(list.freeUntil),
    paymentsEnabled: list.paymentsEnabled === true,
    mine: asObject(mine) ?? {},
    payments: paymentRows(payments),
  };
}

/** The user's plan, the plans on offer (bought through the gateway, or claimed free during the offer), and past payments. */
export default function MembershipScreen({ onBought }: { onBought?: () => void }) {
  const session = useSession();
  const s = session.s;
  // The audience is the role's when the screen is built.
  const [audience] = useState<Audience>(() => (session.me?.role === 'EMPLOYER' ? 'EMPLOYER' : 'SEEKER'));
  // Used as the Loader's key: a new value mounts the Loader again, which discards the old data and
  // runs the load anew.
  const [loadKey, reload] = useReloadKey();
  // Held by the screen, not by the body, so it outlives the new mount of the body that follows
  // each reload.
  const checkout = useCheckout();

  return (
    <AppPage title={s.t('membership')} className="tj-membership">
      <Loader
        key={loadKey}
        load={() => loadMembership(audience)}
        refreshable
        builder={(m) => (
          <MembershipBody
            m={m}
            audience={audience}
            checkout={checkout}
            onChanged={() => {
              // Tells other screens before the owner's callback and the reload, so they learn of
              // the new plan whatever the callback then does.
              changes.raise('plan');
              onBought?.();
              reload();
            }}
          />
        )}
      />
    </AppPage>
  );
}

/**
 * Receives one finished load and reports a changed plan upwards through `onChanged`. It does not
 * edit its data; a bought or claimed plan appears here with the next load.
 */
function MembershipBody({
  m,
  audience,
  checkout,
  onChanged,
}: {
  m: Membership;
  audience: Audience;
  checkout: ScreenCheckout;
  onChanged: () => void;
}) {
  const s = useStrings();
  const app = useAppState();
  // Keyed by plan id: every plan button waits while one runs, the tapped one shows the spinner.
  const action = useAction<string>();
  const shown = useShown();
  // Chooses between the two ways to get a plan. During an offer the claim button appears even if
  // online payment is not enabled, since claiming does not use the checkout.
  const offer = m.freeUntil !== null;

  const buy = (plan: Plan) =>
    void action.run(
      async () => {
        // A payment that does not complete gives a false result and leaves the page as it is. The
        // `shown` ref is passed in because a checkout can outlast the screen.
        if (await checkout.pay({ purpose: 'SUBSCRIPTION', planId: plan.id }, action.shown)) onChanged();
      },
      { key: plan.id },
    );

  const claim = (plan: Plan) =>
    void action.run(
      async () => {
        const t = stringsNow(app);
        // The body names just the plan. The end of the free period comes back in the answer as
        // `until`, and the toast shows that text as received.
        const answer = asObject(await api.post('/subscriptions/claim-free', { planId: plan.id }));
        if (!action.shown.current) return;
        const until = asText(answer?.until) ?? '';
        void toast(t.x(`Plan activated free until ${until}`, `ಪ್ಲಾನ್ ಸಕ್ರಿಯವಾಗಿದೆ, ${until} ರವರೆಗೆ ಉಚಿತ`));
        // Called after the toast has been started, as the reload it triggers replaces this body.
        onChanged();
      },
      { key: plan.id },
    );

  /** Opening an invoice is no change: the row spins while its file comes, and a second tap waits for it. */
  const [opening, setOpening] = useState<string | null>(null);
  // Kept outside the shared action, so fetching an invoice does not disable the plan buttons.
  const invoice = (p: PaymentRow) => {
    // Rows without an invoice have nothing to open. The second test ignores a repeated tap on the
    // row that is loading; a tap on another row still goes through.
    if (p.invoiceNumber === null || opening === p.id) return;
    setOpening(p.id);
    openRemoteFile(path`/payments/${p.id}/invoice.pdf`, `invoice-${p.invoiceNumber}.pdf`)
      .catch((failure: unknown) => {
        if (shown.current) void toast(errText(failure), true);
      })
      .finally(() => {
        // Clears the spinner only if it still belongs to this payment. If A is tapped and then B,
        // `opening` is B when A's file arrives, so B's spinner stays until its own file is there.
        if (shown.current) setOpening((now) => (now === p.id ? null : now));
      });
  };

  return (
    <div className="tj-membership-body">
      <CurrentPlan mine={m.mine} audience={audience} />
      {m.freeUntil !== null && <OfferBanner freeUntil={m.freeUntil} s={s} />}
      {!m.paymentsEnabled && !offer && (
        <p className="tj-membership-notice">
          {s.x(
            'Online payment is being set up. Please contact support to buy a plan.',
            'ಆನ್ಲೈನ್ ಪಾವತಿ ಸಿದ್ಧಪಡಿಸಲಾಗುತ್ತಿದೆ. ಯೋಜನೆ ಖರೀದಿಸಲು ಸಹಾಯ ತಂಡವನ್ನು ಸಂಪರ್ಕಿಸಿ.',
          )}
        </p>
      )}
      {m.plans.map((plan) => (
        <article
          key={plan.id}
          className={plan.isPopular ? 'tj-card tj-plan tj-plan-popular' : 'tj-card tj-plan'}
        >
          <div className="tj-row tj-plan-top">
            <h2 className="tj-plan-name tj-grow">{pickName(plan.names, s.lang)}</h2>
            <span className="tj-col tj-plan-price">
              {offer ? (
                <>
                  <s className="tj-plan-struck">{rupees(plan.pricePaise / 100)}</s>
                  <strong className="tj-plan-free">{s.x('FREE', 'ಉಚಿತ')}</strong>
                </>
              ) : (
                <strong>{rupees(plan.pricePaise / 100)}</strong>
              )}
            </span>
          </div>
          {plan.durationDays !== null && (
            <span className="tj-plan-days">{`${plan.durationDays}${s.x(' days', ' ದಿನಗಳು')}`}</span>
          )}
          <ul className="tj-plan-features">
            {featuresIn(plan, s.lang).map((f, i) => (
              <li key={i}>
                <Glyph name="check" size={18} color="#15803d" />
                <span>{f}</span>
              </li>
            ))}
          </ul>
          {offer ? (
            <IonButton expand="block" color="success" disabled={action.busy} onClick={() => claim(plan)}>
              {action.running === plan.id && (
                <IonSpinner slot="start" name="crescent" className="tj-button-spinner" aria-hidden="true" />
              )}
              {s.x('Get it free', 'ಉಚಿತವಾಗಿ ಪಡೆಯಿರಿ')}
            </IonButton>
          ) : (
            <IonButton expand="block" disabled={!m.paymentsEnabled || action.busy} onClick={() => buy(plan)}>
              {action.running === plan.id && (
                <IonSpinner slot="start" name="crescent" className="tj-button-spinner" aria-hidden="true" />
              )}
              {s.t('buy')}
            </IonButton>
          )}
        </article>
      ))}
      <h2 className="tj-membership-heading">{s.t('payments')}</h2>
      {m.payments.length === 0 ? (
        <p className="tj-muted">{s.t('empty')}</p>
      ) : (
        <div className="tj-card tj-payments">
          {m.payments.map((p) => (
            <PaymentLine key={p.id} p={p} opening={opening === p.id} onOpen={() => invoice(p)} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Employers see the job posts they have left; seekers see a plan name, their remaining
 * applications and, where known, the end date.
 */
function CurrentPlan({ mine, audience }: { mine: Json; audience: Audience }) {
  const s = useStrings();
  if (audience === 'EMPLOYER') {
    // A missing or non-numeric count is shown as 0.
    const left = typeof mine.jobPostsRemaining === 'number' ? String(mine.jobPostsRemaining) : '0';
    return (
      <div className="tj-current-plan">
        <span>{s.t('currentPlan')}</span>
        <strong className="tj-current-name">{`${s.t('jobPostsLeft')}: ${left}`}</strong>
      </div>
    );
  }
  const plan = asObject(mine.plan);
  // Null and missing mean different things here, so the raw value is kept for the test below.
  const remaining = mine.applicationsRemaining;
  // Null means no limit and shows the word for unlimited; 7 shows '7'; undefined or another type
  // shows '0', so an incomplete answer does not promise unlimited applications.
  const left =
    remaining === null ? s.t('unlimited') : typeof remaining === 'number' ? String(remaining) : '0';
  // May hold an Invalid Date if the text cannot be parsed; the NaN test further down then leaves
  // out the '→' line.
  const ends = typeof mine.endsAt === 'string' ? new Date(mine.endsAt) : null;
  return (
    <div className="tj-current-plan">
      <span>{s.t('currentPlan')}</span>
      <strong className="tj-current-name">
        {plan
          ? pickName({ nameEn: asText(plan.nameEn) ?? '', nameKn: asText(plan.nameKn) ?? '' }, s.lang)
          : ''}
      </strong>
      <span>{`${s.t('appsLeft')}: ${left}`}</span>
      {ends && !Number.isNaN(ends.getTime()) && (
        <span lang={scriptLang(`→ ${date(ends)}`)}>{`→ ${date(ends)}`}</span>
      )}
    </div>
  );
}

/**
 * `opening` is decided by the parent for each row, so at most one payment shows the spinner at a
 * time.
 */
function PaymentLine({ p, opening, onOpen }: { p: PaymentRow; opening: boolean; onOpen: () => void }) {
  const s = useStrings();
  // Governs three things together: the icon or spinner at the start, the invoice number with its
  // hint, and whether the row can be tapped.
  const withInvoice = p.invoiceNumber !== null;
  const when = p.createdAt ? dateTime(p.createdAt) : '';
  // Built once and wrapped afterwards, so rows with and without an invoice share one layout. An
  // unknown amount leaves its place empty rather than showing zero, and an empty status shows no
  // pill.
  const content = (
    <>
      {withInvoice ? (
        opening ? (
          <IonSpinner name="crescent" className="tj-button-spinner" aria-label={s.t('loading')} />
        ) : (
          <Glyph name="receipt" color="var(--tj-brand-blue)" />
        )
      ) : (
        // Keeps the titles of rows with and without an invoice in one column.
        <span className="tj-payment-lead" aria-hidden="true" />
      )}
      <span className="tj-col tj-grow tj-payment-text">
        <span className="tj-payment-title" lang={scriptLang(pickName(p.item, s.lang))}>
          {pickName(p.item, s.lang)}
        </span>
        {withInvoice ? (
          <span className="tj-muted">
            <span lang={scriptLang(when)}>{when}</span>
            {' · '}
            {/* An invoice number is not broken across lines. */}
            <span className="tj-nowrap" lang={scriptLang(p.invoiceNumber ?? '')}>
              {p.invoiceNumber}
            </span>
            {` (${s.x('tap for invoice', 'ಇನ್ವಾಯ್ಸ್ಗೆ ಒತ್ತಿ')})`}
          </span>
        ) : (
          <span className="tj-muted" lang={scriptLang(when)}>
            {when}
          </span>
        )}
      </span>
      <span className="tj-col tj-payment-end">
        <strong>{p.amountPaise === null ? '' : rupees(p.amountPaise / 100)}</strong>
        {p.status !== '' && <StatusPill status={p.status} />}
      </span>
    </>
  );
  // A row becomes a real button, reachable by keyboard, only when there is an invoice to open;
  // otherwise it is plain content.
  return withInvoice ? (
    <button type="button" className="tj-payment tj-payment-open" onClick={onOpen}>
      {content}
    </button>
  ) : (
    <div className="tj-payment">{content}</div>
  );
}
