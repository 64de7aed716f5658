// Turns one frame into an event name and its data, or says why it was dropped.
export type ReadFrame = { event: unknown; data: unknown } | { dropped: string };

export function readSocketFrame(frameData: unknown): ReadFrame {
  if (typeof frameData !== 'string') return { dropped: 'not a text frame' };
  let message: unknown;
  try {
    message = JSON.parse(frameData);
  } catch {
    return { dropped: 'not JSON' };
  }
  if (message === null || typeof message !== 'object' || Array.isArray(message)) {
    return { dropped: 'not a JSON object' };
  }
  const record = message as Record<string, unknown>;
  // Only a frame without both `action` and `payload` uses the {event, data} envelope.
  if (record.action === undefined && record.payload === undefined) {
    return { event: record.event, data: record.data };
  }
  return { event: record.action, data: record.payload };
}
