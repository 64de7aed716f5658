import { ANSWERED_CHANGES_KEY, AnsweredChanges, CROWDED_FILES } from './answeredChanges';
import { WRITE_COALESCING_MS } from './LogFilesystemStorage';
import { freshStorage } from './testing/persistedFile';

const record = (...ids: string[]) => ({ offline: { queue: ids.map((id) => ({ id })), owner: null }, tasks: {} });

it('leaves out of a restored record the changes answered before the app ended', async () => {
  const { files } = freshStorage();
  const answered = new AnsweredChanges(files);
  answered.add('a');
  await answered.write();

  // A later start reads what the earlier one wrote.
  await expect(new AnsweredChanges(files).withoutAnswered(record('a', 'b'))).resolves.toEqual(record('b'));
  await expect(new AnsweredChanges(files).withoutAnswered(null)).resolves.toBeNull();
});

it('forgets an answered change once a written record no longer holds it', async () => {
  const { files } = freshStorage();
  const answered = new AnsweredChanges(files);
  answered.add('a');
  answered.add('b');
  answered.recordWritten(record('b', 'c'));
  await answered.write();
  expect(JSON.parse((await files.readText(ANSWERED_CHANGES_KEY))!)).toEqual(['b']);
});

it('takes a file of answered ids cut short while written as never written, and removes it', async () => {
  const { files } = freshStorage();
  await files.writeText(ANSWERED_CHANGES_KEY, '["a", "b');
  await expect(new AnsweredChanges(files).withoutAnswered(record('a'))).resolves.toEqual(record('a'));
  expect(await files.readText(ANSWERED_CHANGES_KEY)).toBeNull();
});

describe('the files of answered ids', () => {
  const answeredFiles = async (files: ReturnType<typeof freshStorage>['files']) => {
    const keys = (await files.keys()).filter((key) => key.startsWith(ANSWERED_CHANGES_KEY)).sort();
    return Promise.all(keys.map(async (key) => JSON.parse((await files.readText(key))!) as string[]));
  };

  it('writes only the ids answered since the last write; a restore reads every file', async () => {
    const { files } = freshStorage();
    const answered = new AnsweredChanges(files);
    answered.add('a');
    answered.add('b');
    await answered.write();
    await answered.write();
    answered.add('c');
    await answered.write();

    expect(await answeredFiles(files)).toEqual([['a', 'b'], ['c']]);
    await expect(new AnsweredChanges(files).withoutAnswered(record('a', 'b', 'c', 'd'))).resolves.toEqual(record('d'));
  });

  it('removes a file once a written record holds none of its ids', async () => {
    const { files } = freshStorage();
    const answered = new AnsweredChanges(files);
    answered.add('a');
    await answered.write();
    answered.add('b');
    await answered.write();

    answered.recordWritten(record('b'));
    await answered.write();
    expect(await answeredFiles(files)).toEqual([['b']]);
    answered.recordWritten(record());
    await answered.write();
    expect(await answeredFiles(files)).toEqual([]);
  });

  it('takes what a record covers when it is turned into text, not when the write ends', async () => {
    const { files } = freshStorage();
    const answered = new AnsweredChanges(files);
    answered.add('a');
    await answered.write();
    // The persistence layer hands over one record object and changes it later.
    const staged = record('a');
    const written = answered.recordWriting(staged);
    staged.offline.queue = [];
    written();
    await answered.write();

    await expect(new AnsweredChanges(files).withoutAnswered(record('a'))).resolves.toEqual(record());
  });

  it("leaves an earlier start's files alone until a record written after their restore is on disk", async () => {
    const { files } = freshStorage();
    const earlier = new AnsweredChanges(files);
    earlier.add('a');
    await earlier.write();

    const later = new AnsweredChanges(files);
    await expect(later.withoutAnswered(record('a', 'c'))).resolves.toEqual(record('c'));
    later.add('b');
    await later.write();
    expect(await answeredFiles(files)).toEqual([['a'], ['b']]);

    later.recordWritten(record('c'));
    // Lets the removals run.
    await later.write();
    expect(await answeredFiles(files)).toEqual([]);
  });
});

it("puts an answered id on disk within the record's coalescing window, unasked", async () => {
  const { files } = freshStorage();
  const answered = new AnsweredChanges(files);
  answered.add('a');
  expect(await files.readText(ANSWERED_CHANGES_KEY)).toBeNull();
  await new Promise((resolve) => setTimeout(resolve, WRITE_COALESCING_MS + 20));
  expect(JSON.parse((await files.readText(ANSWERED_CHANGES_KEY))!)).toEqual(['a']);
});

it('asks for a write of the record once many files are in use, and lets them go after it', async () => {
  const { files } = freshStorage();
  const answered = new AnsweredChanges(files);
  const crowded = jest.fn();
  answered.onCrowded = crowded;
  const ids = Array.from({ length: CROWDED_FILES + 1 }, (_, n) => `id-${n}`);
  for (const id of ids.slice(0, -1)) {
    answered.add(id);
    await answered.write();
  }
  expect(crowded).not.toHaveBeenCalled();
  answered.add(ids[CROWDED_FILES]);
  await answered.write();
  expect(crowded).toHaveBeenCalledTimes(1);

  answered.recordWritten(record());
  await answered.write();
  const left = (await files.keys()).filter((key) => key.startsWith(ANSWERED_CHANGES_KEY));
  expect(left).toEqual([]);
});
