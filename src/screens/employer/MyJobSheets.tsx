/*
 * Holds the contents of the two sheets of the employer's job list: the menu of a job and the
 * choice of a promotion add-on. Both only draw what they are given and report a tap through
 * onChoose; sending requests and closing the sheet are left to the caller.
 */
import { Glyph } from '#/components/Glyph';
import { useStrings } from '#/components/strings';
import { rupees } from '#/l10n/format';
import type { Job } from '#/models/Job';
import { pickName } from '#/models/pickName';
import { menuEntries, type AddOn, type MenuEntry, type PromotionOffer } from './myJobsView';

/** The entries of a job's menu that its status allows. */
export function JobMenu({ job, onChoose }: { job: Job; onChoose: (entry: MenuEntry) => void }) {
  const s = useStrings();
  // Typed as a full Record, so a new MenuEntry without a text here does not compile. Which entries
  // appear, and in what order, is decided by menuEntries from the job's status.
  const label: Record<MenuEntry, string> = {
    edit: s.x('Edit', 'ಸಂಪಾದಿಸಿ'),
    close: s.x('Close job', 'ಉದ್ಯೋಗ ಮುಚ್ಚಿ'),
    reopen: s.x('Reopen job', 'ಮರು ತೆರೆಯಿರಿ'),
    promote: s.x('Promote (featured / urgent)', 'ಪ್ರಚಾರ (ಫೀಚರ್ಡ್ / ತುರ್ತು)'),
    delete: s.t('delete'),
  };
  return (
    <div className="tj-col">
      {menuEntries(job.status).map((entry) => (
        <button
          key={entry}
          type="button"
          className={entry === 'delete' ? 'tj-menu-entry tj-menu-danger' : 'tj-menu-entry'}
          onClick={() => onChoose(entry)}
        >
          {label[entry]}
        </button>
      ))}
    </div>
  );
}

/** The promotion add-ons to choose from; none can be chosen while payments are off. */
export function PromoteBody({ offer, onChoose }: { offer: PromotionOffer; onChoose: (addOn: AddOn) => void }) {
  const s = useStrings();
  // The add-ons stay listed while payments are off, but their buttons are disabled beneath the
  // notice. Prices arrive in paise and are divided by 100: 49900 becomes 499 rupees. A null
  // durationDays leaves the days out; 0 would still be shown.
  return (
    <div className="tj-col tj-promote-body">
      {!offer.paymentsEnabled && (
        <p className="tj-promote-notice">
          {s.x('Online payment is being set up.', 'ಆನ್ಲೈನ್ ಪಾವತಿ ಸಿದ್ಧಪಡಿಸಲಾಗುತ್ತಿದೆ.')}
        </p>
      )}
      {offer.addOns.map((addOn) => (
        <button
          key={addOn.code}
          type="button"
          className="tj-card tj-addon"
          disabled={!offer.paymentsEnabled}
          onClick={() => onChoose(addOn)}
        >
          <Glyph name="rocket" color="var(--tj-accent-orange)" />
          <span className="tj-col tj-grow tj-addon-text">
            <strong>{pickName(addOn.texts, s.lang)}</strong>
            <span className="tj-addon-description">{pickName(addOn.texts, s.lang, 'description')}</span>
          </span>
          <span className="tj-col tj-addon-price">
            <strong>{rupees(addOn.pricePaise / 100)}</strong>
            {addOn.durationDays !== null && (
              <span className="tj-addon-days">{`${addOn.durationDays}${s.x(' days', ' ದಿನ')}`}</span>
            )}
          </span>
        </button>
      ))}
    </div>
  );
}
