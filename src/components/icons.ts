/**
 * The Material Symbols glyphs the app draws (outlined, weight 400), imported one by one so that only
 * these end up in the bundle. Each is the SVG text of the symbol; `Glyph` draws it.
 */
import star from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import flame from '@material-symbols/svg-400/outlined/local_fire_department.svg?raw';
import rupee from '@material-symbols/svg-400/outlined/currency_rupee.svg?raw';
import place from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import people from '@material-symbols/svg-400/outlined/group.svg?raw';
import verified from '@material-symbols/svg-400/outlined/verified-fill.svg?raw';
import home from '@material-symbols/svg-400/outlined/home.svg?raw';
import search from '@material-symbols/svg-400/outlined/search.svg?raw';
import assignment from '@material-symbols/svg-400/outlined/assignment.svg?raw';
import bookmark from '@material-symbols/svg-400/outlined/bookmark.svg?raw';
import bookmarkFilled from '@material-symbols/svg-400/outlined/bookmark-fill.svg?raw';
import person from '@material-symbols/svg-400/outlined/person.svg?raw';
import dashboard from '@material-symbols/svg-400/outlined/dashboard.svg?raw';
import work from '@material-symbols/svg-400/outlined/work.svg?raw';
import translate from '@material-symbols/svg-400/outlined/translate.svg?raw';
import account from '@material-symbols/svg-400/outlined/account_circle.svg?raw';
import business from '@material-symbols/svg-400/outlined/domain.svg?raw';
import notificationsActive from '@material-symbols/svg-400/outlined/notifications_active.svg?raw';
import storefront from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import calendar from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import school from '@material-symbols/svg-400/outlined/school.svg?raw';
import lock from '@material-symbols/svg-400/outlined/lock.svg?raw';
import chat from '@material-symbols/svg-400/outlined/chat.svg?raw';
import supportAgent from '@material-symbols/svg-400/outlined/support_agent.svg?raw';
import call from '@material-symbols/svg-400/outlined/call.svg?raw';
import inbox from '@material-symbols/svg-400/outlined/inbox.svg?raw';
import searchOff from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import tune from '@material-symbols/svg-400/outlined/tune.svg?raw';
import govt from '@material-symbols/svg-400/outlined/account_balance.svg?raw';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import book from '@material-symbols/svg-400/outlined/menu_book.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import back from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import gift from '@material-symbols/svg-400/outlined/redeem.svg?raw';
import mail from '@material-symbols/svg-400/outlined/mail.svg?raw';
import calculate from '@material-symbols/svg-400/outlined/calculate.svg?raw';
import desktopWindows from '@material-symbols/svg-400/outlined/desktop_windows.svg?raw';
import keyboard from '@material-symbols/svg-400/outlined/keyboard.svg?raw';
import trendingUp from '@material-symbols/svg-400/outlined/trending_up.svg?raw';
import campaign from '@material-symbols/svg-400/outlined/campaign.svg?raw';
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
import send from '@material-symbols/svg-400/outlined/send.svg?raw';
import pdf from '@material-symbols/svg-400/outlined/picture_as_pdf.svg?raw';
import moreVert from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import add from '@material-symbols/svg-400/outlined/add.svg?raw';
import remove from '@material-symbols/svg-400/outlined/delete.svg?raw';
import workHistory from '@material-symbols/svg-400/outlined/work_history.svg?raw';
import insights from '@material-symbols/svg-400/outlined/query_stats.svg?raw';
import receipt from '@material-symbols/svg-400/outlined/receipt_long.svg?raw';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import rocket from '@material-symbols/svg-400/outlined/rocket_launch.svg?raw';
import hourglass from '@material-symbols/svg-400/outlined/hourglass_top.svg?raw';
import camera from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import inventory from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import eye from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import documentGlyph from '@material-symbols/svg-400/outlined/description.svg?raw';
import globe from '@material-symbols/svg-400/outlined/language.svg?raw';
import openInNew from '@material-symbols/svg-400/outlined/open_in_new.svg?raw';
import play from '@material-symbols/svg-400/outlined/play_circle.svg?raw';
import pictures from '@material-symbols/svg-400/outlined/photo_library.svg?raw';
import personSearch from '@material-symbols/svg-400/outlined/person_search.svg?raw';
import tour from '@material-symbols/svg-400/outlined/tour.svg?raw';
import info from '@material-symbols/svg-400/outlined/info.svg?raw';
import logout from '@material-symbols/svg-400/outlined/logout.svg?raw';
import gavel from '@material-symbols/svg-400/outlined/gavel.svg?raw';
import privacyTip from '@material-symbols/svg-400/outlined/privacy_tip.svg?raw';
import currencyExchange from '@material-symbols/svg-400/outlined/currency_exchange.svg?raw';
import adsClick from '@material-symbols/svg-400/outlined/ads_click.svg?raw';
import workspacePremium from '@material-symbols/svg-400/outlined/workspace_premium.svg?raw';
import notifications from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import doneAll from '@material-symbols/svg-400/outlined/done_all.svg?raw';
import share from '@material-symbols/svg-400/outlined/share.svg?raw';

export const icons = {
  star,
  flame,
  rupee,
  place,
  people,
  verified,
  home,
  search,
  assignment,
  bookmark,
  bookmarkFilled,
  person,
  dashboard,
  work,
  translate,
  account,
  business,
  notificationsActive,
  storefront,
  calendar,
  school,
  lock,
  chat,
  supportAgent,
  call,
  inbox,
  searchOff,
  tune,
  govt,
  chevronRight,
  book,
  close,
  back,
  gift,
  mail,
  calculate,
  desktopWindows,
  keyboard,
  trendingUp,
  campaign,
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
  send,
  pdf,
  moreVert,
  add,
  remove,
  workHistory,
  insights,
  receipt,
  check,
  rocket,
  hourglass,
  camera,
  inventory,
  eye,
  document: documentGlyph,
  globe,
  openInNew,
  play,
  pictures,
  personSearch,
  tour,
  info,
  logout,
  gavel,
  privacyTip,
  currencyExchange,
  adsClick,
  workspacePremium,
  notifications,
  doneAll,
  share,
};

export type IconName = keyof typeof icons;
