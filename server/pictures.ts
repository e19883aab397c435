// Generated pictures and style sheets: profile pictures, company logos and company themes.

const XML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};
const escapeXml = (s: string) => s.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);

function hue(seed: string): number {
  let h = 0;
  for (const c of seed) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

const FONT = 'font-family="Helvetica, Arial, sans-serif"';

/** A square picture with the person's initials on a colour of their own. */
export function profilePicture(firstName: string, lastName: string, seed: string): string {
  const initials = (firstName.charAt(0) + lastName.charAt(0)).toUpperCase();
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128" role="img"` +
    ` aria-label="${escapeXml(`${firstName} ${lastName}`)}">` +
    `<rect width="128" height="128" fill="hsl(${hue(seed)} 55% 42%)"/>` +
    `<text x="64" y="64" dy=".35em" text-anchor="middle" ${FONT} font-size="52" font-weight="600" fill="#fff">` +
    `${escapeXml(initials)}</text></svg>`
  );
}

export interface CompanyColours {
  accent: string;
  accentContrast: string;
  barBg: string;
  pageBg: string;
}

/** A wide logo: a mark in the accent colour and the company name. */
export function companyLogo(name: string, colours: CompanyColours): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="96" viewBox="0 0 320 96" role="img"` +
    ` aria-label="${escapeXml(name)}">` +
    `<rect width="320" height="96" rx="12" fill="${colours.barBg}"/>` +
    `<circle cx="48" cy="48" r="28" fill="${colours.accent}"/>` +
    `<text x="48" y="48" dy=".35em" text-anchor="middle" ${FONT} font-size="28" font-weight="700"` +
    ` fill="${colours.barBg}">${escapeXml(name.charAt(0).toUpperCase())}</text>` +
    `<text x="92" y="48" dy=".35em" ${FONT} font-size="24" font-weight="600" fill="#ffffff">` +
    `${escapeXml(name)}</text></svg>`
  );
}

/** The company theme: custom properties the app's styles read, and a few plain rules. */
export function themeStyleSheet(colours: CompanyColours): string {
  return `:root {
  --qlok-accent: ${colours.accent};
  --qlok-accent-contrast: ${colours.accentContrast};
  --qlok-bar-bg: ${colours.barBg};
  --qlok-page-bg: ${colours.pageBg};
}
.qlok-top-bar {
  background-color: var(--qlok-bar-bg);
  color: #ffffff;
}
.qlok-nav-tab .active {
  color: var(--qlok-accent);
  border-bottom-color: var(--qlok-accent);
}
`;
}
