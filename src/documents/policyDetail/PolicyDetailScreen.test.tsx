/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import { expectEveryControlNamed, renderScreen } from '../../components/testing';
import type { FakePolicy } from '../testing/documentsService';
import { fakeFeed, navigationTitles, readerState, setupDocumentsService } from '../testing/readerHarness';
import { PolicyDetailScreen } from './PolicyDetailScreen';

// Jest hoists this call above the imports, so the screen's modules load with the test
// configuration. The factory uses requireActual because imported names are not ready at that
// point.
jest.mock('../../core/config', () => jest.requireActual('../../core/testing/serviceConfig'));

/**
 * The tests set `service.policies` before rendering, and `requests` records what the screen asked
 * for.
 */
const { service, requests } = setupDocumentsService();
/**
 * Live refreshes are judged by this count: the first load makes one request, a refetch adds
 * another.
 */
const policyRequests = () => requests.filter((request) => request.path.startsWith('policydetail/'));
/**
 * `deliver` feeds a model change to the screen, which has to be rendered inside `Scope` to receive
 * it.
 */
const { deliver, Scope } = fakeFeed();

const FILES = [
  { file_ref: 'files/89/24s01/a.pdf', file_name: 'Handbook.pdf' },
  { file_ref: 'files/89/24s01/b.pdf', file_name: 'Form.pdf' },
];
const VIDEO = { embed_ref: 'https://videos.test/embed/1', embed_thumb: 'https://videos.test/1.jpg' };

/**
 * Overrides replace whole top-level fields, so a test that gives `attachments` must give both its
 * videos and its files.
 */
function policy(overrides: Partial<FakePolicy> = {}): FakePolicy {
  return {
    id: 12,
    hashid: 'y12',
    name: 'Leave',
    tags: [{ slug: 'hr', name: 'HR' }],
    content: '<p>Ask two weeks ahead.</p>',
    attachments: { videos: [], files: [] },
    ...overrides,
  };
}

/**
 * The cast drops the required navigation and route props, which come from the navigator that
 * renderScreen sets up.
 */
const Screen = PolicyDetailScreen as unknown as ComponentType;

function renderPolicy(hashid = 'y12') {
  return renderScreen(<Screen />, {
    route: { name: 'policyDetail', params: { hashid } },
    wrapper: Scope,
    preloadedState: readerState,
  });
}

