import { ANSWERED_CHANGES_KEY, AnsweredChanges } from './answeredChanges';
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

it('keeps a record whole when the answered changes cannot be read', async () => {
  const { files } = freshStorage();
  await files.writeText(ANSWERED_CHANGES_KEY, 'not json');
  await expect(new AnsweredChanges(files).withoutAnswered(record('a'))).resolves.toEqual(record('a'));
});
