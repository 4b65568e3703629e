import type { ReactNode } from 'react';
import { useSession } from '#/app/AppContext';
import { useNavigator } from '#/app/navigation';
import {
  openCompanies,
  openCompanyProfile,
  openCv,
  openHelp,
  openMembership,
  openNotifications,
  openProfileEdit,
  openSupport,
} from '#/app/pages';
import { errText } from '#/components/rules/errText';
import { Glyph } from '#/components/Glyph';
import type { IconName } from '#/components/icons';
import { IonButton, IonRefresher, IonRefresherContent, IonSpinner } from '#/components/ionic';
import { LanguageName } from '#/components/LanguageButton';
import { stringsNow } from '#/components/strings';
import { plainToast } from '#/components/toast';
import { useAction } from '#/components/hooks/useAction';
import { useConfirmDelete } from '#/components/hooks/useConfirmDelete';
import { openWebPath } from '#/services/openWebPath';
import { TabPage } from '#/screens/TabPage';
import { accountSubtitle, avatarLetter, verificationReminder } from './accountHeader';
import './AccountScreen.css';
import { scriptLang } from '#/l10n/scriptLang';

interface MenuRow {
  key: string;
  icon: IconName;
  text: ReactNode;
  /** Opens the row's page (settling when it closes), or does the row's work at once. */
  go: () => Promise<unknown> | void;
  /** The page may have changed the user record: read it again when the page closes. */
  refreshOnClose?: boolean;
  /** Shown instead of the chevron from 1 up. */
  count?: number;
}

/**
 * The signed-in user's account: who is signed in, a reminder to verify the business, the user's
 * own pages and the information screens, the language, logout and deleting the account. Drawn
 * from the session alone; a pull reads the user again.
 */
