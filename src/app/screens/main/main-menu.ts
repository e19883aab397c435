import { type BuildFlavour, assetFolder } from '../../config/skin';
import type { Translate } from '../../core/i18n/texts';
import type { TextKey } from '../../core/i18n/texts.en';
import type { Tab } from '../shared/tab';

/** One item of the main screen's tab menu, as the skin's view draws it. */
export interface MainMenuItem {
  readonly tab: Tab;
  readonly label: string;
  readonly icon: string;
  readonly current: boolean;
}

/** How a skin's menu looks: its items in menu order, and how a current item's picture is named. */
interface MenuLook {
  /** Added to the picture's name for the item of the current tab. */
  readonly currentSuffix: string;
  readonly items: readonly { tab: Tab; label: TextKey; picture: string }[];
}

/** Each skin's menu: VELM's bar at the bottom, VELM-Digital's tab list at the top. */
const LOOKS: Record<BuildFlavour, MenuLook> = {
  VELM: {
    currentSuffix: '_light',
    items: [
      { tab: 'clock', label: 'menu.clock', picture: 'menu_clock' },
      { tab: 'report', label: 'menu.report', picture: 'menu_team_report2' },
      { tab: 'history', label: 'menu.history', picture: 'menu_history' },
    ],
  },
  'VELM-Digital': {
    currentSuffix: '_active',
    items: [
      { tab: 'clock', label: 'menu.timeAttendance', picture: 'menu_time' },
      { tab: 'report', label: 'menu.report', picture: 'menu_report' },
      { tab: 'history', label: 'menu.history', picture: 'menu_history' },
    ],
  },
};

/** The skin's menu items of the offered tabs, in menu order, with the current one marked. */
export function mainMenuItems(
  skin: BuildFlavour,
  offered: (tab: Tab) => boolean,
  isCurrent: (tab: Tab) => boolean,
  t: Translate,
): readonly MainMenuItem[] {
  const look = LOOKS[skin];
  const folder = `${assetFolder(skin)}images/menu/`;
  return look.items
    .filter((item) => offered(item.tab))
    .map((item) => {
      const current = isCurrent(item.tab);
      return {
        tab: item.tab,
        label: t(item.label),
        icon: `${folder}${item.picture}${current ? look.currentSuffix : ''}.svg`,
        current,
      };
    });
}
