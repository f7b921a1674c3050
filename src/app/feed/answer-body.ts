// A feed answer's body, counted as it arrives: the size cap that every feed request has.

/** The error of a request whose body grew past the app's cap (`environment.feedMaxBytes`). */
export class AnswerTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`answer larger than ${maxBytes} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

/**
 * `response` with its body read through a counter: past `maxBytes` (counted as the body arrives,
 * after the browser has decompressed it) reading fails with an `AnswerTooLargeError`, and the
 * rest of the answer is cancelled, so that a compressed answer that inflates to gigabytes costs
 * no more than `maxBytes` of memory. Status, headers and address stay those of the answer.
 */
export function capBody(response: Response, maxBytes: number): Response {
  if (!response.body) return response;
  let read = 0;
  const counter = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      read += chunk.byteLength;
      if (read > maxBytes) controller.error(new AnswerTooLargeError(maxBytes));
      else controller.enqueue(chunk);
    },
    flush() {
      bodySizes.set(response.url, read);
    },
  });
  return withBody(response, response.body.pipeThrough(counter));
}

/** The size of the last whole body read of each address (one per feed: at most the 31 feeds). */
const bodySizes = new Map<string, number>();

/** The bytes of the last whole answer body read from `url` (after decompression), if one was read. */
export function answerBytes(url: string): number | undefined {
  return bodySizes.get(url);
}

/** `response` with `body` in place of its own: status, headers and address stay those of the answer. */
export function withBody(response: Response, body: ReadableStream<Uint8Array>): Response {
  const answer = new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
  Object.defineProperty(answer, 'url', { value: response.url });
  return answer;
}
