/**
 * The glyphs the first screen draws (the tabs, the home screen, its job cards and banners, the
 * welcome tour), in the first bundle; `Glyph` loads the rest of the set (`./icons`) when first needed.
 */
import home from '@material-symbols/svg-400/outlined/home.svg?raw';
import search from '@material-symbols/svg-400/outlined/search.svg?raw';
import assignment from '@material-symbols/svg-400/outlined/assignment.svg?raw';
import bookmark from '@material-symbols/svg-400/outlined/bookmark.svg?raw';
import person from '@material-symbols/svg-400/outlined/person.svg?raw';
import dashboard from '@material-symbols/svg-400/outlined/dashboard.svg?raw';
import work from '@material-symbols/svg-400/outlined/work.svg?raw';
import govt from '@material-symbols/svg-400/outlined/account_balance.svg?raw';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import business from '@material-symbols/svg-400/outlined/domain.svg?raw';
import book from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import people from '@material-symbols/svg-400/outlined/group.svg?raw';
import calculate from '@material-symbols/svg-400/outlined/calculate.svg?raw';
import desktopWindows from '@material-symbols/svg-400/outlined/desktop_windows.svg?raw';
import keyboard from '@material-symbols/svg-400/outlined/keyboard.svg?raw';
import trendingUp from '@material-symbols/svg-400/outlined/trending_up.svg?raw';
import campaign from '@material-symbols/svg-400/outlined/campaign.svg?raw';
import school from '@material-symbols/svg-400/outlined/school.svg?raw';
import directionsCar from '@material-symbols/svg-400/outlined/directions_car.svg?raw';
import localShipping from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import accountBalance from '@material-symbols/svg-400/outlined/account_balance.svg?raw';
import medicalServices from '@material-symbols/svg-400/outlined/medical_services.svg?raw';
import restaurant from '@material-symbols/svg-400/outlined/restaurant.svg?raw';
import shoppingBag from '@material-symbols/svg-400/outlined/shopping_bag.svg?raw';
import construction from '@material-symbols/svg-400/outlined/construction.svg?raw';
import bolt from '@material-symbols/svg-400/outlined/bolt.svg?raw';
import plumbing from '@material-symbols/svg-400/outlined/plumbing.svg?raw';
import shield from '@material-symbols/svg-400/outlined/shield.svg?raw';
import grass from '@material-symbols/svg-400/outlined/grass.svg?raw';
import factory from '@material-symbols/svg-400/outlined/factory.svg?raw';
import apartment from '@material-symbols/svg-400/outlined/apartment.svg?raw';
import gridView from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import contentCut from '@material-symbols/svg-400/outlined/content_cut.svg?raw';
import verified from '@material-symbols/svg-400/outlined/verified-fill.svg?raw';
import star from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import flame from '@material-symbols/svg-400/outlined/local_fire_department.svg?raw';
import rupee from '@material-symbols/svg-400/outlined/currency_rupee.svg?raw';
import place from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import translate from '@material-symbols/svg-400/outlined/translate.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import gift from '@material-symbols/svg-400/outlined/redeem.svg?raw';
import back from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import notificationsActive from '@material-symbols/svg-400/outlined/notifications_active.svg?raw';
import storefront from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import type { IconName } from './icons';

export const firstIcons: Partial<Record<IconName, string>> = {
  home,
  search,
  assignment,
  bookmark,
  person,
  dashboard,
  work,
  govt,
  chevronRight,
  business,
  book,
  people,
  calculate,
  desktopWindows,
  keyboard,
  trendingUp,
  campaign,
  school,
  directionsCar,
  localShipping,
  accountBalance,
  medicalServices,
  restaurant,
  shoppingBag,
  construction,
  bolt,
  plumbing,
  shield,
  grass,
  factory,
  apartment,
  gridView,
  contentCut,
  verified,
  star,
  flame,
  rupee,
  place,
  translate,
  close,
  gift,
  back,
  notificationsActive,
  storefront,
};
