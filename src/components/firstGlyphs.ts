/**
 * The glyphs the first screen draws (the tabs, the home screen, its job cards and banners, the
 * welcome tour), each with the Material Symbols file it comes from. The build writes them into the
 * start page as one SVG sprite (`scripts/glyphSprite.mjs`), so they cost no script and draw as soon
 * as the page has arrived; `Glyph` loads the rest of the set (`./icons`) when first needed.
 */
import type { IconName } from './icons';

export const firstGlyphs = {
  home: 'home',
  search: 'search',
  assignment: 'assignment',
  bookmark: 'bookmark',
  person: 'person',
  dashboard: 'dashboard',
  work: 'work',
  govt: 'account_balance',
  chevronRight: 'chevron_right',
  business: 'domain',
  book: 'menu_book',
  people: 'group',
  calculate: 'calculate',
  desktopWindows: 'desktop_windows',
  keyboard: 'keyboard',
  trendingUp: 'trending_up',
  campaign: 'campaign',
  school: 'school',
  directionsCar: 'directions_car',
  localShipping: 'local_shipping',
  accountBalance: 'account_balance',
  medicalServices: 'medical_services',
  restaurant: 'restaurant',
  shoppingBag: 'shopping_bag',
  construction: 'construction',
  bolt: 'bolt',
  plumbing: 'plumbing',
  shield: 'shield',
  grass: 'grass',
  factory: 'factory',
  apartment: 'apartment',
  gridView: 'grid_view',
  contentCut: 'content_cut',
  verified: 'verified-fill',
  rupee: 'currency_rupee',
  place: 'location_on',
  translate: 'translate',
  close: 'close',
  gift: 'redeem',
  back: 'arrow_back',
  notificationsActive: 'notifications_active',
  storefront: 'storefront',
} as const satisfies Partial<Record<IconName, string>>;

/** The id of a first glyph's symbol in the start page. */
export const glyphSymbolId = (name: string) => `tj-glyph-${name}`;
