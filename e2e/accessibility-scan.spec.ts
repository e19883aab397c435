import { expect, test } from './support/fixtures';
import { seriousFindings, shownAtRest } from './support/screens';

// The contrast of a text is measured in the colours it keeps, not while it fades in: the result of
// a clock action is written first and faded in a moment later, as here.
const FADING_RESULT = `<!doctype html>
<html lang="en">
  <head>
    <title>Result</title>
    <style>
      .panel { opacity: 0; visibility: hidden; transition: opacity 0.6s; }
      .panel.active { opacity: 1; visibility: visible; }
      p { color: #c00000; background: #ffffff; font-size: 14px; }
    </style>
  </head>
  <body>
    <main><div class="panel"><p id="result">Permission Error: outside the permitted areas</p></div></main>
  </body>
</html>`;

test.describe('accessibility scan', () => {
  test('measures a text that fades in after it was written in its resting colours', async ({
    page,
    skin,
  }) => {
    test.skip(skin !== 'velm-digital', 'a page of its own, the same for both skins');
    await page.setContent(FADING_RESULT);
    await page.evaluate(() =>
      setTimeout(() => document.querySelector('.panel')!.classList.add('active'), 30),
    );
    // #c00000 on white is 6.4:1; half faded in it would read about 2:1.
    expect(await seriousFindings(page)).toEqual([]);
    await shownAtRest(page.locator('#result'));
    expect(await seriousFindings(page)).toEqual([]);
  });
});