// The screen runs against a fake service and a fake feed, so loading, refetching and failure take
// their real course through the data hooks.
describe('PolicyDetailScreen', () => {
  it('is titled "Policy" until the policy is at hand, then shows its name, tags and text', async () => {
    service.policies = [policy()];
    renderPolicy();
    // Checked before the first await, while the request is still under way and the title falls
    // back to "Policy".
    expect(navigationTitles()).toEqual(['Policy']);
    expect(await screen.findByText('HR')).toBeOnTheScreen();
    expect(navigationTitles()).toEqual(['Leave']);
    expect(screen.getByText('Leave')).toBeOnTheScreen();
    // The text's skeleton until its web view is ready, and no empty message.
    expect(screen.getAllByTestId('skeleton-line').length).toBeGreaterThan(0);
    expect(screen.queryByText('This policy has no content')).toBeNull();
    expect(screen.queryByText('Attachments')).toBeNull();
    expect(screen.queryByText('Videos')).toBeNull();
  });

  // Each case gives changes to the default policy, then texts that must be on the page and texts
  // that must not. The malformed record shows that one bad field does not take the others with it:
  // a null among the files is skipped and "Kept.pdf" still appears.
  it.each([
    {
      page: 'no text, with a video and two files',
      overrides: { content: '', attachments: { videos: [VIDEO], files: FILES } },
      shows: ['This policy has no content', 'Videos', 'Attachments', 'Handbook.pdf', 'Form.pdf'],
      hides: [],
    },
    {
      page: 'two files and no videos',
      overrides: { attachments: { videos: [], files: FILES } },
      shows: ['Attachments', 'Handbook.pdf', 'Form.pdf'],
      hides: ['Videos', 'This policy has no content'],
    },
    {
      page: 'an empty files list and a picture among the videos',
      overrides: { attachments: { videos: [{ image: 'x.png' } as never], files: [] } },
      shows: [],
      hides: ['Attachments', 'Videos'],
    },
    {
      page: 'fields of the wrong shape, shown as far as they can be read',
      overrides: {
        name: null,
        tags: 'hr',
        content: 42,
        attachments: { videos: 'none', files: [null, { file_ref: 'files/89/24s01/k.pdf', file_name: 'Kept.pdf' }] },
      } as never,
      shows: ['Untitled Document', 'This policy has no content', 'Attachments', 'Kept.pdf'],
      hides: ['Videos'],
    },
    {
      page: 'no attachments and no content at all',
      overrides: { content: null, attachments: undefined },
      shows: ['This policy has no content'],
      hides: ['Attachments', 'Videos'],
    },
  ])('a policy with $page', async ({ overrides, shows, hides }) => {
    const record = policy(overrides);
    // The last case lists `attachments` as undefined. Deleting the key gives a record without the
    // field, which is not the same as a field holding undefined.
    if (!('attachments' in overrides) || overrides.attachments === undefined) delete record.attachments;
    service.policies = [record];
    renderPolicy();
    // The header shows that the policy has loaded. Without this wait the checks for absent texts
    // would pass on a page that is still loading.
    await screen.findByTestId('document-meta');
    for (const text of shows) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hides) expect(screen.queryByText(text)).toBeNull();
  });

  it('names every control for screen readers: its videos and files', async () => {
    service.policies = [policy({ attachments: { videos: [VIDEO], files: FILES } })];
    renderPolicy();
    // The file row is awaited first, so the sweep over the controls below sees the loaded page.
    expect(await screen.findByLabelText('Open Handbook.pdf')).toBeOnTheScreen();
    expect(screen.getByLabelText('Play video')).toBeOnTheScreen();
    expectEveryControlNamed(screen.getByTestId('PolicyDetailScreen'));
  });

  // Both model and id must match, either on the event itself or on one of its `related` entries.
  // The version and review events have ids of their own, 3 and 4, and reach policy 12 through
  // `related`; a procedure with id 12 does not count.
  it.each([
    { change: 'its own id', event: { model: 'policy', id: 12 }, refetches: true },
    {
      change: 'a version naming it',
      event: { model: 'policyversion', id: 3, related: [{ content_type: 'policy', id: 12 }] },
      refetches: true,
    },
    {
      change: 'a review naming it',
      event: { model: 'review', id: 4, related: [{ content_type: 'policy', id: 12 }] },
      refetches: true,
    },
    {
      change: 'a review of a procedure of the same id',
      event: { model: 'review', id: 4, related: [{ content_type: 'procedure', id: 12 }] },
      refetches: false,
    },
    { change: 'a procedure of the same id', event: { model: 'procedure', id: 12 }, refetches: false },
    { change: 'another policy', event: { model: 'policy', id: 13 }, refetches: false },
  ])('a model change of $change refetches it: $refetches', async ({ event, refetches }) => {
    service.policies = [policy()];
    renderPolicy();
    await screen.findByText('HR');
    await deliver(event);
    // A refetch that must not happen cannot be awaited, so the test leaves 50 ms for one to show
    // up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // One request is the first load, two are the load and the refetch.
    expect(policyRequests()).toHaveLength(refetches ? 2 : 1);
  });

  it('reads the policy current at the event: none while loading, the renamed one after a refetch', async () => {
    service.policies = [policy()];
    renderPolicy();
    // No policy is loaded yet, so there is no id to compare with the event and nothing is fetched
    // again.
    await deliver({ model: 'policy', id: 12 });
    await screen.findByText('HR');
    expect(policyRequests()).toHaveLength(1);

    // The service is changed before the event, so the new title can come only from a refetch.
    service.policies = [policy({ name: 'Leave and holidays' })];
    await deliver({ model: 'policy', id: 12 });
    await waitFor(() => expect(navigationTitles()).toEqual(['Leave and holidays']));
    // From here on requests fail. The review still triggers one, and the page must keep the policy
    // it already has.
    service.down = true;
    await deliver({ model: 'review', id: 4, related: [{ content_type: 'policy', id: 12 }] });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // The first load, the refetch that brought the new name, and the failed one.
    expect(policyRequests()).toHaveLength(3);
    expect(screen.getByText('Leave and holidays')).toBeOnTheScreen();
  });

  it('alerts "Error loading the policy" for a policy the service does not have', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // No policy with this hashid was put into the service, so the load fails with nothing to show.
    renderPolicy('gone');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The first argument of Alert.alert is its title.
    expect(alert.mock.calls[0][0]).toBe('Error loading the policy');
  });
});
