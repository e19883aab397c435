// Codes and file names come from the server; each goes into its address as one encoded path
// segment, so that an odd value cannot reach another path. Ordinary codes are unchanged by it.

/**
 * A value as one path segment, or null for "." and "..": no encoding keeps those two from meaning
 * "this folder" and "the folder above" (the address parser reads "%2E%2E" as ".." too), so they
 * cannot name a file at all. Every other value is percent-encoded, "/", "?", "#" and "%" included.
 */
export function pathSegment(value: string): string | null {
  return value === '.' || value === '..' ? null : encodeURIComponent(value);
}

/** The company logo, made new by the time so that each use fetches it again. */
export function companyLogoUrl(url: string, companyCode: string, nowMs: number): string {
  // With ".jpg" after it the code is never a dot segment.
  return `${url}/assets/img/companylogo/mobile/${encodeURIComponent(companyCode)}.jpg?${nowMs}`;
}

/**
 * The company's theme style sheet on the server. A name with "/" names a file in a sub-folder of the
 * theme folder: each of its parts is encoded as one segment, so nothing in a part can reach another
 * path, and a name with a "." or ".." part, which would leave the folder or name none, gives null.
 */
export function companyThemeUrl(url: string, theme: string): string | null {
  const segments = theme.split('/').map(pathSegment);
  if (segments.includes(null)) return null;
  return `${url}/Mobile_Assets/css/theme/${segments.join('/')}`;
}

/** A team member's profile photo under the photo base address; null when a code cannot be a segment. */
export function profileImageUrl(base: string, companyCode: string, employeeId: string): string | null {
  const company = pathSegment(companyCode);
  const employee = pathSegment(employeeId);
  return company === null || employee === null ? null : `${base}/GetImageProfile/${company}/${employee}`;
}
