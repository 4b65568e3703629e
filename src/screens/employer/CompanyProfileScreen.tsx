/*
 * Edits the employer's profile, with uploads for the logo and the verification document. One load
 * supplies everything, but its result is used in two ways: `view` follows each new load, while the
 * typed values live in `form` and `locationId` and change only on the first load, by the user or
 * after a save. Both `save` and `upload` send first, then refresh the app's own user data, then
 * reload. They differ at the end: a save merges the stored values into the fields, an upload
 * leaves the fields alone.
 */
import { useState } from 'react';
import { api } from '#/api/api';
import { useAppState } from '#/app/AppContext';
import { AppPage } from '#/app/AppPage';
import { CompanyAvatar } from '#/components/CompanyAvatar';
import { Glyph } from '#/components/Glyph';
import type { IconName } from '#/components/icons';
import { LinesField, RecordField, TextField, useForm } from '#/components/fields';
import { IonButton, IonSpinner } from '#/components/ionic';
import { LoadingView } from '#/components/Loader';
import { stringsNow, useStrings } from '#/components/strings';
import { toast } from '#/components/toast';
import { useAction } from '#/components/hooks/useAction';
import { useLoad } from '#/components/hooks/useLoad';
import { asObject, itemsOf } from '#/models/json';
import type { Location } from '#/models/records';
import { pickDocument, toUpload } from '#/services/pickDocument';
import {
  companyProfileBody,
  readCompanyProfile,
  refillFields,
  type CompanyFields,
  type CompanyProfile,
  type CompanyView,
  type VerificationCard,
} from './companyProfile';
import './CompanyProfileScreen.css';

/**
 * One value for the whole screen, so the form is not drawn before the location picker has its
 * records.
 */
interface Loaded extends CompanyProfile {
  locations: Location[];
}

/** The profile and the locations, together; a list missing where one is due is a failure. */
async function loadCompanyProfile(): Promise<Loaded> {
  // Both requests go out together; if either fails, the whole load fails.
  const [profileAnswer, locationsAnswer] = await Promise.all([
    api.get('/employer/profile'),
    api.get('/locations'),
  ]);
  // The optional chaining lets an answer that is no object end in the same check as one without a
  // `profile`.
  const profile = asObject(asObject(profileAnswer)?.profile);
  // An empty `items` array is accepted and gives an empty picker; only a missing or malformed one
  // throws.
  if (!profile || !Array.isArray(asObject(locationsAnswer)?.items)) throw new TypeError('Not a profile');
  return {
    ...readCompanyProfile(profile),
    locations: itemsOf(locationsAnswer).filter((l) => typeof l.id === 'string') as Location[],
  };
}

/** What the pickers offer: a logo is a PNG or a JPEG; a document may also be a PDF. */
const logoTypes = ['image/png', 'image/jpeg', '.png', '.jpg', '.jpeg'];
const documentTypes = ['.pdf', '.png', '.jpg', '.jpeg'];

/**
 * These double as the action keys. Both kinds share one `uploading` action, so a running logo
 * upload also disables the document button, and the reverse.
 */
type Upload = 'logo' | 'document';

/**
 * The employer's contact details and the company's, its logo and its business verification.
 * Saving and uploading run apart: each has its own busy flag and disables only its own controls.
 */
