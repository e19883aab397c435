import type { BrowserContext, Page } from '@playwright/test';

/** A Content-Security-Policy violation as the page reported it. */
export interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

/** Collects every `securitypolicyviolation` event of the context's pages (`window.cspViolations`). */
export async function recordViolations(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { cspViolations: Violation[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI, sample: event.sample });
    });
  });
}

/** The violations the page has seen so far. */
export function violations(page: Page): Promise<Violation[]> {
  return page.evaluate(() => (window as unknown as { cspViolations?: Violation[] }).cspViolations ?? []);
}

/** A policy text as directive name -> sources. */
export function parsePolicy(policy: string): Map<string, string[]> {
  const directives = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives.set(name, sources);
  }
  return directives;
}

/** The policy of a host page's meta tag. */
export function metaPolicy(html: string): string {
  const match = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  if (!match) throw new Error('no Content-Security-Policy meta tag');
  return match[1];
}
