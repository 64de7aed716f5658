import { waitFor } from '@testing-library/react-native';

import { serializeParams } from '../lists';
import { fetchOlvanVideoDetailAction, receiveUsers } from '../search';
import { renderHookWithStore } from '../testing/hookWrapper';
import { http, HttpResponse, page, serviceURL, setupServiceFake } from '../testing/serviceFake';
import { createTestStore } from '../testing/testStore';
import { FetchingStatus } from './FetchingStatus';
import { detailSelector, listSelector, useDetail } from './genericAccessors';

jest.mock('../config', () => jest.requireActual('../testing/serviceConfig'));

const { server } = setupServiceFake();

describe('generic accessors by slice name', () => {
  it('rebuild a stored page and read one item', () => {
    const store = createTestStore();
    store.dispatch(receiveUsers({ params: { page: 1 }, response: page([{ id: 3, name: 'Bob', url: 'u/3/' }]) }));
    const state = store.getState();
    expect(listSelector(state, serializeParams({ page: 1 }), 'users')?.results).toEqual([
      { id: 3, name: 'Bob', url: 'u/3/' },
    ]);
    expect(listSelector(state, serializeParams({ page: 2 }), 'users')).toBeNull();
    expect(detailSelector(state, '3', 'users')).toMatchObject({ name: 'Bob' });
  });

  it('useDetail fetches by hashid and gives the stored item, null before', async () => {
    server.use(
      http.get(serviceURL('video/V1/'), () => HttpResponse.json({ hashid: 'V1', src_url: 'https://v.test/1' })),
    );
    const { result } = renderHookWithStore(() => useDetail('V1', 'videos', fetchOlvanVideoDetailAction));
    expect(result.current[0]).toBeNull();
    await waitFor(() => expect(result.current[1]).toBe(FetchingStatus.SUCCESS));
    expect(result.current[0]).toEqual({ hashid: 'V1', src_url: 'https://v.test/1' });
  });
});
