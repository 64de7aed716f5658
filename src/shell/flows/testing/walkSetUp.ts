// What most walks share: the people of the fake service and a fresh fake for every test.
import { setupServiceFake } from '../../../core/testing';
import { documentsServiceHandlers, fakeDocumentsService } from '../../../documents/testing/documentsService';
import {
  accountServiceHandlers,
  fakeAccountService,
  type ServiceAccount,
  type ServiceUser,
  storedSignedInState,
} from './bootApp';
import { fakeTaskService, taskServiceHandlers } from './taskService';

export const ANN: ServiceUser = { id: 7, name: 'Ann' };
export const ALPHA: ServiceAccount = { account_id: 89, account_name: 'Alpha' };
export const BETA: ServiceAccount = { account_id: 90, account_name: 'Beta' };

// An earlier run left Ann signed in to Alpha.
export const signedInBefore = { token: 'stored-token', persisted: storedSignedInState(ANN, ALPHA) };

// The request-level fake with the account requests; `service` is the same object in every
// test and starts each one afresh, so a walk may change it before it boots.
export function setupWalkService(user: ServiceUser = ANN, accounts: ServiceAccount[] = [ALPHA]) {
  const { server, requests } = setupServiceFake();
  const service = fakeAccountService(user, accounts);
  // The documents tab opens first and lists the top level: empty unless a walk fills it.
  const documents = fakeDocumentsService();
  const tasks = fakeTaskService();
  beforeEach(() => {
    Object.assign(service, fakeAccountService(user, accounts));
    Object.assign(documents, fakeDocumentsService());
    Object.assign(tasks, fakeTaskService());
    server.use(
      ...accountServiceHandlers(service),
      ...documentsServiceHandlers(documents),
      ...taskServiceHandlers(tasks),
    );
  });
  return { server, requests, service, documents, tasks };
}
