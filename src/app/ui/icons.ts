// The app's icons, by their Material names: a plain name is the filled glyph, "_outlined" the
// outlined set and "_rounded" the round set. Each SVG is inlined by the build, so no icon font
// is fetched; add a line here for every new name a screen uses (`<app-icon name="name" />`).
// The files are reached by path rather than by package name, so that every build, the test
// runners' included, bundles them as text instead of handing them to its own asset loader.
import ac_unit from '../../../node_modules/@material-design-icons/svg/filled/ac_unit.svg' with { loader: 'text' };
import account_balance_wallet_outlined from '../../../node_modules/@material-design-icons/svg/outlined/account_balance_wallet.svg' with {
  loader: 'text',
};
import add from '../../../node_modules/@material-design-icons/svg/filled/add.svg' with { loader: 'text' };
import add_home_outlined from '../../../node_modules/@material-design-icons/svg/outlined/add_home.svg' with { loader: 'text' };
import add_home_work_outlined from '../../../node_modules/@material-design-icons/svg/outlined/add_home_work.svg' with {
  loader: 'text',
};
import apartment_outlined from '../../../node_modules/@material-design-icons/svg/outlined/apartment.svg' with { loader: 'text' };
import app_registration from '../../../node_modules/@material-design-icons/svg/filled/app_registration.svg' with {
  loader: 'text',
};
import arrow_back from '../../../node_modules/@material-design-icons/svg/filled/arrow_back.svg' with { loader: 'text' };
import arrow_forward from '../../../node_modules/@material-design-icons/svg/filled/arrow_forward.svg' with { loader: 'text' };
import assistant_outlined from '../../../node_modules/@material-design-icons/svg/outlined/assistant.svg' with { loader: 'text' };
import auto_awesome from '../../../node_modules/@material-design-icons/svg/filled/auto_awesome.svg' with { loader: 'text' };
import auto_awesome_outlined from '../../../node_modules/@material-design-icons/svg/outlined/auto_awesome.svg' with {
  loader: 'text',
};
import bed_outlined from '../../../node_modules/@material-design-icons/svg/outlined/bed.svg' with { loader: 'text' };
import block from '../../../node_modules/@material-design-icons/svg/filled/block.svg' with { loader: 'text' };
import bolt from '../../../node_modules/@material-design-icons/svg/filled/bolt.svg' with { loader: 'text' };
import brightness_auto_outlined from '../../../node_modules/@material-design-icons/svg/outlined/brightness_auto.svg' with {
  loader: 'text',
};
import broken_image_outlined from '../../../node_modules/@material-design-icons/svg/outlined/broken_image.svg' with {
  loader: 'text',
};
import build_outlined from '../../../node_modules/@material-design-icons/svg/outlined/build.svg' with { loader: 'text' };
import calendar_today_outlined from '../../../node_modules/@material-design-icons/svg/outlined/calendar_today.svg' with {
  loader: 'text',
};
import call from '../../../node_modules/@material-design-icons/svg/filled/call.svg' with { loader: 'text' };
import call_made from '../../../node_modules/@material-design-icons/svg/filled/call_made.svg' with { loader: 'text' };
import call_outlined from '../../../node_modules/@material-design-icons/svg/outlined/call.svg' with { loader: 'text' };
import call_received from '../../../node_modules/@material-design-icons/svg/filled/call_received.svg' with { loader: 'text' };
import campaign_outlined from '../../../node_modules/@material-design-icons/svg/outlined/campaign.svg' with { loader: 'text' };
import carpenter from '../../../node_modules/@material-design-icons/svg/filled/carpenter.svg' with { loader: 'text' };
import check from '../../../node_modules/@material-design-icons/svg/filled/check.svg' with { loader: 'text' };
import check_circle from '../../../node_modules/@material-design-icons/svg/filled/check_circle.svg' with { loader: 'text' };
import check_circle_outline from '../../../node_modules/@material-design-icons/svg/filled/check_circle_outline.svg' with {
  loader: 'text',
};
import checklist from '../../../node_modules/@material-design-icons/svg/filled/checklist.svg' with { loader: 'text' };
import chevron_right from '../../../node_modules/@material-design-icons/svg/filled/chevron_right.svg' with { loader: 'text' };
import cleaning_services from '../../../node_modules/@material-design-icons/svg/filled/cleaning_services.svg' with {
  loader: 'text',
};
import close from '../../../node_modules/@material-design-icons/svg/filled/close.svg' with { loader: 'text' };
import cloud_off from '../../../node_modules/@material-design-icons/svg/filled/cloud_off.svg' with { loader: 'text' };
import contacts_outlined from '../../../node_modules/@material-design-icons/svg/outlined/contacts.svg' with { loader: 'text' };
import content_copy from '../../../node_modules/@material-design-icons/svg/filled/content_copy.svg' with { loader: 'text' };
import currency_rupee from '../../../node_modules/@material-design-icons/svg/filled/currency_rupee.svg' with { loader: 'text' };
import delete_outline from '../../../node_modules/@material-design-icons/svg/filled/delete_outline.svg' with { loader: 'text' };
import do_not_disturb_on_outlined from '../../../node_modules/@material-design-icons/svg/outlined/do_not_disturb_on.svg' with {
  loader: 'text',
};
import electrical_services from '../../../node_modules/@material-design-icons/svg/filled/electrical_services.svg' with {
  loader: 'text',
};
import elevator_outlined from '../../../node_modules/@material-design-icons/svg/outlined/elevator.svg' with { loader: 'text' };
import engineering_outlined from '../../../node_modules/@material-design-icons/svg/outlined/engineering.svg' with {
  loader: 'text',
};
import error_outline from '../../../node_modules/@material-design-icons/svg/filled/error_outline.svg' with { loader: 'text' };
import event_available from '../../../node_modules/@material-design-icons/svg/filled/event_available.svg' with { loader: 'text' };
import event_available_outlined from '../../../node_modules/@material-design-icons/svg/outlined/event_available.svg' with {
  loader: 'text',
};
import event_busy from '../../../node_modules/@material-design-icons/svg/filled/event_busy.svg' with { loader: 'text' };
import expand_more from '../../../node_modules/@material-design-icons/svg/filled/expand_more.svg' with { loader: 'text' };
import fact_check_outlined from '../../../node_modules/@material-design-icons/svg/outlined/fact_check.svg' with {
  loader: 'text',
};
import favorite from '../../../node_modules/@material-design-icons/svg/filled/favorite.svg' with { loader: 'text' };
import flag_outlined from '../../../node_modules/@material-design-icons/svg/outlined/flag.svg' with { loader: 'text' };
import format_list_numbered from '../../../node_modules/@material-design-icons/svg/filled/format_list_numbered.svg' with {
  loader: 'text',
};
import format_paint_outlined from '../../../node_modules/@material-design-icons/svg/outlined/format_paint.svg' with {
  loader: 'text',
};
import forum_outlined from '../../../node_modules/@material-design-icons/svg/outlined/forum.svg' with { loader: 'text' };
import graphic_eq from '../../../node_modules/@material-design-icons/svg/filled/graphic_eq.svg' with { loader: 'text' };
import group_add_outlined from '../../../node_modules/@material-design-icons/svg/outlined/group_add.svg' with { loader: 'text' };
import handshake_outlined from '../../../node_modules/@material-design-icons/svg/outlined/handshake.svg' with { loader: 'text' };
import handyman from '../../../node_modules/@material-design-icons/svg/filled/handyman.svg' with { loader: 'text' };
import handyman_outlined from '../../../node_modules/@material-design-icons/svg/outlined/handyman.svg' with { loader: 'text' };
import hearing from '../../../node_modules/@material-design-icons/svg/filled/hearing.svg' with { loader: 'text' };
import history from '../../../node_modules/@material-design-icons/svg/filled/history.svg' with { loader: 'text' };
import home_outlined from '../../../node_modules/@material-design-icons/svg/outlined/home.svg' with { loader: 'text' };
import home_rounded from '../../../node_modules/@material-design-icons/svg/round/home.svg' with { loader: 'text' };
import inbox from '../../../node_modules/@material-design-icons/svg/filled/inbox.svg' with { loader: 'text' };
import info_outlined from '../../../node_modules/@material-design-icons/svg/outlined/info.svg' with { loader: 'text' };
import insights from '../../../node_modules/@material-design-icons/svg/filled/insights.svg' with { loader: 'text' };
import kitchen_outlined from '../../../node_modules/@material-design-icons/svg/outlined/kitchen.svg' with { loader: 'text' };
import light_mode_outlined from '../../../node_modules/@material-design-icons/svg/outlined/light_mode.svg' with {
  loader: 'text',
};
import link from '../../../node_modules/@material-design-icons/svg/filled/link.svg' with { loader: 'text' };
import list from '../../../node_modules/@material-design-icons/svg/filled/list.svg' with { loader: 'text' };
import local_fire_department from '../../../node_modules/@material-design-icons/svg/filled/local_fire_department.svg' with {
  loader: 'text',
};
import location_on_outlined from '../../../node_modules/@material-design-icons/svg/outlined/location_on.svg' with {
  loader: 'text',
};
import lock_outline from '../../../node_modules/@material-design-icons/svg/outlined/lock.svg' with { loader: 'text' };
import lock_outlined from '../../../node_modules/@material-design-icons/svg/outlined/lock.svg' with { loader: 'text' };
import logout from '../../../node_modules/@material-design-icons/svg/filled/logout.svg' with { loader: 'text' };
import meeting_room_outlined from '../../../node_modules/@material-design-icons/svg/outlined/meeting_room.svg' with {
  loader: 'text',
};
import menu from '../../../node_modules/@material-design-icons/svg/filled/menu.svg' with { loader: 'text' };
import menu_open from '../../../node_modules/@material-design-icons/svg/filled/menu_open.svg' with { loader: 'text' };
import mic from '../../../node_modules/@material-design-icons/svg/filled/mic.svg' with { loader: 'text' };
import monitor_heart_outlined from '../../../node_modules/@material-design-icons/svg/outlined/monitor_heart.svg' with {
  loader: 'text',
};
import more_vert from '../../../node_modules/@material-design-icons/svg/filled/more_vert.svg' with { loader: 'text' };
import network_cell from '../../../node_modules/@material-design-icons/svg/filled/network_cell.svg' with { loader: 'text' };
import notifications_active_outlined from '../../../node_modules/@material-design-icons/svg/outlined/notifications_active.svg' with {
  loader: 'text',
};
import notifications_none from '../../../node_modules/@material-design-icons/svg/filled/notifications_none.svg' with {
  loader: 'text',
};
import notifications_outlined from '../../../node_modules/@material-design-icons/svg/outlined/notifications.svg' with {
  loader: 'text',
};
import palette_outlined from '../../../node_modules/@material-design-icons/svg/outlined/palette.svg' with { loader: 'text' };
import people from '../../../node_modules/@material-design-icons/svg/filled/people.svg' with { loader: 'text' };
import people_alt_outlined from '../../../node_modules/@material-design-icons/svg/outlined/people_alt.svg' with {
  loader: 'text',
};
import people_outline from '../../../node_modules/@material-design-icons/svg/filled/people_outline.svg' with { loader: 'text' };
import person from '../../../node_modules/@material-design-icons/svg/filled/person.svg' with { loader: 'text' };
import person_add_alt from '../../../node_modules/@material-design-icons/svg/filled/person_add_alt.svg' with { loader: 'text' };
import person_search_outlined from '../../../node_modules/@material-design-icons/svg/outlined/person_search.svg' with {
  loader: 'text',
};
import pest_control_outlined from '../../../node_modules/@material-design-icons/svg/outlined/pest_control.svg' with {
  loader: 'text',
};
import phone from '../../../node_modules/@material-design-icons/svg/filled/phone.svg' with { loader: 'text' };
import phone_forwarded from '../../../node_modules/@material-design-icons/svg/filled/phone_forwarded.svg' with { loader: 'text' };
import phone_outlined from '../../../node_modules/@material-design-icons/svg/outlined/phone.svg' with { loader: 'text' };
import playlist_add from '../../../node_modules/@material-design-icons/svg/filled/playlist_add.svg' with { loader: 'text' };
import plumbing from '../../../node_modules/@material-design-icons/svg/filled/plumbing.svg' with { loader: 'text' };
import psychology_outlined from '../../../node_modules/@material-design-icons/svg/outlined/psychology.svg' with {
  loader: 'text',
};
import public_ from '../../../node_modules/@material-design-icons/svg/filled/public.svg' with { loader: 'text' };
import qr_code_2 from '../../../node_modules/@material-design-icons/svg/filled/qr_code_2.svg' with { loader: 'text' };
import question_answer_outlined from '../../../node_modules/@material-design-icons/svg/outlined/question_answer.svg' with {
  loader: 'text',
};
import quiz_outlined from '../../../node_modules/@material-design-icons/svg/outlined/quiz.svg' with { loader: 'text' };
import receipt_long_outlined from '../../../node_modules/@material-design-icons/svg/outlined/receipt_long.svg' with {
  loader: 'text',
};
import record_voice_over_outlined from '../../../node_modules/@material-design-icons/svg/outlined/record_voice_over.svg' with {
  loader: 'text',
};
import refresh from '../../../node_modules/@material-design-icons/svg/filled/refresh.svg' with { loader: 'text' };
import report_problem_outlined from '../../../node_modules/@material-design-icons/svg/outlined/report_problem.svg' with {
  loader: 'text',
};
import request_quote_outlined from '../../../node_modules/@material-design-icons/svg/outlined/request_quote.svg' with {
  loader: 'text',
};
import restart_alt from '../../../node_modules/@material-design-icons/svg/filled/restart_alt.svg' with { loader: 'text' };
import restaurant from '../../../node_modules/@material-design-icons/svg/filled/restaurant.svg' with { loader: 'text' };
import reviews_outlined from '../../../node_modules/@material-design-icons/svg/outlined/reviews.svg' with { loader: 'text' };
import rule from '../../../node_modules/@material-design-icons/svg/filled/rule.svg' with { loader: 'text' };
import schedule from '../../../node_modules/@material-design-icons/svg/filled/schedule.svg' with { loader: 'text' };
import school_outlined from '../../../node_modules/@material-design-icons/svg/outlined/school.svg' with { loader: 'text' };
import search from '../../../node_modules/@material-design-icons/svg/filled/search.svg' with { loader: 'text' };
import search_off from '../../../node_modules/@material-design-icons/svg/filled/search_off.svg' with { loader: 'text' };
import security from '../../../node_modules/@material-design-icons/svg/filled/security.svg' with { loader: 'text' };
import send from '../../../node_modules/@material-design-icons/svg/filled/send.svg' with { loader: 'text' };
import settings_outlined from '../../../node_modules/@material-design-icons/svg/outlined/settings.svg' with { loader: 'text' };
import signal_cellular_alt from '../../../node_modules/@material-design-icons/svg/filled/signal_cellular_alt.svg' with {
  loader: 'text',
};
import sms_outlined from '../../../node_modules/@material-design-icons/svg/outlined/sms.svg' with { loader: 'text' };
import space_dashboard_outlined from '../../../node_modules/@material-design-icons/svg/outlined/space_dashboard.svg' with {
  loader: 'text',
};
import star_half_rounded from '../../../node_modules/@material-design-icons/svg/round/star_half.svg' with { loader: 'text' };
import star_outline_rounded from '../../../node_modules/@material-design-icons/svg/round/star_outline.svg' with {
  loader: 'text',
};
import star_rounded from '../../../node_modules/@material-design-icons/svg/round/star.svg' with { loader: 'text' };
import stop_rounded from '../../../node_modules/@material-design-icons/svg/round/stop.svg' with { loader: 'text' };
import support_agent from '../../../node_modules/@material-design-icons/svg/filled/support_agent.svg' with { loader: 'text' };
import sync from '../../../node_modules/@material-design-icons/svg/filled/sync.svg' with { loader: 'text' };
import system_update from '../../../node_modules/@material-design-icons/svg/filled/system_update.svg' with { loader: 'text' };
import task_alt from '../../../node_modules/@material-design-icons/svg/filled/task_alt.svg' with { loader: 'text' };
import tune from '../../../node_modules/@material-design-icons/svg/filled/tune.svg' with { loader: 'text' };
import visibility from '../../../node_modules/@material-design-icons/svg/filled/visibility.svg' with { loader: 'text' };
import visibility_off from '../../../node_modules/@material-design-icons/svg/filled/visibility_off.svg' with { loader: 'text' };
import visibility_off_outlined from '../../../node_modules/@material-design-icons/svg/outlined/visibility_off.svg' with {
  loader: 'text',
};
import visibility_outlined from '../../../node_modules/@material-design-icons/svg/outlined/visibility.svg' with {
  loader: 'text',
};
import warning_amber_rounded from '../../../node_modules/@material-design-icons/svg/round/warning_amber.svg' with {
  loader: 'text',
};
import water_drop_outlined from '../../../node_modules/@material-design-icons/svg/outlined/water_drop.svg' with {
  loader: 'text',
};
import wb_sunny_outlined from '../../../node_modules/@material-design-icons/svg/outlined/wb_sunny.svg' with { loader: 'text' };
import wifi from '../../../node_modules/@material-design-icons/svg/filled/wifi.svg' with { loader: 'text' };
import wifi_off from '../../../node_modules/@material-design-icons/svg/filled/wifi_off.svg' with { loader: 'text' };

