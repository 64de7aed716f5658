/*
 * Checks that changes the service has answered stay out of a restored queue, and that the files
 * naming them go away again. A second AnsweredChanges over the same files plays the next start of
 * the app: it shares the disk but no memory with the first. recordWritten stands for a finished
 * write of the main record, which is what lets ids be forgotten. Most tests await write() rather
 * than the timer, so that the files are settled before they are read.
 */
import { ANSWERED_CHANGES_KEY, AnsweredChanges, CROWDED_FILES, IDS_PER_FILE } from './answeredChanges';
import { WRITE_COALESCING_MS } from './LogFilesystemStorage';
import { freshStorage } from './testing/persistedFile';

/**
 * The owner and tasks members let the comparisons show that a restore changes the queue and keeps
 * the rest.
 */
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
  // The record no longer holds "a", so its id is forgotten before any line is written; "b" is
  // still queued and must stay guarded, and "c" was not answered at all.
  answered.recordWritten(record('b', 'c'));
  await answered.write();
  expect(JSON.parse((await files.readText(ANSWERED_CHANGES_KEY))!)).toEqual(['b']);
});

// Each row gives the file's text and the queue that should be left of "a" and "b". In the second
// row the whole line ["a"] counts, while the cut one is ignored, so "b" stays.
it.each([
  ['a file cut short', '["a", "b', record('a', 'b')],
  ['its last line cut short', '\n["a"]\n["b", "c', record('b')],
  ['a file of an earlier version, one list', '["a","b"]', record()],
])('reads %s: a line cut short while written as never written', async (_name, text, left) => {
  const { files } = freshStorage();
  await files.writeText(ANSWERED_CHANGES_KEY, text);
  const answered = new AnsweredChanges(files);
  await expect(answered.withoutAnswered(record('a', 'b'))).resolves.toEqual(left);
  answered.recordWritten(left);
  await answered.write();
  // No id in the file is needed any more, so it is removed; readText waits for that removal, as it
  // is queued under the same key.
  expect(await files.readText(ANSWERED_CHANGES_KEY)).toBeNull();
});

describe('the files of answered ids', () => {
  // Each file's lines.
  const answeredFiles = async (files: ReturnType<typeof freshStorage>['files']) => {
    const keys = (await files.keys()).filter((key) => key.startsWith(ANSWERED_CHANGES_KEY)).sort();
    return Promise.all(
      keys.map(async (key) =>
        (await files.readText(key))!
          .split('\n')
          .filter(Boolean)
          .map((line) => JSON.parse(line) as string[]),
      ),
    );
  };

  it('adds a line of the ids answered since the last write; a restore reads every line', async () => {
    const { files } = freshStorage();
    const answered = new AnsweredChanges(files);
    answered.add('a');
    answered.add('b');
    await answered.write();
    // Nothing was added since the last write, so this one must not append a line.
    await answered.write();
    answered.add('c');
    await answered.write();

    expect(await answeredFiles(files)).toEqual([[['a', 'b'], ['c']]]);
    await expect(new AnsweredChanges(files).withoutAnswered(record('a', 'b', 'c', 'd'))).resolves.toEqual(record('d'));
  });

  it('removes a file once a written record holds none of its ids', async () => {
    const { files } = freshStorage();
    const answered = new AnsweredChanges(files);
    answered.add('a');
    await answered.write();
    answered.add('b');
    await answered.write();

    // This covers "a" but not "b". Lines are not removed singly, so the file keeps both until its
    // last needed id goes.
    answered.recordWritten(record('b'));
    await answered.write();
    expect(await answeredFiles(files)).toEqual([[['a'], ['b']]]);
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
    // Emptying the queue now must not count: the text on disk still holds "a", and forgetting its
    // id would let a restore bring the answered change back.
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
    // The earlier file keeps its name, so "b" goes into a new file with "-1" after the key.
    expect(await answeredFiles(files)).toEqual([[['a']], [['b']]]);

    // This record holds neither "a" nor "b", so the restored file and the new one both go.
    later.recordWritten(record('c'));
    // Lets the removals run.
    await later.write();
    expect(await answeredFiles(files)).toEqual([]);
  });
});

it('puts the ids of a write that failed into the next one', async () => {
  const { files } = freshStorage();
  const answered = new AnsweredChanges(files);
  answered.add('a');
  await answered.write();
  // Taken before the spy is installed, so the mock can still reach the real append.
  const append = files.appendText.bind(files);
  // The disk takes part of the line, then fails.
  jest.spyOn(files, 'appendText').mockImplementationOnce(async (key, text) => {
    // Four characters of the line are a line break and ["b, which a restore cannot parse.
    await append(key, text.slice(0, 4));
    throw new Error('disk full');
  });
  answered.add('b');
  await expect(answered.write()).rejects.toThrow('disk full');
  answered.add('c');
  // The failed "b" is put back ahead of "c", and both go into a new file, as the damaged one takes
  // no more lines.
  await answered.write();

  await expect(new AnsweredChanges(files).withoutAnswered(record('a', 'b', 'c', 'd'))).resolves.toEqual(record('d'));
});

it("puts an answered id on disk within the record's coalescing window, unasked", async () => {
  const { files } = freshStorage();
  const answered = new AnsweredChanges(files);
  answered.add('a');
  // The id is still in memory only, as the timer has not fired yet.
  expect(await files.readText(ANSWERED_CHANGES_KEY)).toBeNull();
  await new Promise((resolve) => setTimeout(resolve, WRITE_COALESCING_MS + 20));
  expect(JSON.parse((await files.readText(ANSWERED_CHANGES_KEY))!)).toEqual(['a']);
});

it('asks for a write of the record once many files are in use, and lets them go after it', async () => {
  const { files } = freshStorage();
  const answered = new AnsweredChanges(files);
  const crowded = jest.fn();
  answered.onCrowded = crowded;
  // Each write fills a file.
  const fill = async (file: number) => {
    // The ids go out as one line, and a file that has reached IDS_PER_FILE takes no further one,
    // so each call opens a new file.
    for (let n = 0; n < IDS_PER_FILE; n += 1) answered.add(`id-${file}-${n}`);
    await answered.write();
  };
  for (let file = 0; file < CROWDED_FILES; file += 1) await fill(file);
  // With 64 files in use the limit is reached but not passed; the 65th file makes the call.
  expect(crowded).not.toHaveBeenCalled();
  await fill(CROWDED_FILES);
  expect(crowded).toHaveBeenCalledTimes(1);

  // An empty queue covers every id, so each file loses its last needed line and is removed.
  answered.recordWritten(record());
  await answered.write();
  const left = (await files.keys()).filter((key) => key.startsWith(ANSWERED_CHANGES_KEY));
  expect(left).toEqual([]);
});
