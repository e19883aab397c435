import type { ConsoleMessage, Page } from '@playwright/test';
import { ACCOUNTS } from '../fixtures';

/** One console message of the page. */
export interface ConsoleEntry {
  readonly type: string;
  readonly text: string;
  /** The address the message is about (for the browser's network log: the failed resource). */
  readonly url: string;
}

/**
 * Chromium writes every failed request to the console as an error ("Failed to load resource: the
 * server responded with a status of 500", "... net::ERR_CONNECTION_REFUSED"), whatever the page
 * does about it. That line is the browser's network log, not the app's output, so it is accepted
 * for the requests that a test made fail on purpose (and for the theme slot's placeholder, which
 * names no file by design) — and for nothing else: a failed load of any other address is a broken
 * address and fails the test like any other console error.
 */
const NETWORK_LOG = /^Failed to load resource: /;

/** The theme slot's first address: no company theme until one is picked at login. */
const THEME_PLACEHOLDER = '/assets/velm-digital/css/theme/company';

/** Texts a diagnostic must never carry. */
const PASSWORDS = [...new Set(Object.values(ACCOUNTS).map((account) => account.password))];
const PHOTO_DATA = /data:image\/[\w+.-]+;base64,[A-Za-z0-9+/=]{24,}/;
/**
 * Members and values that only a whole employee record holds (the "INHOUSE" record carries a
 * supervisor, shifts, an e-mail address and a badge serial; every record a company detail and an
 * organisation unit): a diagnostic that shows one of them is showing the record.
 */
const RECORD_MARKERS = [
  '"EmployeeData"',
  '"CompanyDetail"',
  '"OrgUnitName"',
  '"Supervisor"',
  '"Shifts"',
  '"BadgeSerial"',
  '12345678901234567890',
  '98765432109876543210',
  '@northwind.example',
];

/** Why a console text leaks data, or undefined when it does not. */
export function leakIn(text: string): string | undefined {
  const password = PASSWORDS.find((secret) => text.includes(secret));
  if (password !== undefined) return `a password (${password})`;
  if (PHOTO_DATA.test(text)) return 'photo data';
  const marker = RECORD_MARKERS.find((word) => text.includes(word));
  if (marker !== undefined) return `an employee record (${marker})`;
  return undefined;
}

/** Collects the console of a page and judges it. */
export class ConsoleWatch {
  readonly entries: ConsoleEntry[] = [];
  private readonly expectedFailures = new Set<string>([THEME_PLACEHOLDER]);
  private offlineExpected = false;
  private readonly expectedErrors: RegExp[] = [];

  constructor(page: Page) {
    page.on('console', (message: ConsoleMessage) => {
      this.entries.push({ type: message.type(), text: message.text(), url: message.location().url });
    });
  }

  /** Failed loads of these paths are part of the test (a planted fault, a hostile picture address). */
  expectFailedLoads(...paths: string[]): void {
    for (const path of paths) this.expectedFailures.add(path);
  }

  /** The browser went offline on purpose: every load it then fails for that reason is expected. */
  expectOffline(): void {
    this.offlineExpected = true;
  }

  /** Errors of this kind are the test's own doing (say, the policy refusing what the test tried). */
  expectRefusals(pattern: RegExp): void {
    this.expectedErrors.push(pattern);
  }

  /** Console errors that are neither the app's own diagnostics nor an expected failed load. */
  unexpectedErrors(): string[] {
    return this.entries
      .filter((entry) => entry.type === 'error' && !this.isExpectedNetworkLog(entry))
      .filter((entry) => !this.expectedErrors.some((pattern) => pattern.test(entry.text)))
      .map((entry) => `${entry.text}${entry.url ? ` (${entry.url})` : ''}`);
  }

  /** Every console message that carries a password, photo data or a whole employee record. */
  leaks(): string[] {
    return this.entries.flatMap((entry) => {
      const leak = leakIn(entry.text);
      return leak === undefined ? [] : [`${leak}: ${entry.text.slice(0, 200)}`];
    });
  }

  /** The app's own diagnostics (the app writes them with console.log). */
  diagnostics(): string[] {
    return this.entries.filter((entry) => entry.type === 'log').map((entry) => entry.text);
  }

  private isExpectedNetworkLog(entry: ConsoleEntry): boolean {
    if (!NETWORK_LOG.test(entry.text) || entry.url === '') return false;
    if (this.offlineExpected && entry.text.includes('net::ERR_INTERNET_DISCONNECTED')) return true;
    const path = new URL(entry.url).pathname;
    return this.expectedFailures.has(path);
  }
}
