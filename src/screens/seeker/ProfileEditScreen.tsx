import { useState } from 'react';
import { api } from '#/api/api';
import { useAppState } from '#/app/AppContext';
import { AppPage } from '#/app/AppPage';
import { usePage } from '#/app/navigation';
import { IonButton, IonInput, IonSelect, IonSelectOption, IonSpinner, IonTextarea } from '#/components/ionic';
import { LoadingView } from '#/components/Loader';
import { stringsNow, useStrings } from '#/components/strings';
import { toast } from '#/components/toast';
import { useAction } from '#/components/useAction';
import { useLoad } from '#/components/useLoad';
import { asList, asObject, asText, itemsOf } from '#/models/json';
import { pickName } from '#/models/pickName';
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

/** The drop-down's entry for any location. */
const anyLocation = '';

/** The seeker's profile as employers see it, in one form with one Save. */
export default function ProfileEditScreen() {
  const s = useStrings();
  const app = useAppState();
  const page = usePage();
  const action = useAction();
  const { shown } = action;
  const [fields, setFields] = useState<ProfileFields | null>(null);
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

  const set = (key: keyof ProfileFields) => (e: CustomEvent<{ value?: string | null }>) =>
    setFields((f) => (f ? { ...f, [key]: String(e.detail.value ?? '') } : f));

  const save = () =>
    void action.run(async () => {
      await api.put('/seeker/profile', profileBody(fields, locationId));
      if (!shown.current) return;
      await app.refreshMe();
      if (!shown.current) return;
      void toast(stringsNow(app).t('saved_ok'));
      page?.close(true);
    });

  const field = (
    key: keyof ProfileFields,
    label: string,
    extra: Partial<Parameters<typeof IonInput>[0]> = {},
  ) => (
    <IonInput
      className="tj-field"
      label={label}
      labelPlacement="stacked"
      fill="outline"
      value={fields[key]}
      onIonInput={set(key)}
      {...extra}
    />
  );
  const numeric = { type: 'text', inputmode: 'numeric' } as const;

  return (
    <AppPage title={s.t('profile')}>
      <div className="tj-form">
        {field('fullName', s.t('fullName'), { autocomplete: 'name', autocapitalize: 'words' })}
        {field('email', s.x('Email', 'Email'), {
          type: 'email',
          inputmode: 'email',
          autocomplete: 'email',
          autocapitalize: 'off',
        })}
        {field('headline', s.x('Headline', 'ಶೀರ್ಷಿಕೆ'))}
        <IonTextarea
          className="tj-field"
          label={s.x('About you', 'ನಿಮ್ಮ ಬಗ್ಗೆ')}
          labelPlacement="stacked"
          fill="outline"
          rows={3}
          inputmode="text"
          enterkeyhint="enter"
          value={fields.about}
          onIonInput={set('about')}
        />
        {field('highestQualification', s.t('qualification'))}
        {field('totalExperienceMonths', s.x('Experience (months)', 'ಅನುಭವ (ತಿಂಗಳು)'), numeric)}
        {field('skills', s.t('skillsList'))}
        {field('languages', s.x('Languages (comma separated)', 'ಭಾಷೆಗಳು (ಅಲ್ಪವಿರಾಮದಿಂದ ಬೇರ್ಪಡಿಸಿ)'))}
        <div className="tj-row tj-form-pair">
          {field('expectedSalaryMin', s.x('Expected ₹ from', 'ನಿರೀಕ್ಷಿತ ₹ ಇಂದ'), numeric)}
          {field('expectedSalaryMax', s.x('to', 'ವರೆಗೆ'), numeric)}
        </div>
        <IonSelect
          className="tj-field"
          label={s.t('location')}
          labelPlacement="stacked"
          fill="outline"
          value={locationId ?? anyLocation}
          onIonChange={(e: CustomEvent<{ value?: unknown }>) => {
            const v = e.detail.value;
            setLocationId(typeof v === 'string' && v !== anyLocation ? v : null);
          }}
        >
          <IonSelectOption value={anyLocation}>{s.t('any')}</IonSelectOption>
          {loaded.locations.map((l) => (
            <IonSelectOption key={l.id} value={l.id}>
              {pickName(l, s.lang)}
            </IonSelectOption>
          ))}
        </IonSelect>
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
