/*
 * Checks how raw frames become an event with data, or a reason for being dropped.
 */
import { readSocketFrame } from './socketMessage';

describe('readSocketFrame', () => {
  const data = { model: 'taskinstance', id: 7, related: [] };

  it('reads both envelopes to the same event and data', () => {
    const eventEnvelope = readSocketFrame(JSON.stringify({ event: 'model-update', data }));
    const actionEnvelope = readSocketFrame(JSON.stringify({ action: 'model-update', payload: data }));
    expect(eventEnvelope).toEqual({ event: 'model-update', data });
    expect(actionEnvelope).toEqual(eventEnvelope);
  });

  // One of `action` or `payload` is enough to select that envelope, and the two are not mixed:
  // with `event` and `payload`, the event is read from the absent `action` and stays undefined.
  it.each([
    ['only action', { action: 'task-status', data: 1 }, { event: 'task-status', data: undefined }],
    ['only payload', { event: 'model-update', payload: 1 }, { event: undefined, data: 1 }],
    ['neither envelope', { other: 1 }, { event: undefined, data: undefined }],
  ])('a frame with %s is read as described', (_name, frame, expected) => {
    expect(readSocketFrame(JSON.stringify(frame))).toEqual(expected);
  });

  // Frames go in unserialised here. The list is dropped even though its entry would be a valid
  // message by itself.
  it.each([
    ['not text', new ArrayBuffer(2), 'not a text frame'],
    ['not JSON', '{model-update', 'not JSON'],
    ['JSON null', 'null', 'not a JSON object'],
    ['a JSON list', '[{"event":"model-update"}]', 'not a JSON object'],
    ['a JSON text', '"model-update"', 'not a JSON object'],
  ])('drops a frame that is %s', (_name, frame, reason) => {
    expect(readSocketFrame(frame)).toEqual({ dropped: reason });
  });
});