export default function CompanyProfileScreen() {
  const s = useStrings();
  const app = useAppState();
  const saving = useAction<'save'>();
  const uploading = useAction<Upload>();
  // Used by `upload` as well: it tells whether there is still a screen to report to, not which
  // action runs.
  const { shown } = saving;
  const form = useForm<CompanyFields>(null);
  const { values: fields, set: setFields } = form;
  // Kept apart from the form's text fields: it is an id or null, goes to `companyProfileBody` as
  // its own argument and has its own merge rule after a save.
  const [locationId, setLocationId] = useState<string | null>(null);
  // The card and the avatar show the newest load; the fields are filled from the first, and later
  // left to the caller: an upload keeps what is typed, a save refills them. A failed first load
  // keeps the spinner: the user leaves with Back.
  const profile = useLoad(loadCompanyProfile, {
    onFailure: 'toast',
    // The only place where a load by itself writes to the fields; later loads leave that to
    // `save`.
    onFirst: (first) => {
      setFields(first.fields);
      setLocationId(first.locationId);
    },
  });
  // Its result is awaited by `save`, which needs the new values, and ignored by `upload`, which
  // only wants the view renewed.
  const { refresh: reload } = profile;
  const view = profile.value?.view;
  const locations = profile.value?.locations ?? [];

  const title = s.t('companyProfile');
  // `view` comes from the load and `fields` from `onFirst`, so both are checked. Every hook of
  // this component stands above this return; one placed below it would be skipped while loading
  // and break React's hook order.
  if (!view || !fields) {
    return (
      <AppPage title={title}>
        <LoadingView />
      </AppPage>
    );
  }

  const save = () => {
    // Remembers exactly what is sent. After the reload it is the yardstick for telling input typed
    // during the save from input that was part of it.
    const sent = fields;
    const sentLocation = locationId;
    void saving.run(
      async () => {
        await api.put('/employer/profile', companyProfileBody(sent, sentLocation));
        // Checked again after each await that precedes more work: the profile is stored even if
        // the user has left, but nothing further is fetched or shown.
        if (!shown.current) return;
        await app.refreshMe();
        if (!shown.current) return;
        // Shown before the reload, because the save has already succeeded whatever the reload
        // brings.
        void toast(stringsNow(app).t('saved_ok'));
        const next = await reload();
        // Without a new profile there is nothing to merge, and the fields stay as typed.
        if (!next) return;
        // What was typed while the save was on its way stays.
        setFields((now) => (now ? refillFields(now, sent, next.fields) : next.fields));
        // If A was sent and the picker still says A, the stored value is taken. If the user moved
        // on to B meanwhile, B stays and waits for the next save.
        setLocationId((now) => (now === sentLocation ? next.locationId : now));
      },
      { key: 'save' },
    );
  };

  const upload = async (kind: Upload) => {
    // Returns before the file picker opens, so no file is chosen that could not be sent.
    if (uploading.busy) return;
    const picked = await (kind === 'logo'
      ? pickDocument(logoTypes, 'logo')
      : pickDocument(documentTypes, 'verificationDocument'));
    // No file means the user backed out: no request, no message. The picker can stay open for
    // long, hence the second look at `shown`.
    if (!picked || !shown.current) return;
    await uploading.run(
      async () => {
        // Converted inside the action, so an error thrown here is handled like a failed upload.
        const file = toUpload(picked);
        await api.upload(
          kind === 'logo' ? '/employer/logo' : '/employer/verification',
          file.bytes,
          file.name,
        );
        if (!shown.current) return;
        const t = stringsNow(app);
        void toast(
          kind === 'logo'
            ? t.t('saved_ok')
            : t.x('Document submitted for verification', 'ದಾಖಲೆಯನ್ನು ಪರಿಶೀಲನೆಗೆ ಸಲ್ಲಿಸಲಾಗಿದೆ'),
        );
        // Refreshes the app's copy of the user first; the reload that follows renews what this
        // screen shows.
        await app.refreshMe();
        if (!shown.current) return;
        // Only the card and the avatar: the fields keep what is typed and not yet saved.
        await reload();
      },
      { key: kind },
    );
  };

  // Shared by the two e-mail fields. `as const` keeps literal types such as 'email', which a plain
  // object would widen to string.
  const email = { type: 'email', inputmode: 'email', autocapitalize: 'off' } as const;
  // Shared by the phone and WhatsApp fields. The +91 is only drawn in the start slot, so the ten
  // characters allowed are all for the number itself. Where these props are spread, `form.field`
  // comes last, so its own props win.
  const phone = {
    type: 'tel',
    inputmode: 'tel',
    maxlength: 10,
    children: (
      <span slot="start" className="tj-company-prefix">
        {'+91 '}
      </span>
    ),
  } as const;

  return (
    <AppPage
      title={title}
      className="tj-company"
      footer={
        <div className="tj-company-footer">
          <IonButton expand="block" disabled={saving.busy} onClick={save}>
            {saving.busy ? <IonSpinner name="crescent" aria-hidden="true" /> : s.t('save')}
          </IonButton>
        </div>
      }
    >
      <div className="tj-company-form">
        <button
          type="button"
          className="tj-card tj-company-logo"
          disabled={uploading.busy}
          onClick={() => void upload('logo')}
        >
          <CompanyAvatar name={view.companyName} logo={view.logoUrl} size={56} />
          <span className="tj-col tj-grow">
            <strong>{s.x('Company logo', 'ಕಂಪನಿ ಲೋಗೋ')}</strong>
            <span className="tj-muted">
              {s.x('PNG or JPG, square works best', 'PNG ಅಥವಾ JPG, ಚೌಕಾಕಾರ ಉತ್ತಮ')}
            </span>
          </span>
          {uploading.busy ? (
            <IonSpinner name="crescent" className="tj-company-spinner" aria-hidden="true" />
          ) : (
            <Glyph name="camera" color="var(--tj-brand-blue)" />
          )}
        </button>
        <VerificationCardView view={view} busy={uploading.busy} onUpload={() => void upload('document')} />

        <h2 className="tj-company-heading">{s.x('Contact person', 'ಸಂಪರ್ಕ ವ್ಯಕ್ತಿ')}</h2>
        <TextField
          label={s.x('Your name', 'ನಿಮ್ಮ ಹೆಸರು')}
          autocomplete="name"
          autocapitalize="words"
          {...form.field('contactName')}
        />
        <TextField label={s.x('Designation', 'ಹುದ್ದೆ')} {...form.field('designation')} />
        <TextField
          label={s.x('Your email', 'ನಿಮ್ಮ ಇಮೇಲ್')}
          {...email}
          autocomplete="email"
          {...form.field('email')}
        />

        <h2 className="tj-company-heading">{s.x('Company', 'ಕಂಪನಿ')}</h2>
        <TextField label={s.t('companyName')} autocomplete="organization" {...form.field('companyName')} />
        <TextField
          label={s.x('Industry (e.g. Retail, Hospital)', 'ಉದ್ಯಮ (ಉದಾ: ಅಂಗಡಿ, ಆಸ್ಪತ್ರೆ)')}
          {...form.field('industry')}
        />
        <LinesField label={s.x('About the company', 'ಕಂಪನಿಯ ಬಗ್ಗೆ')} rows={4} {...form.field('about')} />
        <TextField label={s.x('Company phone', 'ಕಂಪನಿ ಫೋನ್')} {...phone} {...form.field('phone')} />
        <TextField label={s.x('WhatsApp', 'WhatsApp')} {...phone} {...form.field('whatsapp')} />
        <TextField label={s.x('Company email', 'ಕಂಪನಿ ಇಮೇಲ್')} {...email} {...form.field('companyEmail')} />
        <TextField
          label={s.x('Website (https://…)', 'ವೆಬ್ಸೈಟ್ (https://…)')}
          type="url"
          inputmode="url"
          autocapitalize="off"
          {...form.field('website')}
        />
        <LinesField label={s.x('Address', 'ವಿಳಾಸ')} rows={2} {...form.field('address')} />
        <RecordField
          label={s.t('location')}
          none={s.t('any')}
          records={locations}
          value={locationId}
          onChange={setLocationId}
        />
        <TextField
          label={s.x('GSTIN (optional)', 'GSTIN (ಐಚ್ಛಿಕ)')}
          maxlength={15}
          autocapitalize="characters"
          {...form.field('gstin')}
        />
        <TextField
          label={s.x('Number of employees (e.g. 1-10)', 'ಉದ್ಯೋಗಿಗಳ ಸಂಖ್ಯೆ (ಉದಾ: 1-10)')}
          {...form.field('employeeCount')}
        />
      </div>
    </AppPage>
  );
}

