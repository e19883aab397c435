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
    [companyThemeUrl('https://s', '../../evil.css'), 'https://s/Mobile_Assets/css/theme/..%2F..%2Fevil.css'],
    [profileImageUrl('https://img', '0010', 'E 7/8'), 'https://img/GetImageProfile/0010/E%207%2F8'],
  ])('%s', (address, expected) => {
    expect(address).toBe(expected);
  });
});
