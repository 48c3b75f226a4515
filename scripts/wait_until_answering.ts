/*
 * Waits until each address answers an HTTP request (any status: the server is up), asking every
 * `everyMs`. Resolves with the addresses that still had not answered when `timeoutMs` ran out, [] when all
 * did.
 */
export async function waitUntilAnswering(
  urls: readonly string[],
  { timeoutMs = 120_000, everyMs = 250 }: { timeoutMs?: number; everyMs?: number } = {},
): Promise<string[]> {
  const deadline = Date.now() + timeoutMs;
  let waiting = [...urls];
  while (waiting.length > 0 && Date.now() < deadline) {
    const answers = await Promise.all(
      waiting.map(async (url) => {
        try {
          const reply = await fetch(url, { signal: AbortSignal.timeout(everyMs * 4) });
          await reply.body?.cancel();
          return true;
        } catch {
          return false;
        }
      }),
    );
    waiting = waiting.filter((_, i) => !answers[i]);
    if (waiting.length > 0) await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
  return waiting;
}