/**
 * Keyed by `VerificationCard`, so a state added to that type does not compile until it has an icon
 * and a colour here.
 */
const cardLook: Record<VerificationCard, { icon: IconName; color: string }> = {
  verified: { icon: 'verified', color: 'var(--tj-verified-green)' },
  underReview: { icon: 'hourglass', color: 'var(--tj-verify-amber)' },
  notVerified: { icon: 'shield', color: 'var(--tj-verify-amber)' },
};

/** Where the business verification stands, the administrators' note and the document upload. */
function VerificationCardView({
  view,
  busy,
  onUpload,
}: {
  view: CompanyView;
  busy: boolean;
  onUpload: () => void;
}) {
  const s = useStrings();
  const { card, note } = view;
  // Built on each render because the texts depend on the current language, unlike `cardLook`
  // above. A null button means there is nothing to upload.
  const texts: Record<VerificationCard, { title: string; button: string | null }> = {
    verified: { title: s.x('Business verified', 'ವ್ಯವಹಾರ ಪರಿಶೀಲಿಸಲಾಗಿದೆ'), button: null },
    underReview: {
      title: s.t('verifyPending'),
      button: s.x('Upload a different document', 'ಬೇರೆ ದಾಖಲೆ ಅಪ್ಲೋಡ್ ಮಾಡಿ'),
    },
    notVerified: {
      title: s.t('verifyBusiness'),
      button: s.x('Upload document', 'ದಾಖಲೆ ಅಪ್ಲೋಡ್ ಮಾಡಿ'),
    },
  };
  const { title, button } = texts[card];
  // A verified business gets the title alone: the instructions, the note and the button are left
  // out, even when `note` has text. In the two other states an empty note is skipped, and the
  // button is disabled during any upload, the logo's included.
  return (
    <section
      className={`tj-card tj-verify tj-verify-${card === 'verified' ? 'ok' : 'open'}`}
      data-card={card}
    >
      <div className="tj-row">
        <Glyph name={cardLook[card].icon} color={cardLook[card].color} />
        <h2 className="tj-verify-title">{title}</h2>
      </div>
      {card !== 'verified' && (
        <>
          <p className="tj-verify-text">
            {s.x(
              'Upload a GST certificate, trade licence or shop registration (PDF/photo, max 5 MB). Verified employers get a badge and more trust.',
              'GST ಪ್ರಮಾಣಪತ್ರ, ಟ್ರೇಡ್ ಲೈಸೆನ್ಸ್ ಅಥವಾ ಅಂಗಡಿ ನೋಂದಣಿ ಅಪ್ಲೋಡ್ ಮಾಡಿ (PDF/ಫೋಟೋ, ಗರಿಷ್ಠ 5 MB). ಪರಿಶೀಲಿತ ಉದ್ಯೋಗದಾತರಿಗೆ ಬ್ಯಾಡ್ಜ್ ಸಿಗುತ್ತದೆ.',
            )}
          </p>
          {note !== '' && (
            <p className="tj-verify-note">{`${s.x('Note from admin', 'ನಿರ್ವಾಹಕರ ಟಿಪ್ಪಣಿ')}: ${note}`}</p>
          )}
          {button !== null && (
            <IonButton fill="outline" className="tj-verify-button" disabled={busy} onClick={onUpload}>
              {button}
            </IonButton>
          )}
        </>
      )}
    </section>
  );
}
