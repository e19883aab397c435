import { InjectionToken, inject } from '@angular/core';
import { SKIN, type BuildFlavour, assetFolder } from '../../config/skin';
import type { Tab } from '../shared/tab';

/** One item of the main screen's tab menu, as the skin's view draws it. */
export interface MainMenuItem {
  readonly tab: Tab;
  readonly label: string;
  readonly icon: string;
  readonly current: boolean;
}

/** How a skin's menu looks: its items in menu order, and how a current item's picture is named. */
export interface MenuLook {
  /** The folder of the menu's pictures, ending in "/". */
  readonly folder: string;
  /** Added to the picture's name for the item of the current tab. */
  readonly currentSuffix: string;
  readonly items: readonly { tab: Tab; label: string; picture: string }[];
}

/** Each skin's menu: VELM's bar at the bottom, VELM-Digital's tab list at the top. */
const MENU_LOOKS: Readonly<Record<BuildFlavour, MenuLook>> = {
  VELM: {
    folder: `${assetFolder('VELM')}images/menu/`,
    currentSuffix: '_light',
    items: [
      { tab: 'clock', label: 'Clock', picture: 'menu_clock' },
      { tab: 'report', label: 'Team Report', picture: 'menu_team_report2' },
      { tab: 'history', label: 'History', picture: 'menu_history' },
    ],
  },
  'VELM-Digital': {
    folder: `${assetFolder('VELM-Digital')}images/menu/`,
    currentSuffix: '_active',
    items: [
      { tab: 'clock', label: 'Time Attendance', picture: 'menu_time' },
      { tab: 'report', label: 'Team Report', picture: 'menu_report' },
      { tab: 'history', label: 'History', picture: 'menu_history' },
    ],
  },
};

/** What the main screen does differently per skin: its menu, and whether it shows the company's logo. */
export interface MainSkin {
  readonly menu: MenuLook;
  /** The logged-in company's logo shows in the shell's logo slot while the main screen is open. */
  readonly showsCompanyLogo: boolean;
}

export const MAIN_SKINS: Readonly<Record<BuildFlavour, MainSkin>> = {
  VELM: { menu: MENU_LOOKS.VELM, showsCompanyLogo: false },
  'VELM-Digital': { menu: MENU_LOOKS['VELM-Digital'], showsCompanyLogo: true },
};

/** The main screen's data of the skin this build runs. */
export const MAIN_SKIN = new InjectionToken<MainSkin>('MainSkin', {
  providedIn: 'root',
  factory: () => MAIN_SKINS[inject(SKIN)],
});

/** A look's menu items of the offered tabs, in menu order, with the current one marked. */
export function mainMenuItems(
  look: MenuLook,
  offered: (tab: Tab) => boolean,
  isCurrent: (tab: Tab) => boolean,
): readonly MainMenuItem[] {
  return look.items
    .filter((item) => offered(item.tab))
    .map((item) => {
      const current = isCurrent(item.tab);
      return {
        tab: item.tab,
        label: item.label,
        icon: `${look.folder}${item.picture}${current ? look.currentSuffix : ''}.svg`,
        current,
      };
    });
}
