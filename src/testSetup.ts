// Unit tests read both languages' texts as the app does once it has started.
import { loadTexts } from './l10n/S';

await loadTexts('kn');
