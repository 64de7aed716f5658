import type { FeedSocket, SocketFactory } from '../types';

// Records what the provider does with its socket and lets a test deliver frames.
export class FakeSocket implements FeedSocket {
  readyState = 1;
  onmessage: ((event: { data?: unknown }) => void) | null = null;
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  readonly sent: string[] = [];
  closed = false;

  constructor(readonly url: string) {}

  send(data: string): void {
    this.sent.push(data);
  }

  close(): void {
    this.closed = true;
    this.readyState = 3;
  }

  // The network or the system closes the socket (the app did not ask for it).
  drop(): void {
    this.readyState = 3;
    this.onclose?.();
  }

  opened(): void {
    this.onopen?.();
  }

  deliver(frame: unknown): void {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }
}

export function fakeSocketFactory(): { sockets: FakeSocket[]; createSocket: SocketFactory } {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    createSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
  };
}
