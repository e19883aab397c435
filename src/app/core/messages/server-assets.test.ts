import { companyLogoUrl, companyThemeUrl, profileImageUrl } from './server-assets';

describe('server asset addresses', () => {
  it.each([
    [
      companyLogoUrl('https://s', 'C01', 1700000000000),
      'https://s/assets/img/companylogo/mobile/C01.jpg?1700000000000',
    ],
    [
      companyLogoUrl('https://s', '../x?y#z', 5),
      'https://s/assets/img/companylogo/mobile/..%2Fx%3Fy%23z.jpg?5',
    ],
    [companyThemeUrl('https://s', 'theme-blue.css'), 'https://s/Mobile_Assets/css/theme/theme-blue.css'],
    [companyThemeUrl('https://s', 'north/dark.css'), 'https://s/Mobile_Assets/css/theme/north/dark.css'],
    [
      companyThemeUrl('https://s', 'north wind/v2/dark#1.css'),
      'https://s/Mobile_Assets/css/theme/north%20wind/v2/dark%231.css',
    ],
    [
      companyThemeUrl('https://s', '..%2F..%2Fevil.css'),
      'https://s/Mobile_Assets/css/theme/..%252F..%252Fevil.css',
    ],
    [profileImageUrl('https://img', '0010', 'E 7/8'), 'https://img/GetImageProfile/0010/E%207%2F8'],
  ])('%s', (address, expected) => {
    expect(address).toBe(expected);
  });

  // Values from the server that try to reach another path or another place. Whatever the value,
  // the browser's reading of the address stays on the server, under the asset's own path, with the
  // value as exactly one segment (and, for the logo, nothing added to its query or fragment).
  const HOSTILE = [
    '../',
    '../../api/v1/GetApiUrl',
    '%2e%2e/',
    '%2E%2E%2Fsecret',
    '..%2f',
    '.%2e',
    '..\\windows',
    'https://evil.example/x.css',
    '//evil.example/x',
    '"onerror="alert(1)',
    "x'); background:url(https://evil.example",
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'a?b=c#d',
    ' spaced ',
  ];
  const BASE = 'https://srv.example';

  /** The path of the address as the browser reads it, and its one segment after `prefix`, decoded. */
  function segmentAfter(address: string, prefix: string) {
    const url = new URL(address);
    expect(url.origin).toBe(BASE);
    expect(url.pathname.startsWith(prefix)).toBe(true);
    const rest = url.pathname.slice(prefix.length);
    expect(rest).not.toContain('/');
    return { segment: decodeURIComponent(rest), search: url.search, hash: url.hash };
  }

  // A theme name may name a file in a sub-folder: its parts between "/" stay exactly those parts,
  // in the theme folder; a name with a "." or ".." part would leave the folder and has no address.
  it.each(HOSTILE)('the theme file name %j stays under the theme folder, part for part', (theme) => {
    const address = companyThemeUrl(BASE, theme);
    const parts = theme.split('/');
    if (parts.includes('.') || parts.includes('..')) {
      expect(address).toBeNull();
      return;
    }
    const url = new URL(address!);
    const prefix = '/Mobile_Assets/css/theme/';
    expect([url.origin, url.pathname.startsWith(prefix), url.search, url.hash]).toEqual([BASE, true, '', '']);
    expect(url.pathname.slice(prefix.length).split('/').map(decodeURIComponent)).toEqual(parts);
  });

  it.each([
    ['..', 'the folder above'],
    ['.', 'the folder itself'],
    ['../evil.css', 'a file above'],
    ['../../api/v1/GetApiUrl', 'a server path'],
    ['north/../../evil.css', 'a climb inside the name'],
    ['north/./dark.css', 'a "." part'],
    ['north/..', 'a climb at the end'],
  ])('the theme name %j (%s) has no address', (theme) => {
    expect(companyThemeUrl(BASE, theme)).toBeNull();
  });

  it.each(HOSTILE)('the company code %j stays one logo file', (code) => {
    const { segment, search, hash } = segmentAfter(
      companyLogoUrl(BASE, code, 42),
      '/assets/img/companylogo/mobile/',
    );
    expect([segment, search, hash]).toEqual([`${code}.jpg`, '?42', '']);
  });

  it.each(
    HOSTILE.flatMap((value) => [
      [value, 'E1'],
      ['0010', value],
    ]),
  )('the codes %j / %j stay two segments of the photo address', (companyCode, employeeId) => {
    const url = new URL(profileImageUrl(BASE, companyCode, employeeId)!);
    expect(url.origin).toBe(BASE);
    const [root, company, employee, ...more] = url.pathname.slice(1).split('/');
    expect([
      root,
      decodeURIComponent(company),
      decodeURIComponent(employee),
      more,
      url.search,
      url.hash,
    ]).toEqual(['GetImageProfile', companyCode, employeeId, [], '', '']);
  });

  // The address parser reads "." and ".." as "this folder" and "the folder above" however they are
  // encoded; such a name cannot be a file, and there is no address for it.
  it.each(['.', '..'])('the dot segment %j gives no theme and no photo address', (value) => {
    expect([
      companyThemeUrl(BASE, value),
      profileImageUrl(BASE, value, 'E1'),
      profileImageUrl(BASE, '0010', value),
    ]).toEqual([null, null, null]);
    expect(segmentAfter(companyLogoUrl(BASE, value, 1), '/assets/img/companylogo/mobile/').segment).toBe(
      `${value}.jpg`,
    );
  });
});
