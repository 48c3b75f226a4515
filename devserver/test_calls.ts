/* Test support: one envelope call to a running backend as a given session. */

export interface Envelope<B = Record<string, unknown>> {
  header: { error: boolean; errorCode: number | null; errorMessage: string | null };
  body: B;
}

/** GET without a body, POST with one, or the given method; no token means no session. */
export async function callAs<B = Record<string, unknown>>(
  server: { origin: string },
  token: string | null,
  path: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
): Promise<Envelope<B>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const reply = await fetch(`${server.origin}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as Envelope<B>;
}
