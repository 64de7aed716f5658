// The documents the readers open, by hashid, as the fake service sends them: procedures and
// processes with their lanes. Walks fill it and install its handlers beside the lists' fake.
import { http, HttpResponse, page, serviceURL } from '../../core/testing';

/**
 * A step of a fake procedure or process; only its id, number and title are required, so a walk
 * adds just the fields it needs.
 */
export interface FakeStep {
  id: string | number;
  n: number;
  title: string;
  type?: string;
  content?: string;
  next?: string | number | null;
  choices?: { id: string; name: string; dest: string | number | null }[];
  deleted?: boolean;
}

export interface FakeReadersService {
  procedures: Record<string, { id: number; name: string; content: FakeStep[]; lanes?: Record<string, string> }>;
  processes: Record<string, { id: number; name: string; content: FakeStep[]; description?: string }>;
  lanes: { hashid: string; name: string }[];
  // Every reader request fails as a dropped connection.
  down: boolean;
}

/**
 * Each call builds new containers, so entries added to one service never show up in another.
 */
export function fakeReadersService(): FakeReadersService {
  return { procedures: {}, processes: {}, lanes: [], down: false };
}

const NOT_FOUND = () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 });

export function readersServiceHandlers(service: FakeReadersService) {
  // The handlers read the service at each request, so a walk may fill it or set `down` after they
  // are installed, as long as it changes this same object.
  return [
    http.get(serviceURL('proceduresdetail/:hashid/'), ({ params }) => {
      // Checked before the lookup, so an unknown hashid also fails as a dropped connection while
      // the service is down, not as a 404.
      if (service.down) return HttpResponse.error();
      const hashid = String(params.hashid);
      const procedure = service.procedures[hashid];
      if (!procedure) return NOT_FOUND();
      // The spread order matters: the entry's own fields replace the defaults, so `lanes` stays
      // empty only if the procedure sets none, and the requested hashid comes last.
      return HttpResponse.json({
        private: false,
        steps_blocked_at: null,
        tags: [],
        description: { content: '', images: [], files: [] },
        lanes: {},
        ...procedure,
        hashid,
      });
    }),
    http.get(serviceURL('processesdetail/:hashid/'), ({ params }) => {
      if (service.down) return HttpResponse.error();
      const hashid = String(params.hashid);
      const process = service.processes[hashid];
      if (!process) return NOT_FOUND();
      return HttpResponse.json({ tags: [], description: '', steps_blocked_at: null, lanes: {}, ...process, hashid });
    }),
    http.get(serviceURL('lanes/'), () =>
      service.down ? HttpResponse.error() : HttpResponse.json(page(service.lanes)),
    ),
  ];
}
