/*
 * Pins down which entries of an unchecked answer become sign-on buttons, and that malformed input
 * gives fewer buttons instead of an exception.
 */
import { providersWithButtons } from './providerChoices';

describe('providersWithButtons', () => {
  it('keeps the choices with a start address, in their order', () => {
    expect(
      providersWithButtons([
        { name: 'Okta', idp_url: 'https://idp.test/okta' },
        { name: 'No address' },
        { name: 'Empty address', idp_url: '' },
        { name: 'Null address', idp_url: null },
        { name: 'Azure', idp_url: 'https://idp.test/azure' },
      ]),
    ).toEqual([
      { name: 'Okta', idp_url: 'https://idp.test/okta' },
      { name: 'Azure', idp_url: 'https://idp.test/azure' },
    ]);
  });

  // A single record is not wrapped into a list. In the last row each entry is dropped on its own;
  // the record goes because its address is a number, not a string.
  it.each([
    ['missing', undefined],
    ['not a list', { name: 'Okta' }],
    ['a list of odd entries', [null, 'Okta', 3, { idp_url: 7 }]],
  ])('gives no buttons when the choices are %s', (_name, choices) => {
    expect(providersWithButtons(choices)).toEqual([]);
  });

  it('labels a provider without a name with an empty text rather than dropping it', () => {
    expect(providersWithButtons([{ idp_url: 'https://idp.test/x' }])).toEqual([
      { name: '', idp_url: 'https://idp.test/x' },
    ]);
  });
});