/** Icon name to SVG text. */
export const ICONS: Readonly<Record<string, string>> = {
  ac_unit,
  account_balance_wallet_outlined,
  add,
  add_home_outlined,
  add_home_work_outlined,
  apartment_outlined,
  app_registration,
  arrow_back,
  arrow_forward,
  assistant_outlined,
  auto_awesome,
  auto_awesome_outlined,
  bed_outlined,
  block,
  bolt,
  brightness_auto_outlined,
  broken_image_outlined,
  build_outlined,
  calendar_today_outlined,
  call,
  call_made,
  call_outlined,
  call_received,
  campaign_outlined,
  carpenter,
  check,
  check_circle,
  check_circle_outline,
  checklist,
  chevron_right,
  cleaning_services,
  close,
  cloud_off,
  contacts_outlined,
  content_copy,
  currency_rupee,
  delete_outline,
  do_not_disturb_on_outlined,
  electrical_services,
  elevator_outlined,
  engineering_outlined,
  error_outline,
  event_available,
  event_available_outlined,
  event_busy,
  expand_more,
  fact_check_outlined,
  favorite,
  flag_outlined,
  format_list_numbered,
  format_paint_outlined,
  forum_outlined,
  graphic_eq,
  group_add_outlined,
  handshake_outlined,
  handyman,
  handyman_outlined,
  hearing,
  history,
  home_outlined,
  home_rounded,
  inbox,
  info_outlined,
  insights,
  kitchen_outlined,
  light_mode_outlined,
  link,
  list,
  local_fire_department,
  location_on_outlined,
  lock_outline,
  lock_outlined,
  logout,
  meeting_room_outlined,
  menu,
  menu_open,
  mic,
  monitor_heart_outlined,
  more_vert,
  network_cell,
  notifications_active_outlined,
  notifications_none,
  notifications_outlined,
  palette_outlined,
  people,
  people_alt_outlined,
  people_outline,
  person,
  person_add_alt,
  person_search_outlined,
  pest_control_outlined,
  phone,
  phone_forwarded,
  phone_outlined,
  playlist_add,
  plumbing,
  psychology_outlined,
  public: public_,
  qr_code_2,
  question_answer_outlined,
  quiz_outlined,
  receipt_long_outlined,
  record_voice_over_outlined,
  refresh,
  report_problem_outlined,
  request_quote_outlined,
  restart_alt,
  restaurant,
  reviews_outlined,
  rule,
  schedule,
  school_outlined,
  search,
  search_off,
  security,
  send,
  settings_outlined,
  signal_cellular_alt,
  sms_outlined,
  space_dashboard_outlined,
  star_half_rounded,
  star_outline_rounded,
  star_rounded,
  stop_rounded,
  support_agent,
  sync,
  system_update,
  task_alt,
  tune,
  visibility,
  visibility_off,
  visibility_off_outlined,
  visibility_outlined,
  warning_amber_rounded,
  water_drop_outlined,
  wb_sunny_outlined,
  wifi,
  wifi_off,
};
