// Test files point the clients at a fake service:
//   jest.mock('../config', () => jest.requireActual('<this file>').configModuleWithTestAPI());
import type * as ConfigModule from '../../config';

export const TEST_API_BASE_URL = 'https://api.test/api/v1/';

export function configModuleWithTestAPI(): typeof ConfigModule {
  const actual = jest.requireActual<typeof ConfigModule>('../../config');
  const Config = Object.freeze({ ...actual.Config, API_BASE_URL: TEST_API_BASE_URL });
  return { ...actual, Config, default: Config };
}
