/*
 * Feeds hand-made service answers to formatProcedure and checks the description, the steps and the
 * untouched fields that come out. The helper supplies a minimal record, and each case adds the
 * fields under test. Unreadable text inside an answer leads to defaults, whereas an answer that is
 * no record at all throws.
 */
import { formatProcedure } from './formatProcedure';

const HEX32 = /^[0-9a-f]{32}$/;
/**
 * The case's fields are spread last, so they win over the defaults above them.
 */
const answer = (fields: Record<string, unknown>) => ({
  id: 3,
  hashid: 'p3',
  name: 'Open',
  lanes: { s1: 'l1' },
  ...fields,
});

describe('formatProcedure: the description', () => {
  it.each([
    [
      'JSON of a record',
      JSON.stringify({ content: '<p>Hi</p>', images: [{ embed_ref: 'v1' }], extra: 1 }),
      { content: '<p>Hi</p>', images: [{ embed_ref: 'v1' }], files: [] },
    ],
    ['plain HTML', '<p>Plain</p>', { content: '<p>Plain</p>', images: [], files: [] }],
    ['JSON of a number', '42', { content: '', images: [], files: [] }],
    ['JSON of null', 'null', { content: '', images: [], files: [] }],
    ['JSON of a list', '[1]', { content: '', images: [], files: [] }],
    ['absent', undefined, { content: '', images: [], files: [] }],
  ])('%s', (_case, description, expected) => {
    // Text that fails to parse is kept as the HTML content, but text that parses to something
    // other than a record is dropped: '42' becomes the number 42 and gives empty content. Of a
    // record only content, images and files survive, so "extra" disappears.
    expect(formatProcedure(answer({ description, content: '[]' })).description).toEqual(expected);
  });
});

describe('formatProcedure: the steps', () => {
  it.each([
    ['not JSON', '<ol>'],
    ['JSON of null', 'null'],
    ['JSON of a record', '{"id": 1}'],
    ['absent', undefined],
  ])('%s gives no steps', (_case, content) => {
    expect(formatProcedure(answer({ content })).content).toEqual([]);
  });

  it('fills in what a step lacks, keeps what it carries, and passes every other field on', () => {
    const steps = [
      { n: 1, title: 'Unlock' },
      {
        id: 's2',
        n: 2,
        type: 'decision',
        content: '<p>Which?</p>',
        images: [{ embed_ref: 'v' }],
        files: [{ file_ref: 'f' }],
      },
      { id: null, type: null, n: 3 },
    ];
    const procedure = formatProcedure(answer({ content: JSON.stringify(steps), private: true }));
    const [first, second, third] = procedure.content;
    expect(first).toEqual({
      id: expect.stringMatching(HEX32),
      type: 'content',
      content: '',
      images: [],
      files: [],
      n: 1,
      title: 'Unlock',
    });
    // This step carries each field that has a default, and its own values are spread after the
    // defaults, so it comes out equal to its input.
    expect(second).toEqual(steps[1]);
    // Defaults for id and type depend on the key being present, not on its value: an explicit null
    // stays null and no id is generated.
    expect(third).toMatchObject({ id: null, type: null, content: '' });
    expect(procedure).toMatchObject({ id: 3, hashid: 'p3', private: true, lanes: { s1: 'l1' } });
  });

  it('draws a new id for an id-less step at every formatting', () => {
    const content = JSON.stringify([{ n: 1 }]);
    const ids = [formatProcedure(answer({ content })), formatProcedure(answer({ content }))].map(
      (p) => p.content[0].id,
    );
    // The ids are random and not derived from the step, so equal input does not give equal ids.
    // Code that must recognise a step again has to keep the formatted result.
    expect(ids[0]).not.toEqual(ids[1]);
  });

  it('refuses an answer that is not a record', () => {
    expect(() => formatProcedure('<html>')).toThrow('Unexpected answer from the service');
  });
});
