import { member } from '../json/json-members';
import { textOf } from '../text/value-text';
import { compareVersions } from './compare-versions';

/** What the update prompt shows when an update is due. */
export interface UpdatePrompt {
  readonly title: string;
  /** `firstDescription`, the offered version, " ", `secondDescription`. */
  readonly message: string;
  /** The server's texts of the message, each to be shown set apart from the others. */
  readonly messageParts: {
    readonly firstDescription: string;
    readonly version: string;
    readonly secondDescription: string;
  };
  /** Where the prompt sends the user to install. */
  readonly url: string;
  /** True when the user may not postpone ("Later" is not offered). */
  readonly force: boolean;
}

/**
 * The update prompt the answer calls for, or null to go on at once. An update is due only when
 * the answer offers one (`Flag_update` "Y") and the installed version is older than the offered
 * one, compared as version numbers. An unread installed version never prompts, so a phone that
 * cannot tell its version is never locked out of logging in.
 */
export function updateDecision(
  answer: unknown,
  installedVersion: string | null | undefined,
): UpdatePrompt | null {
  if (textOf(member(answer, 'Flag_update')) !== 'Y') return null;
  if (installedVersion === null || installedVersion === undefined || installedVersion === '') return null;
  const offered = textOf(member(answer, 'currentAppVersion'));
  if (offered === '' || compareVersions(installedVersion, offered) >= 0) return null;
  const firstDescription = textOf(member(answer, 'firstDescription'));
  const secondDescription = textOf(member(answer, 'secondDescription'));
  return {
    title: textOf(member(answer, 'Title')),
    message: firstDescription + offered + ' ' + secondDescription,
    messageParts: { firstDescription, version: offered, secondDescription },
    url: textOf(member(answer, 'Url_Update')),
    force: textOf(member(answer, 'flag_force')) === 'Y',
  };
}
