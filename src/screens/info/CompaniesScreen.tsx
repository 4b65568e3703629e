import { useEffect, useRef, useState } from 'react';
import { api } from '#/api/api';
import { AppPage } from '#/app/AppPage';
import { useNavigator } from '#/app/navigation';
import { openCompany } from '#/app/pages';
import { colors } from '#/components/colors';
import { CompanyAvatar } from '#/components/CompanyAvatar';
import { Glyph } from '#/components/Glyph';
import { IonSearchbar } from '#/components/ionic';
import { RefreshableList } from '#/components/RefreshableList';
import { useStrings } from '#/components/strings';
import { asText, itemsOf, type Json } from '#/models/json';
import { companySubtitle, countOf } from './companyView';
import { directoryPath } from './directoryQuery';
import './info.css';
import { scriptLang } from '#/l10n/scriptLang';

/** The pause after the last keystroke before the directory is searched. */
const typingPauseMs = 400;

/**
 * The directory of companies that are hiring, searched by name, industry or place. The list is
 * keyed by the search text: each new search is a list of its own, so an answer that comes late
 * for an older search is never shown, and a search equal to the current one changes nothing.
 */
export default function CompaniesScreen() {
  const s = useStrings();
  const [text, setText] = useState('');
  const [search, setSearch] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const searchbar = useRef<HTMLIonSearchbarElement>(null);
  const hint = s.x('Search companies', 'ಕಂಪನಿ ಹುಡುಕಿ');

  // Closing the screen drops a pending pause: no search runs for a screen that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // The toolkit names its search field "search text" whatever the language; it gets the hint's words.
  useEffect(() => {
    void searchbar.current?.getInputElement().then((input) => input.setAttribute('aria-label', hint));
  }, [hint]);

  const onType = (value: string) => {
    setText(value);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setSearch(value.trim());
    }, typingPauseMs);
  };

  return (
    <AppPage title={s.x('Companies', 'ಕಂಪನಿಗಳು')}>
      <div className="tj-info-search" data-testid="companies">
        {/* Shown only at a large text size, where the field cannot hold its hint whole. */}
        <p className="tj-search-hint" aria-hidden="true">
          {hint}
        </p>
        <IonSearchbar
          ref={searchbar}
          className="tj-info-searchbar"
          value={text}
          placeholder={hint}
          aria-label={hint}
          inputmode="search"
          enterkeyhint="search"
          debounce={0}
          showClearButton="focus"
          onIonInput={(e) => onType(e.detail.value ?? '')}
        />
      </div>
      <RefreshableList
        key={search}
        load={() => api.get(directoryPath(search)).then(itemsOf)}
        empty={{ text: s.t('empty'), icon: 'business' }}
        className="tj-companies"
        row={(company, i) => <CompanyRow key={`${i}:${asText(company.slug) ?? ''}`} company={company} />}
      />
    </AppPage>
  );
}

function CompanyRow({ company }: { company: Json }) {
  const s = useStrings();
  const nav = useNavigator();
  const slug = asText(company.slug) ?? '';
  const name = asText(company.name) ?? '';
  return (
    <button
      type="button"
      className="tj-card tj-company-row"
      disabled={slug === ''}
      onClick={() => void openCompany(nav, slug, name)}
      data-testid="company-row"
    >
      <CompanyAvatar name={name} logo={asText(company.logoUrl)} size={48} />
      <span className="tj-col tj-grow">
        <span className="tj-row tj-company-name">
          <span className="tj-ellipsis" lang={scriptLang(name)}>
            {name}
          </span>
          {company.verified === true && (
            <Glyph name="verified" size={16} color={colors.brandBlue} label={s.t('verified')} />
          )}
        </span>
        <span className="tj-company-sub tj-ellipsis" lang={scriptLang(companySubtitle(company, s.lang))}>
          {companySubtitle(company, s.lang)}
        </span>
      </span>
      <span className="tj-company-count">{`${countOf(company.openJobs)} ${s.x('jobs', 'ಉದ್ಯೋಗ')}`}</span>
    </button>
  );
}
