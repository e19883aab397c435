import velmClockButtonsBackground from '../../../assets/velm/images/clock/clock-buttons-bg.svg';
import velmClockNetworkStill from '../../../assets/velm/images/clock/clock-network-still.svg';
import velmClockOfficeHours from '../../../assets/velm/images/clock/clock-officehours.svg';
import velmClockOvertime from '../../../assets/velm/images/clock/clock-overtime.svg';
import velmLogoSmall from '../../../assets/velm/images/logo_velm_attendance_s.svg';
import velmMenuClock from '../../../assets/velm/images/menu/menu_clock.svg';
import velmMenuClockLight from '../../../assets/velm/images/menu/menu_clock_light.svg';
import velmMenuHistory from '../../../assets/velm/images/menu/menu_history.svg';
import velmMenuHistoryLight from '../../../assets/velm/images/menu/menu_history_light.svg';
import velmMenuTeamReport from '../../../assets/velm/images/menu/menu_team_report2.svg';
import velmMenuTeamReportLight from '../../../assets/velm/images/menu/menu_team_report2_light.svg';
import digitalMenuHistory from '../../../assets/velm-digital/images/menu/menu_history.svg';
import digitalMenuHistoryActive from '../../../assets/velm-digital/images/menu/menu_history_active.svg';
import digitalMenuReport from '../../../assets/velm-digital/images/menu/menu_report.svg';
import digitalMenuReportActive from '../../../assets/velm-digital/images/menu/menu_report_active.svg';
import digitalMenuTime from '../../../assets/velm-digital/images/menu/menu_time.svg';
import digitalMenuTimeActive from '../../../assets/velm-digital/images/menu/menu_time_active.svg';

/**
 * The markup of the app's own small pictures that the main screen shows as it opens, by their
 * address. Drawn inline, a picture is a few elements of the page; as an `<img>`, every SVG picture
 * is a document of its own that the browser sets up, lays out and paints on the page's thread
 * (some 20 ms each on a slow phone, and VELM's main screen showed nine). Inline, a picture's ids
 * are the page's: a picture with ids is drawn inline in one place only, and no two of these
 * pictures share an id.
 */
export const INLINE_PICTURES: ReadonlyMap<string, string> = new Map([
  ['assets/velm/images/clock/clock-buttons-bg.svg', velmClockButtonsBackground],
  ['assets/velm/images/clock/clock-network-still.svg', velmClockNetworkStill],
  ['assets/velm/images/clock/clock-officehours.svg', velmClockOfficeHours],
  ['assets/velm/images/clock/clock-overtime.svg', velmClockOvertime],
  ['assets/velm/images/logo_velm_attendance_s.svg', velmLogoSmall],
  ['assets/velm/images/menu/menu_clock.svg', velmMenuClock],
  ['assets/velm/images/menu/menu_clock_light.svg', velmMenuClockLight],
  ['assets/velm/images/menu/menu_history.svg', velmMenuHistory],
  ['assets/velm/images/menu/menu_history_light.svg', velmMenuHistoryLight],
  ['assets/velm/images/menu/menu_team_report2.svg', velmMenuTeamReport],
  ['assets/velm/images/menu/menu_team_report2_light.svg', velmMenuTeamReportLight],
  ['assets/velm-digital/images/menu/menu_history.svg', digitalMenuHistory],
  ['assets/velm-digital/images/menu/menu_history_active.svg', digitalMenuHistoryActive],
  ['assets/velm-digital/images/menu/menu_report.svg', digitalMenuReport],
  ['assets/velm-digital/images/menu/menu_report_active.svg', digitalMenuReportActive],
  ['assets/velm-digital/images/menu/menu_time.svg', digitalMenuTime],
  ['assets/velm-digital/images/menu/menu_time_active.svg', digitalMenuTimeActive],
]);
