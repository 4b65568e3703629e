import { asObject, type Json } from '#/models/json';
import { pickName } from '#/models/pickName';

const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** A directory row's subtitle: the industry and the place, each left out when missing, joined with " · ". */
export function companySubtitle(company: Json, lang: string): string {
  const place = pickName(asObject(company.location), lang);
  return [textOf(company.industry), place === '' ? null : place].filter((p) => p !== null).join(' · ');
}

/** The optional rows of a company page; each is none when the company does not give it. */
export interface CompanyRows {
  about: string | null;
  address: string | null;
  /** The number of employees, as sent (a number or a range such as "11-50"). */
  employees: string | null;
  /** The address of the company's site exactly as stored: it is handed to the launcher unchanged. */
  website: string | null;
}

export function companyRows(company: Json): CompanyRows {
  const count = company.employeeCount;
  return {
    about: textOf(company.about),
    address: textOf(company.address),
    employees: typeof count === 'number' && Number.isFinite(count) ? String(count) : textOf(count),
    website: textOf(company.website),
  };
}

/** A count as the service sent it, "0" when it sent none. */
export const countOf = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
