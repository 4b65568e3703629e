import { useState } from 'react';
import { api } from '#/api/api';
import { useAppState } from '#/app/AppContext';
import { AppPage } from '#/app/AppPage';
import { usePage } from '#/app/navigation';
import { LinesField, NumberField, RecordField, TextField, useForm } from '#/components/fields';
import { IonButton, IonSpinner } from '#/components/ionic';
import { LoadingView } from '#/components/Loader';
import { stringsNow, useStrings } from '#/components/strings';
import { toast } from '#/components/toast';
import { useAction } from '#/components/hooks/useAction';
import { useLoad } from '#/components/hooks/useLoad';
import { asList, asObject, asText, itemsOf } from '#/models/json';
import type { Location } from '#/models/records';
import { profileBody, type ProfileFields } from './profileBody';
import './ProfileEditScreen.css';

/** What the two loads bring. */
interface Loaded {
  fields: ProfileFields;
  locationId: string | null;
  locations: Location[];
  resumeNames: string[];
}

const text = (v: unknown) => asText(v) ?? '';
const joined = (v: unknown) =>
  asList(v)
    .filter((x) => typeof x === 'string')
    .join(', ');
const number = (v: unknown, none: string) => (typeof v === 'number' ? String(v) : none);

/** The profile and the locations, together; a list missing where one is due is a failure. */
async function loadProfile(): Promise<Loaded> {
  const [profileAnswer, locationsAnswer] = await Promise.all([
    api.get('/seeker/profile'),
    api.get('/locations'),
  ]);
  const profile = asObject(asObject(profileAnswer)?.profile);
  if (!profile || !Array.isArray(asObject(locationsAnswer)?.items)) throw new TypeError('Not a profile');
  return {
    fields: {
      fullName: text(profile.fullName),
      email: text(asObject(profile.user)?.email),
      headline: text(profile.headline),
      about: text(profile.about),
      highestQualification: text(profile.highestQualification),
      skills: joined(profile.skills),
      languages: joined(profile.languages),
      expectedSalaryMin: number(profile.expectedSalaryMin, ''),
      expectedSalaryMax: number(profile.expectedSalaryMax, ''),
      totalExperienceMonths: number(profile.totalExperienceMonths, '0'),
    },
    locationId: asText(profile.preferredLocationId),
    locations: itemsOf(locationsAnswer).filter((l) => typeof l.id === 'string') as Location[],
    resumeNames: asList(profile.resumes).flatMap((r) => {
      const name = asText(asObject(r)?.fileName);
      return name === null ? [] : [name];
    }),
  };
}

/** The seeker's profile as employers see it, in one form with one Save. */
export default function ProfileEditScreen() {
  const s = useStrings();
  const app = useAppState();
  const page = usePage();
  const action = useAction();
  const { shown } = action;
  const form = useForm<ProfileFields>(null);
  const { values: fields, set: setFields } = form;
  const [locationId, setLocationId] = useState<string | null>(null);
  // A failure keeps the spinner: the user leaves with Back.
  const loaded = useLoad(loadProfile, {
    onFailure: 'toast',
    onFirst: (first) => {
      setFields(first.fields);
      setLocationId(first.locationId);
    },
  }).value;

  if (!loaded || !fields) {
    return (
      <AppPage title={s.t('profile')}>
        <LoadingView />
      </AppPage>
    );
  }

  const save = () =>
    void action.run(async () => {
      await api.put('/seeker/profile', profileBody(fields, locationId));
      if (!shown.current) return;
      await app.refreshMe();
      if (!shown.current) return;
      void toast(stringsNow(app).t('saved_ok'));
      page?.close(true);
    });

  return (
    <AppPage title={s.t('profile')}>
      <div className="tj-form">
        <TextField
          label={s.t('fullName')}
          autocomplete="name"
          autocapitalize="words"
          {...form.field('fullName')}
        />
        <TextField
          label={s.x('Email', 'Email')}
          type="email"
          inputmode="email"
          autocomplete="email"
          autocapitalize="off"
          {...form.field('email')}
        />
        <TextField label={s.x('Headline', 'ಶೀರ್ಷಿಕೆ')} {...form.field('headline')} />
        <LinesField label={s.x('About you', 'ನಿಮ್ಮ ಬಗ್ಗೆ')} rows={3} {...form.field('about')} />
        <TextField label={s.t('qualification')} {...form.field('highestQualification')} />
        <NumberField
          label={s.x('Experience (months)', 'ಅನುಭವ (ತಿಂಗಳು)')}
          {...form.field('totalExperienceMonths')}
        />
        <TextField label={s.t('skillsList')} {...form.field('skills')} />
        <TextField
          label={s.x('Languages (comma separated)', 'ಭಾಷೆಗಳು (ಅಲ್ಪವಿರಾಮದಿಂದ ಬೇರ್ಪಡಿಸಿ)')}
          {...form.field('languages')}
        />
        <div className="tj-row tj-form-pair">
          <NumberField label={s.x('Expected ₹ from', 'ನಿರೀಕ್ಷಿತ ₹ ಇಂದ')} {...form.field('expectedSalaryMin')} />
          <NumberField label={s.x('to', 'ವರೆಗೆ')} {...form.field('expectedSalaryMax')} />
        </div>
        <RecordField
          label={s.t('location')}
          none={s.t('any')}
          records={loaded.locations}
          value={locationId}
          onChange={setLocationId}
        />
        <p className="tj-form-note">
          {`${s.t('resumes')}: ${loaded.resumeNames.length > 0 ? loaded.resumeNames.join(', ') : '—'}`}
        </p>
        <IonButton expand="block" className="tj-full" disabled={action.busy} onClick={save}>
          {action.busy ? <IonSpinner name="crescent" aria-hidden="true" /> : s.t('save')}
        </IonButton>
      </div>
    </AppPage>
  );
}
