import { colors } from './colors';
import { scriptLang } from '#/l10n/scriptLang';
import { Pill } from './Pill';
import { useStrings } from './strings';

const good = new Set(['APPROVED', 'HIRED', 'SHORTLISTED', 'PAID', 'ACTIVE']);
const bad = new Set(['REJECTED', 'FAILED', 'WITHDRAWN', 'EXPIRED', 'CLOSED']);

/** The label of a status of an application, a job or a payment, coloured by how it went. */
export function StatusPill({ status }: { status: string }) {
  const s = useStrings();
  const label = s.status(status);
  // A code without a label is shown as it came, in English.
  const lang = scriptLang(label);
  if (good.has(status))
    return <Pill label={label} color={colors.green800} background={colors.green50} lang={lang} />;
  if (bad.has(status))
    return <Pill label={label} color={colors.red800} background={colors.red50} lang={lang} />;
  return <Pill label={label} color={colors.accentOrangeText} background={colors.accentTint} lang={lang} />;
}
