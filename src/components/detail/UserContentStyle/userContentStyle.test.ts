/*
 * Checks the generated style sheets as text, without a browser: rules are looked up by their exact
 * selector and their declarations compared. The base sheet is tested for its order and for the
 * page background being taken out, the scheme sheets for the colours they get from scheme and
 * platform theme.
 */
import { themePlatform as androidPlatform } from '../../../core/theme/platform.android';
import { buildTheme } from '../../../core/theme/theme';
import { withoutPageBackground } from './rebootSheet';
import { getUserContentSchemeStyle, userContentBaseStyle } from './userContentStyle';

// The declarations of the last rule whose selector list is exactly `selector`.
function rule(sheet: string, selector: string): string | undefined {
  // The first group takes everything up to the brace, so a comment in front of a selector becomes
  // part of it and that rule is not found.
  const rules = [...sheet.matchAll(/([^{}]+)\{([^}]*)\}/g)].filter(([, selectors]) => selectors.trim() === selector);
  // The last match is the one that wins in CSS between rules with the same selector; without a
  // match the result is undefined.
  return rules.at(-1)?.[2].trim();
}

describe('userContentBaseStyle', () => {
  it('opens with the Reboot sheet of the installed package', () => {
    expect(userContentBaseStyle.trimStart()).toMatch(/^\/\*!\s*\* Bootstrap Reboot v4\.4\.1/);
    expect(rule(userContentBaseStyle, 'p')).toBe('margin-top:0;margin-bottom:1rem');
    expect(userContentBaseStyle).not.toContain('sourceMappingURL');
  });

  it('gives html and body no background, keeping the rest of their rules', () => {
    const body = rule(userContentBaseStyle, 'body');
    expect(body).toContain('line-height:1.5');
    expect(body).toContain('color:#212529');
    expect(body).not.toMatch(/background/);
    // Covers both positions of the declaration: first in `html`, where its own semicolon goes with
    // it, and last in `body`, where the semicolon before it goes. The `p` rule between them must
    // keep its background.
    expect(
      withoutPageBackground('html{background:red;margin:0}p{background-color:#fff}body{x:1;background-color:#fff}'),
    ).toBe('html{margin:0}p{background-color:#fff}body{x:1}');
  });

  it('puts the app rules last, so 1rem is 14px and level-3 headings are 1.3rem', () => {
    const at = (text: string) => userContentBaseStyle.indexOf(text);
    // The star rule also sets the root element, which is what makes 1rem 14px; 1.3rem is then
    // 18.2px.
    expect(at('* { font-size: 14px; }')).toBeGreaterThan(at('.fr-view pre {'));
    expect(rule(userContentBaseStyle, '.fr-view h1, .fr-view h2, .fr-view h3')).toContain('font-size: 1.3rem');
    // Percentage padding is measured against the width, so a box in a 320px wide container
    // reserves 180px of height before a player has loaded.
    expect(rule(userContentBaseStyle, '.video-container.loading')).toBe('padding-bottom: 56.25%;');
  });
});

describe('getUserContentSchemeStyle', () => {
  const android = buildTheme(androidPlatform);
  // Columns follow the callback's parameters. The first two rows pass no theme and get the iOS
  // colours; the third passes the Android theme, whose dark text and list item colours differ from
  // those of iOS.
  it.each([
    ['iOS light', getUserContentSchemeStyle('light'), '#222', '#EEE', '#AAA', '#222', 'rgba(0, 0, 0, 0.5)', '#FFF 0%'],
    [
      'iOS dark',
      getUserContentSchemeStyle('dark'),
      '#EEE',
      '#AAA',
      '#222',
      '#EEE',
      'rgba(255, 255, 255, 0.5)',
      '#333 0%',
    ],
    [
      'Android dark',
      getUserContentSchemeStyle('dark', android),
      '#222',
      '#EEE',
      '#222',
      '#EEE',
      'rgba(255, 255, 255, 0.5)',
      '#333 0%',
    ],
  ])('%s', (_name, sheet, text, listItem, preBorder, headBorder, loadingText, gradient) => {
    expect(rule(sheet, 'body')).toBe(`color: ${text};`);
    // The list item colour is expected in three places: here, in the table cell's top border and
    // in the loading box's background.
    expect(rule(sheet, '.fr-view pre')).toBe(`background: ${listItem}; border-color: ${preBorder};`);
    expect(rule(sheet, '.fr-view blockquote')).toBe(`border-left-color: ${preBorder};`);
    expect(rule(sheet, '.fr-view table td')).toBe(`border-top-color: ${listItem};`);
    expect(rule(sheet, '.fr-view table thead th')).toBe(`border-bottom-color: ${headBorder};`);
    // The link colour is the same in each row, so it is not a column.
    expect(rule(sheet, '.fr-view a')).toBe('color: #00b4cc;');
    const box = rule(sheet, '.video-container > div');
    // This rule holds further declarations, so only parts of it are compared, unlike the
    // whole-rule checks above.
    expect(box).toContain(`color: ${loadingText}; border-color: ${loadingText}; background: ${listItem};`);
    expect(box).toContain(`radial-gradient(circle, ${gradient}`);
  });
});
