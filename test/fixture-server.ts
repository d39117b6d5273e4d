import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type FixtureHandler = (request: IncomingMessage, response: ServerResponse) => void;

/** A throwaway HTTP server on a free loopback port; each test sets the answer it needs. */
export async function startFixtureServer() {
  let handler: FixtureHandler = (_request, response) => response.writeHead(404).end();
  const requests: string[] = [];
  const server = createServer((request, response) => {
    requests.push(request.url ?? '');
    handler(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(next: FixtureHandler) {
      handler = next;
    },
    /** Answers every request with this status, media type and body. */
    answerWith(status: number, contentType: string | null, body: string) {
      handler = (_request, response) => {
        response.writeHead(status, contentType === null ? {} : { 'Content-Type': contentType });
        response.end(body);
      };
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
