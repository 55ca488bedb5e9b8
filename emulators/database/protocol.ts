// The SDK's WebSocket framing: a JSON message longer than one frame is sent
// as a frame holding only the count of frames that follow, then the pieces.
// A lone "0" from the client is a keep-alive.

export const MAX_FRAME_CHARS = 16384;
export const PROTOCOL_VERSION = '5';

export class FrameError extends Error {}

/** Reassembles the client's frames into whole messages. */
export class FrameReader {
  private expected = 0;
  private parts: string[] = [];
  private size = 0;

  constructor(private readonly maxMessageChars: number) {}

  /** Returns a complete message text, or null while more frames are due. */
  accept(frame: string): string | null {
    if (this.expected === 0) {
      if (frame.length <= 6 && /^\d+$/.test(frame)) {
        const count = Number(frame);
        if (count === 0) return null;
        if (count * MAX_FRAME_CHARS > this.maxMessageChars + MAX_FRAME_CHARS)
          throw new FrameError('Message is too large');
        this.expected = count;
        this.parts = [];
        this.size = 0;
        return null;
      }
      if (frame.length > this.maxMessageChars) throw new FrameError('Message is too large');
      return frame;
    }
    this.size += frame.length;
    if (this.size > this.maxMessageChars) throw new FrameError('Message is too large');
    this.parts.push(frame);
    if (this.parts.length < this.expected) return null;
    const whole = this.parts.join('');
    this.expected = 0;
    this.parts = [];
    this.size = 0;
    return whole;
  }
}

/** The frames that carry one message to the client. */
export function splitMessage(message: unknown): string[] {
  const text = JSON.stringify(message);
  if (text.length <= MAX_FRAME_CHARS) return [text];
  const frames = [];
  for (let i = 0; i < text.length; i += MAX_FRAME_CHARS)
    frames.push(text.slice(i, i + MAX_FRAME_CHARS));
  return [String(frames.length), ...frames];
}

export interface DataRequest {
  r: number;
  a: string;
  b: Record<string, unknown>;
}

/** Reads one client message: a control message, a data request, or an error. */
export function parseClientMessage(
  text: string,
):
  | { kind: 'control'; type: unknown }
  | { kind: 'request'; request: DataRequest }
  | { kind: 'invalid'; reason: string; requestNumber?: number } {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return { kind: 'invalid', reason: 'Message is not JSON' };
  }
  if (!isRecord(message) || !isRecord(message['d']))
    return { kind: 'invalid', reason: 'Unknown message' };
  const body = message['d'];
  if (message['t'] === 'c') return { kind: 'control', type: body['t'] };
  if (message['t'] !== 'd') return { kind: 'invalid', reason: 'Unknown message layer' };
  const requestNumber = body['r'];
  if (typeof requestNumber !== 'number' || !Number.isSafeInteger(requestNumber)) {
    return { kind: 'invalid', reason: 'Request without number' };
  }
  const action = body['a'];
  const payload = body['b'] ?? {};
  if (typeof action !== 'string' || !isRecord(payload)) {
    return { kind: 'invalid', reason: 'Malformed request', requestNumber };
  }
  return { kind: 'request', request: { r: requestNumber, a: action, b: payload } };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function response(requestNumber: number, status: string, data?: unknown) {
  return {
    t: 'd',
    d: { r: requestNumber, b: data === undefined ? { s: status, d: '' } : { s: status, d: data } },
  };
}

export function push(action: string, body: unknown) {
  return { t: 'd', d: { a: action, b: body } };
}

export function handshake(host: string, sessionId: string) {
  return {
    t: 'c',
    d: { t: 'h', d: { ts: Date.now(), v: PROTOCOL_VERSION, h: host, s: sessionId } },
  };
}

export const PONG = { t: 'c', d: { t: 'o', d: {} } };
