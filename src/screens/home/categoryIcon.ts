import type { IconName } from '#/components/icons';

/** The service's category icon names and the glyphs the app draws for them. */
const table: Record<string, IconName> = {
  calculator: 'calculate',
  monitor: 'desktopWindows',
  keyboard: 'keyboard',
  briefcase: 'work',
  'trending-up': 'trendingUp',
  megaphone: 'campaign',
  'graduation-cap': 'school',
  car: 'directionsCar',
  truck: 'localShipping',
  landmark: 'accountBalance',
  stethoscope: 'medicalServices',
  utensils: 'restaurant',
  'shopping-bag': 'shoppingBag',
  'hard-hat': 'construction',
  zap: 'bolt',
  wrench: 'plumbing',
  shield: 'shield',
  sprout: 'grass',
  factory: 'factory',
  building: 'apartment',
  grid: 'gridView',
  scissors: 'contentCut',
};

/** The glyph of a category's icon name; an unknown name, or none, gives the briefcase. */
export function categoryIcon(icon: string | null | undefined): IconName {
  return (typeof icon === 'string' && Object.hasOwn(table, icon) && table[icon]) || 'work';
}
