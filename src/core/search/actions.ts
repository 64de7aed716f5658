/*
 * Fetches search results, users and videos from the service, checks the basic shape of each answer
 * and dispatches it to the store. Each thunk awaits its request, dispatches the checked body and
 * resolves with that same body. A failed request or an unfit answer rejects before the dispatch,
 * so the store gets no action for it.
 */
import type { AppThunk } from '../fetch/types';
import type { APIClient } from '../http';
import {
  getDetail,
  getList,
  isPageResponse,
  isRecord,
  type PageResponse,
  type QueryParams,
  UnexpectedServiceDataError,
} from '../lists';
import {
  receiveOlvanVideoDetail,
  receiveSearches,
  receiveUserDetail,
  receiveUsers,
  type SearchItem,
  type UserRecord,
  type VideoDetail,
} from './slices';

/**
 * Checks only that the body is a record with a results array; the items and counts are not
 * checked, and the cast just names their type. An empty results array passes, while a bare array
 * or null throws.
 */
function requirePage<T>(body: unknown, what: string): PageResponse<T> {
  if (!isPageResponse(body)) throw new UnexpectedServiceDataError(`${what} is not a list page`);
  return body as PageResponse<T>;
}

// The page as the service sent it, plus the parameters that asked for it.
export async function getUser(
  client: APIClient,
  params: QueryParams,
): Promise<PageResponse<UserRecord> & { query: QueryParams }> {
  const page = requirePage<UserRecord>(await getList<unknown>(client, params, 'users'), 'the user list');
  // A new object, so the query is added without changing the body; fetchUserAction dispatches it
  // as part of the response.
  return { ...page, query: params };
}

export async function getOlvanVideoDetail(client: APIClient, hashid: string): Promise<VideoDetail> {
  const body = await getDetail<unknown>(client, hashid, 'video');
  if (!isRecord(body) || typeof body.hashid !== 'string') {
    throw new UnexpectedServiceDataError('the video has no hashid');
  }
  return body as VideoDetail;
}

export const fetchSearchAction =
  (client: APIClient, params: QueryParams): AppThunk<Promise<PageResponse<SearchItem>>> =>
  async (dispatch) => {
    const response = requirePage<SearchItem>(await getList<unknown>(client, params, 'search'), 'the search result');
    dispatch(receiveSearches({ params, response }));
    return response;
  };

export const fetchUserAction =
  (client: APIClient, params: QueryParams): AppThunk<Promise<PageResponse<UserRecord> & { query: QueryParams }>> =>
  async (dispatch) => {
    const response = await getUser(client, params);
    dispatch(receiveUsers({ params, response }));
    return response;
  };

export const fetchUserDetailAction =
  (client: APIClient, id: string | number): AppThunk<Promise<UserRecord>> =>
  async (dispatch) => {
    const body = await getDetail<unknown>(client, id, 'user');
    // `== null` catches both null and undefined, while an id of 0 still passes.
    if (!isRecord(body) || body.id == null) throw new UnexpectedServiceDataError('the user has no id');
    const user = body as UserRecord;
    dispatch(receiveUserDetail(user));
    return user;
  };

export const fetchOlvanVideoDetailAction =
  (client: APIClient, hashid: string): AppThunk<Promise<VideoDetail>> =>
  async (dispatch) => {
    const video = await getOlvanVideoDetail(client, hashid);
    dispatch(receiveOlvanVideoDetail(video));
    return video;
  };
