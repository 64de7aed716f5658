/*
 * Feeds single load requests to handleNavigation and checks its two effects together: whether the
 * view may load the address, and which addresses were handed to the open function.
 */
import { handleNavigation } from './pageLinks';

describe('handleNavigation', () => {
  const decide = (url: string, isTopFrame?: boolean) => {
    // Has to return a promise, because handleNavigation attaches a catch to the result.
    const open = jest.fn((_url: string) => Promise.resolve());
    const allowed = handleNavigation({ url, isTopFrame }, {}, open);
    return { allowed, opened: open.mock.calls.map(([address]) => address) };
  };

  it.each(['about:blank', 'data:text/html;base64,PGI+'])('loads the given document %s in place', (url) => {
    expect(decide(url)).toEqual({ allowed: true, opened: [] });
  });

  // The scheme is compared in lower case, but the address is opened exactly as written, as the
  // last row shows.
  it.each([
    'https://example.com/a?b=1',
    'http://example.com',
    'mailto:ann@example.com',
    'tel:+15551234',
    'HTTPS://X.TEST',
  ])('opens the tapped link %s outside the app and leaves the page', (url) => {
    expect(decide(url)).toEqual({ allowed: false, opened: [url] });
  });

  // A leading space and capitals do not hide a scheme, about:srcdoc is not the one about: address
  // let through, and the last two rows have no scheme at all.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/hosts',
    'olvanta://sso-callback?token=x',
    'about:srcdoc',
    'relative/path',
    '',
  ])('refuses %j without opening anything', (url) => {
    expect(decide(url)).toEqual({ allowed: false, opened: [] });
  });

  // The frame check comes before the outside-link check, so a web address in a frame loads in
  // place instead of opening outside.
  it('lets embedded players load in frames, but only from web addresses', () => {
    expect(decide('https://player.example.com/embed/1', false)).toEqual({ allowed: true, opened: [] });
    expect(decide('javascript:alert(1)', false)).toEqual({ allowed: false, opened: [] });
  });

  it('swallows the rejection of the open function, which has shown its own alert', async () => {
    const open = jest.fn(() => Promise.reject(new Error('no app')));
    expect(handleNavigation({ url: 'tel:1' }, {}, open)).toBe(false);
    await Promise.resolve();
  });
});
