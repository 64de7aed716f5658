/*
 * Checks the feedback mail from the facts up to the finished address. The body tests pass in fixed
 * facts and a chosen finishing function, so they depend on neither the device nor the resolved
 * platform file. The platform variants are imported by their full names, which lets one run cover
 * them side by side.
 */
import * as Application from 'expo-application';

import { buildMailURL } from './buildMailURL';
import {
  type DeviceFacts,
  feedbackMailBody,
  feedbackMailURL,
  readDeviceFacts,
  SUPPORT_RECIPIENT,
} from './feedbackMail';
import * as android from './mailPlatform.android';
import * as ios from './mailPlatform.ios';

/**
 * The "&" in the device name and the unknown update time put the escaping and the fallback text
 * into the expected body.
 */
const FACTS: DeviceFacts = {
  appVersion: '2.4.1',
  installedOn: '2026-01-02T03:04:05.678Z',
  lastUpdatedAt: '[unknown]',
  device: 'Fair & Square Phone',
  systemName: 'Android',
  systemVersion: '15',
};

/**
 * Leaves the body unfinished, so the shared lines can be compared without any platform's
 * additions.
 */
const plain = (body: string) => body;

describe('the feedback mail body', () => {
  it('lists user, account, version, times and device, one line each, "&" escaped', () => {
    expect(feedbackMailBody({ userId: 7, accountId: 89 }, FACTS, plain)).toBe(
      'User: 7 / Account: 89\n' +
        'Application version: 2.4.1\n' +
        'Installed on: 2026-01-02T03:04:05.678Z\n' +
        'Last updated at: [unknown]\n' +
        'Device: Fair %26 Square Phone running Android 15\n',
    );
  });

  it('names nobody when the state is not read yet', () => {
    expect(feedbackMailBody({ userId: null, accountId: null }, FACTS, plain)).toMatch(/^User: None \/ Account: None\n/);
  });

  it.each([
    [
      'Android',
      android.finishMailBody,
      (body: string) => expect(body.endsWith('running Android 15\n---\n\n')).toBe(true),
    ],
    [
      'iOS',
      ios.finishMailBody,
      (body: string) => {
        // The two line breaks and the separator come first on iOS, leaving the user room above the
        // facts; every newline, including those between the facts, has become a `<br>`.
        expect(body.startsWith('<br><br>---<br>User: 7')).toBe(true);
        expect(body).not.toContain('\n');
      },
    ],
  ])('is finished for %s', (_platform, finish, check) => {
    check(feedbackMailBody({ userId: 7, accountId: 89 }, FACTS, finish));
  });
});

describe('the mail address', () => {
  it('escapes "&" in every part and passes every other character unchanged', () => {
    // Only "&" changes: "Q&A #1 ?" becomes "Q%26A #1 ?", while the quotes, spaces, "%" and the
    // newline stay as they are.
    expect(buildMailURL({ to: '"A & B" <a@b.c>', subject: 'Q&A #1 ?', body: 'x 100%\n<y>' })).toBe(
      'mailto:"A %26 B" <a@b.c>?subject=Q%26A #1 ?&body=x 100%\n<y>',
    );
  });

  it('goes to the support mailbox under its display name', () => {
    expect(feedbackMailURL('Report Problem', 'b')).toBe(
      'mailto:"Olvanta Support" <support@olvanta.com>?subject=Report Problem&body=b',
    );
    expect(SUPPORT_RECIPIENT).toBe('"Olvanta Support" <support@olvanta.com>');
  });
});

// Jest hoists this call above the imports, so it holds for the whole file despite standing here.
jest.mock('expo-device', () => ({
  ...jest.requireActual<object>('expo-device'),
  manufacturer: 'Fair & Square',
  deviceName: 'Phone 3',
  modelId: 'iPhone17,1',
}));

// The module without a platform suffix, which the resolver here would pass over for the iOS one.
const elsewhere = jest.requireActual<typeof android>('./mailPlatform.ts');

// The "&" is still bare at this stage, because escaping happens later, when the body is built.
it.each([
  ['Android', android.deviceText, 'Fair & Square Phone 3'],
  ['other systems', elsewhere.deviceText, 'Fair & Square Phone 3'],
  ['iOS', ios.deviceText, 'iPhone17,1'],
])('names the device on %s', (_platform, deviceText, expected) => {
  expect(deviceText()).toBe(expected);
});

it('reads the device facts, each unreadable one as "[unknown]"', async () => {
  jest.spyOn(Application, 'getInstallationTimeAsync').mockResolvedValue(new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)));
  // A rejected read must cost only its own fact, so the installation time beside it is still
  // expected.
  jest.spyOn(Application, 'getLastUpdateTimeAsync').mockRejectedValue(new Error('not on this system'));
  const facts = await readDeviceFacts();
  expect(facts.installedOn).toBe('2026-01-02T03:04:05.006Z');
  expect(facts.lastUpdatedAt).toBe('[unknown]');
  expect(Object.values(facts).every((value) => typeof value === 'string')).toBe(true);
});
