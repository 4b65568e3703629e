import { useRef, useState } from 'react';
import { api } from '#/api/api';
import { path } from '#/api/path';
import { AppPage } from '#/app/AppPage';
import { useNavigator } from '#/app/navigation';
import { openMembership } from '#/app/pages';
import { RefreshableList, useReloadKey } from '#/components/RefreshableList';
import { StatusPill } from '#/components/StatusPill';
import { useStrings } from '#/components/strings';
import { useShown } from '#/components/hooks/useShown';
import { itemsOf } from '#/models/json';
import { ApplicantSheet } from './ApplicantSheet';
import { readApplicantRow, type ApplicantRow } from './applicantView';
import './ApplicantsScreen.css';
import { scriptLang } from '#/l10n/scriptLang';

/**
 * The applications received for one job (the first 50), newest first. A tap opens the applicant in
 * a sheet; whenever the sheet is gone the list loads afresh, so that a change made there shows. A
 * resume the plan's limit refused opens the membership screen, and after a plan was bought there
 * the applicant again with the resume.
 */
export default function ApplicantsScreen({ jobId, jobTitle }: { jobId: string; jobTitle: string }) {
  const s = useStrings();
  const [listKey, reloadList] = useReloadKey();
  const nav = useNavigator();
  const shown = useShown();
  const [opened, setOpened] = useState<{ id: string; n: number; resume?: boolean } | null>(null);
  const openings = useRef(0);

  /** The plan's limit refused this applicant's resume: a bigger plan, then the resume again. */
  const upgradeFor = async (id: string) => {
    const bought = await openMembership(nav);
    if (bought && shown.current) setOpened({ id, n: ++openings.current, resume: true });
  };

  const load = async () =>
    itemsOf(await api.get(path`/employer/jobs/${jobId}/applicants` + '?pageSize=50')).flatMap((item) => {
      const row = readApplicantRow(item);
      return row ? [row] : [];
    });

  return (
    <AppPage title={jobTitle} className="tj-applicants">
      <RefreshableList
        key={listKey}
        load={load}
        empty={{ text: s.t('empty'), icon: 'people' }}
        row={(row) => (
          <ApplicantCard
            key={row.id}
            row={row}
            // One sheet at a time: a tap while one is still going down opens nothing.
            onOpen={() => opened === null && setOpened({ id: row.id, n: ++openings.current })}
          />
        )}
      />
      {opened && (
        <ApplicantSheet
          key={opened.n}
          applicationId={opened.id}
          openResume={opened.resume}
          onClosed={({ upgrade }) => {
            setOpened(null);
            reloadList();
            if (upgrade) void upgradeFor(opened.id);
          }}
        />
      )}
    </AppPage>
  );
}

function ApplicantCard({ row, onOpen }: { row: ApplicantRow; onOpen: () => void }) {
  return (
    <button type="button" className="tj-card tj-applicant-card" onClick={onOpen}>
      <span className="tj-applicant-avatar" aria-hidden="true">
        {row.initial}
      </span>
      <span className="tj-col tj-grow tj-applicant-names">
        <span className="tj-ellipsis tj-applicant-card-name" lang={scriptLang(row.name)}>
          {row.name}
        </span>
        <span className="tj-ellipsis tj-applicant-sub" lang={scriptLang(row.subtitle)}>
          {row.subtitle}
        </span>
      </span>
      {row.status !== '' && <StatusPill status={row.status} />}
    </button>
  );
}