export function AccountScreen() {
  const app = useSession();
  const nav = useNavigator();
  const confirmDelete = useConfirmDelete();
  const action = useAction<'logout' | 'delete'>();
  const s = app.s;
  const me = app.me;
  if (!me) return null;

  const employer = me.isEmployer;
  const seeker = me.role === 'SEEKER';
  const reminder = verificationReminder(employer, me.verification);
  const unread = me.unreadNotifications;

  const go = (row: Pick<MenuRow, 'go' | 'refreshOnClose'>) => {
    const opened = row.go();
    if (row.refreshOnClose && opened) void opened.then(() => app.refreshMe());
  };

  const rows: Array<MenuRow | false> = [
    employer && {
      key: 'company',
      icon: 'business',
      text: s.t('companyProfile'),
      go: () => openCompanyProfile(nav),
      refreshOnClose: true,
    },
    seeker && { key: 'profile', icon: 'person', text: s.t('profile'), go: () => openProfileEdit(nav) },
    seeker && {
      key: 'cv',
      icon: 'document',
      text: s.x('My CV: resume, education, experience, alerts', 'ನನ್ನ CV: ರೆಸ್ಯೂಮ್, ಶಿಕ್ಷಣ, ಅನುಭವ, ಸೂಚನೆಗಳು'),
      go: () => openCv(nav),
      refreshOnClose: true,
    },
    { key: 'membership', icon: 'workspacePremium', text: s.t('membership'), go: () => openMembership(nav) },
    {
      key: 'notifications',
      icon: 'notifications',
      text: s.t('notifications'),
      go: () => openNotifications(nav),
      refreshOnClose: true,
      count: unread,
    },
    employer && {
      key: 'banners',
      icon: 'adsClick',
      text: s.x('Banner ads (on website)', 'ಬ್ಯಾನರ್ ಜಾಹೀರಾತು (ವೆಬ್ಸೈಟ್ನಲ್ಲಿ)'),
      go: () => openWebPath('/employer/banners'),
    },
    {
      key: 'companies',
      icon: 'apartment',
      text: s.x('Companies hiring', 'ನೇಮಕ ಮಾಡುತ್ತಿರುವ ಕಂಪನಿಗಳು'),
      go: () => openCompanies(nav),
    },
    { key: 'language', icon: 'translate', text: <LanguageName />, go: () => void app.toggleLang() },
    {
      key: 'help',
      icon: 'play',
      text: s.x('How to use (videos & guide)', 'ಬಳಸುವ ವಿಧಾನ (ವಿಡಿಯೋ ಮತ್ತು ಮಾರ್ಗದರ್ಶಿ)'),
      go: () => openHelp(nav),
    },
    { key: 'support', icon: 'supportAgent', text: s.t('support'), go: () => openSupport(nav) },
  ];

  const links: MenuRow[] = [
    {
      key: 'contact',
      icon: 'info',
      text: s.x('About us & contact', 'ನಮ್ಮ ಬಗ್ಗೆ ಮತ್ತು ಸಂಪರ್ಕ'),
      go: () => openWebPath('/contact'),
    },
    {
      key: 'terms',
      icon: 'gavel',
      text: s.x('Terms & Conditions', 'ನಿಯಮಗಳು ಮತ್ತು ಷರತ್ತುಗಳು'),
      go: () => openWebPath('/terms'),
    },
    {
      key: 'privacy',
      icon: 'privacyTip',
      text: s.x('Privacy Policy', 'ಗೌಪ್ಯತಾ ನೀತಿ'),
      go: () => openWebPath('/privacy'),
    },
    {
      key: 'refund',
      icon: 'currencyExchange',
      text: s.x('Refund & Cancellation', 'ಹಣ ವಾಪಸ್ ಮತ್ತು ರದ್ದತಿ'),
      go: () => openWebPath('/refund-policy'),
    },
  ];

  // Logging out cannot fail here: the session ends on this device whatever the service says.
  const logout = () => void action.run(() => app.logout(), { key: 'logout', onError: () => true });

  // Busy from the tap, through the question: a second tap asks no second time and deletes once.
  const deleteAccount = () =>
    void action.run(
      async () => {
        const t = stringsNow(app);
        const yes = await confirmDelete({
          header: t.x('Delete your account?', 'ನಿಮ್ಮ ಖಾತೆ ಅಳಿಸಬೇಕೇ?'),
          message: t.x(
            'Your profile, resumes, applications, jobs and messages will be removed permanently, and any active plan will end with no refund. This cannot be undone. Invoices are kept for 8 years as tax law requires.',
            'ನಿಮ್ಮ ಪ್ರೊಫೈಲ್, ರೆಸ್ಯೂಮ್, ಅರ್ಜಿಗಳು, ಉದ್ಯೋಗಗಳು ಮತ್ತು ಸಂದೇಶಗಳು ಶಾಶ್ವತವಾಗಿ ಅಳಿಸಿಹೋಗುತ್ತವೆ. ಚಾಲ್ತಿಯಲ್ಲಿರುವ ಪ್ಲಾನ್ ಹಣ ವಾಪಸ್ ಇಲ್ಲದೆ ಕೊನೆಗೊಳ್ಳುತ್ತದೆ. ಇದನ್ನು ಹಿಂಪಡೆಯಲು ಆಗುವುದಿಲ್ಲ. ತೆರಿಗೆ ಕಾನೂನಿನಂತೆ ಇನ್ವಾಯ್ಸ್ಗಳನ್ನು 8 ವರ್ಷ ಇಡಲಾಗುತ್ತದೆ.',
          ),
          yes: t.x('Delete permanently', 'ಶಾಶ್ವತವಾಗಿ ಅಳಿಸಿ'),
          cssClass: 'tj-account-confirm',
        });
        if (!yes || !action.shown.current) return;
        // On success the session ends and the tab shows the sign-in screen: nothing to tell.
        await app.deleteAccount();
      },
      {
        key: 'delete',
        onError: (failure) => {
          void plainToast(errText(failure));
          return true;
        },
      },
    );

  return (
    <TabPage title={s.t('profile')}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e: CustomEvent<{ complete: () => void }>) =>
          void app.refreshMe().finally(() => e.detail.complete())
        }
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="tj-account">
        <section className="tj-card tj-row tj-account-head">
          <span className="tj-account-avatar" aria-hidden="true">
            {avatarLetter(me.name)}
          </span>
          <div className="tj-col tj-grow">
            <h2 className="tj-account-title" lang={scriptLang(me.companyName ?? me.name)}>
              {me.companyName ?? me.name}
            </h2>
            <p
              className="tj-account-sub"
              lang={scriptLang(accountSubtitle(employer, me.name, me.get('phone')))}
            >
              {accountSubtitle(employer, me.name, me.get('phone'))}
            </p>
          </div>
          {employer && me.verification === 'VERIFIED' && (
            <Glyph name="verified" color="var(--tj-brand-blue)" label={s.t('verified')} />
          )}
        </section>

        {reminder && (
          <button
            type="button"
            className="tj-card tj-row tj-account-reminder"
            onClick={() => go({ go: () => openCompanyProfile(nav), refreshOnClose: true })}
          >
            <Glyph name="shield" color="#b45309" />
            <span className="tj-col tj-grow">
              <strong>{reminder === 'review' ? s.t('verifyPending') : s.t('verifyBusiness')}</strong>
              <span>
                {s.x('Upload a business document in Company profile', 'ಕಂಪನಿ ಪ್ರೊಫೈಲ್ನಲ್ಲಿ ವ್ಯವಹಾರ ದಾಖಲೆ ಅಪ್ಲೋಡ್ ಮಾಡಿ')}
              </span>
            </span>
            <Glyph name="chevronRight" color="#b45309" />
          </button>
        )}

        <Menu className="tj-account-menu">
          {rows.map((row) => row && <Row key={row.key} row={row} onTap={() => go(row)} />)}
        </Menu>
        <Menu className="tj-account-info">
          {links.map((row) => (
            <Row key={row.key} row={row} onTap={() => go(row)} />
          ))}
        </Menu>

        <IonButton
          className="tj-account-logout"
          expand="block"
          fill="outline"
          color="danger"
          disabled={action.busy}
          onClick={logout}
        >
          <span slot="start" className="tj-account-logout-icon">
            <Glyph name="logout" />
          </span>
          {s.t('logout')}
        </IonButton>
        <IonButton className="tj-account-delete" fill="clear" disabled={action.busy} onClick={deleteAccount}>
          {action.running === 'delete' && <IonSpinner slot="start" name="crescent" aria-hidden="true" />}
          {s.x('Delete my account', 'ನನ್ನ ಖಾತೆ ಅಳಿಸಿ')}
        </IonButton>
      </div>
    </TabPage>
  );
}

function Menu({ className, children }: { className: string; children: ReactNode }) {
  return <ul className={`tj-card tj-account-rows ${className}`}>{children}</ul>;
}

/** One entry: the icon, the text, then the count badge (1 and up) or the chevron. */
function Row({ row, onTap }: { row: MenuRow; onTap: () => void }) {
  const count = row.count ?? 0;
  return (
    <li>
      <button type="button" className="tj-row tj-account-row" onClick={onTap}>
        <Glyph name={row.icon} color="var(--tj-brand-blue)" />
        <span className="tj-grow tj-account-row-text">{row.text}</span>
        {count >= 1 ? (
          <span className="tj-account-count">{String(count)}</span>
        ) : (
          <Glyph name="chevronRight" color="var(--tj-muted-slate)" />
        )}
      </button>
    </li>
  );
}
