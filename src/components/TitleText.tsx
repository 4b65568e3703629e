import type { ReactNode } from 'react';
import { scriptLang } from '#/l10n/scriptLang';

/** A bar's or a sheet's title; one given as text may be the service's, in the other language. */
export function TitleText({ title }: { title: ReactNode }) {
  return (
    <span className="tj-title-text" lang={typeof title === 'string' ? scriptLang(title) : undefined}>
      {title}
    </span>
  );
}
