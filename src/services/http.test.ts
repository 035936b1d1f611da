// The byte limit of the default client's body reading, on each kind of body a platform gives.
import { AnswerTooLargeError, readLimited } from './http';

const bytes = (n: number) => new Uint8Array(n).fill(7);

/** What React Native's fetch gives: no stream, the whole body at once. */
function withoutStream(body: Uint8Array, length?: number): Response {
  return {
    headers: new Headers(length === undefined ? {} : { 'content-length': String(length) }),
    body: null,
    arrayBuffer: async () => body.buffer,
  } as unknown as Response;
}

/** A stream of `chunks` chunks of 1,000 bytes that counts how many were pulled. */
function streamed(chunks: number): { response: Response; pulled: () => number } {
  let pulled = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (pulled === chunks) return controller.close();
      pulled++;
      controller.enqueue(bytes(1_000));
    },
  });
  return { response: new Response(stream), pulled: () => pulled };
}

test.each([
  ['a stream', () => streamed(5).response, 5_000],
  ['a whole body', () => withoutStream(bytes(5_000)), 5_000],
])('%s within the limit is read whole', async (_name, response, size) => {
  expect((await readLimited(response(), 5_000)).length).toBe(size);
});

test('a stream past the limit is cancelled there', async () => {
  const { response, pulled } = streamed(1_000_000);
  await expect(readLimited(response, 4_500)).rejects.toBeInstanceOf(AnswerTooLargeError);
  // The queue holds one chunk ahead of the reader at most.
  expect(pulled()).toBeLessThan(10);
});

test.each([
  ['a declared length over the limit, before a byte is read', withoutStream(bytes(10), 9_999)],
  ['a whole body over the limit', withoutStream(bytes(5_001))],
])('%s is refused', async (_name, response) => {
  await expect(readLimited(response, 5_000)).rejects.toThrow(
    'a resposta do servidor é grande demais',
  );
});
