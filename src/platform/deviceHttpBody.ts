/** The largest answer a device may send: its protocol messages are a few hundred bytes. */
export const MAX_DEVICE_ANSWER_BYTES = 64 * 1024;

/** The device answered with more than the app reads. */
export class DeviceAnswerTooLarge extends Error {
  constructor(limit: number) {
    super(`The device answer is larger than ${limit} bytes`);
    this.name = 'DeviceAnswerTooLarge';
  }
}

/** The part of a fetch answer that is read (the browser's and the platform's fetch both have it). */
export type DeviceAnswer = {
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
};

/**
 * Reads an answer's bytes, failing as soon as they pass `limit`: a declared length over the
 * limit is refused before reading, and a streamed body is cancelled at the limit, so a device
 * (or whatever answers at its address) cannot make the app read without end.
 */
export async function readDeviceAnswer(
  response: DeviceAnswer,
  limit: number = MAX_DEVICE_ANSWER_BYTES,
): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw new DeviceAnswerTooLarge(limit);
  }
  const reader = response.body?.getReader?.();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw new DeviceAnswerTooLarge(limit);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) {
      await reader.cancel().catch(() => undefined);
      throw new DeviceAnswerTooLarge(limit);
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
