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
  /*
   * Text on the tints, in the same hues made darker: small text needs a contrast of 4.5:1, which
   * the flag colours above do not reach on their tints.
   */
  accentOrangeText: '#BB5005',
  red800: '#C62828',
  green800: '#2E7D32',
} as const;
