// Codes and file names come from the server; each goes into its address as one encoded path
// segment, so that an odd value cannot reach another path. Ordinary codes are unchanged by it.

/** The company logo, made new by the time so that each use fetches it again. */
export function companyLogoUrl(url: string, companyCode: string, nowMs: number): string {
  return `${url}/assets/img/companylogo/mobile/${encodeURIComponent(companyCode)}.jpg?${nowMs}`;
}

/** The company's theme style sheet on the server. */
export function companyThemeUrl(url: string, theme: string): string {
  return `${url}/Mobile_Assets/css/theme/${encodeURIComponent(theme)}`;
}

/** A team member's profile photo under the photo base address. */
export function profileImageUrl(base: string, companyCode: string, employeeId: string): string {
  return `${base}/GetImageProfile/${encodeURIComponent(companyCode)}/${encodeURIComponent(employeeId)}`;
}
