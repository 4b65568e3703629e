/** The app's named colours. */
export const colors = {
  brandBlue: '#1D4ED8',
  accentOrange: '#F97316',
  ink: '#0F172A',
  mutedSlate: '#64748B',
  hairline: '#E2E8F0',
  pageBackground: '#F8FAFC',
  brandTint: '#EFF6FF',
  accentTint: '#FFF7ED',
  green700: '#388E3C',
  green50: '#E8F5E9',
  red700: '#D32F2F',
  red50: '#FFEBEE',
  purple700: '#7B1FA2',
} as const;
