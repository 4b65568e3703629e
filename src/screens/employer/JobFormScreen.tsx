import { useRef, useState } from 'react';
import { api } from '#/api/api';
import { ApiException } from '#/api/ApiException';
import { path } from '#/api/path';
import { useAppState } from '#/app/AppContext';
import { AppPage } from '#/app/AppPage';
import { changes } from '#/app/changes';
import { useNavigator, usePage } from '#/app/navigation';
import { openMembership } from '#/app/pages';
import { DatePicker } from '#/components/DatePicker';
import { Glyph } from '#/components/Glyph';
import { LinesField, NumberField, RecordField, SelectField, TextField, useForm } from '#/components/fields';
import { IonButton, IonSpinner } from '#/components/ionic';
import { stringsNow, useStrings } from '#/components/strings';
import { toast } from '#/components/toast';
import { useAction } from '#/components/hooks/useAction';
import { useLoad } from '#/components/hooks/useLoad';
import { jobTypes, type Job } from '#/models/Job';
import { asObject, asText, itemsOf, type Json } from '#/models/json';
import { jobBody } from './jobBody';
import { deadlineRange, salaryPeriods, slashDay, startFields, type JobFormFields } from './jobForm';
import './JobFormScreen.css';

/** A category or a location of the pick lists. */
type Choice = Json & { id: string };

/**
 * Entries without a usable id are dropped, since the id becomes both option value and React key.
 * The type guard in the filter is what turns the plain objects into Choice.
 */
const choicesOf = (answer: unknown): Choice[] =>
  itemsOf(answer).filter((o): o is Choice => typeof o.id === 'string' && o.id !== '');

interface Lists {
  categories: Choice[];
  locations: Choice[];
}
const noLists: Lists = { categories: [], locations: [] };

async function loadLists(): Promise<Lists> {
  const [categories, locations] = await Promise.all([api.get('/categories'), api.get('/locations')]);
  return { categories: choicesOf(categories), locations: choicesOf(locations) };
}

/**
 * Posts a new job, or edits the one given. The app asks only for a category and a location; the
 * service checks the rest and its refusal is shown as it came, with everything typed kept. Closes
 * itself after a save.
 */
export default function JobFormScreen({ job }: { job?: Job }) {
  const s = useStrings();
  const app = useAppState();
  const nav = useNavigator();
  const page = usePage();
  const action = useAction();
  const { shown } = action;
  const form = useForm<JobFormFields>(() => startFields(job, new Date()));
  const fields = form.values;
  // Both lists or neither: a form with only one of them could not be sent anyway. A failure leaves
  // them empty: a new job cannot be sent, and the user can leave and come back.
  const lists = useLoad(loadLists, { onFailure: 'ignore' }).value ?? noLists;
  const [picking, setPicking] = useState(false);
  // Set once a save succeeded: the page is on its way out and sends nothing more.
  const saved = useRef(false);

  const { categoryId, locationId } = fields;
  const ready = categoryId !== null && locationId !== null;

  const submit = () => {
    if (!ready || saved.current) return;
    const body = jobBody({ ...fields, categoryId, locationId });
    void action.run(
      async () => {
        const answer = job
          ? await api.put(path`/employer/jobs/${job.id}`, body)
          : await api.post('/employer/jobs', body);
        changes.raise('employerJobs');
        if (!shown.current) return;
        saved.current = true;
        const live = asText(asObject(asObject(answer)?.job)?.status) === 'APPROVED';
        const t = stringsNow(app);
        void toast(
          live ? t.x('Job is live!', 'ಉದ್ಯೋಗ ಲೈವ್ ಆಗಿದೆ!') : t.x('Submitted for review', 'ಪರಿಶೀಲನೆಗೆ ಕಳುಹಿಸಲಾಗಿದೆ'),
        );
        page?.close();
      },
      {
        onError: (failure) => {
          // The refusal's toast comes as usual; the plan's limit also offers a bigger plan, over
          // the form, which keeps what was typed, and a plan bought there sends the form again.
          if (failure instanceof ApiException && failure.isPlanLimit)
            void openMembership(nav).then((bought) => {
              if (bought && shown.current) submit();
            });
        },
      },
    );
  };

  const required = (label: string) => `${label} *`;
  const range = deadlineRange(new Date());

  return (
    <AppPage
      title={job ? job.title : s.t('postJob')}
      footer={
        <div className="tj-job-form-bar">
          <IonButton expand="block" className="tj-full" disabled={!ready || action.busy} onClick={submit}>
            {action.busy ? <IonSpinner name="circular" aria-label={s.t('sending')} /> : s.t('submit')}
          </IonButton>
        </div>
      }
    >
      <div className="tj-job-form">
        <TextField label={required(s.x('Job title', 'ಉದ್ಯೋಗದ ಹೆಸರು'))} {...form.field('title')} />
        <RecordField
          label={required(s.t('category'))}
          records={lists.categories}
          {...form.field('categoryId')}
        />
        <RecordField
          label={required(s.t('location'))}
          records={lists.locations}
          {...form.field('locationId')}
        />
        <SelectField
          label={s.t('jobType')}
          choices={jobTypes.map((t) => ({ value: t, text: s.t(t) }))}
          {...form.field('jobType')}
        />
        <LinesField
          label={s.x('Job description * (min 30 characters)', 'ಉದ್ಯೋಗ ವಿವರ * (ಕನಿಷ್ಠ 30 ಅಕ್ಷರಗಳು)')}
          rows={6}
          {...form.field('description')}
        />
        <div className="tj-row tj-job-form-pair">
          <NumberField label={s.t('vacancies')} {...form.field('vacancies')} />
          <NumberField
            label={s.x('Min. experience (months)', 'ಕನಿಷ್ಠ ಅನುಭವ (ತಿಂಗಳು)')}
            {...form.field('minExperience')}
          />
        </div>
        <TextField label={required(s.t('qualification'))} {...form.field('qualification')} />
        <div className="tj-row tj-job-form-pair">
          <NumberField label={s.x('Salary from ₹', 'ಸಂಬಳ ಇಂದ ₹')} {...form.field('salaryMin')} />
          <NumberField label={s.x('to ₹', 'ವರೆಗೆ ₹')} {...form.field('salaryMax')} />
        </div>
        <SelectField
          label={s.x('Salary per', 'ಸಂಬಳ ಪ್ರತಿ')}
          choices={salaryPeriods.map(([value, en, kn]) => ({ value, text: s.x(en, kn) }))}
          {...form.field('salaryPeriod')}
        />
        <TextField label={s.t('skillsList')} {...form.field('skills')} />
        <TextField label={s.x('Work address', 'ಕೆಲಸದ ವಿಳಾಸ')} {...form.field('address')} />
        <IonButton
          fill="outline"
          expand="block"
          className="tj-full tj-deadline"
          onClick={() => setPicking(true)}
        >
          <span slot="start" className="tj-slot-glyph">
            <Glyph name="calendar" />
          </span>
          {`${s.t('deadline')}: ${slashDay(fields.deadline)}`}
        </IonButton>
      </div>
      <DatePicker
        isOpen={picking}
        initial={fields.deadline}
        min={range.min}
        max={range.max}
        onPick={form.field('deadline').onChange}
        onGone={() => setPicking(false)}
      />
    </AppPage>
  );
}
