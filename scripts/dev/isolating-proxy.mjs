// A pass-through proxy in front of the Expo dev server that makes every page cross-origin
// isolated (the dev server adds the headers to bundles but not to its HTML), websockets
// for reloading included.
import { request as forward, createServer } from 'node:http';
import { connect } from 'node:net';

const isolation = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

export function startIsolatingProxy({ port, targetPort, host = '127.0.0.1' }) {
  const server = createServer((req, res) => {
    const upstream = forward(
      { host, port: targetPort, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, { ...answer.headers, ...isolation });
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.writeHead(502).end('The Expo dev server is not answering yet.'));
    req.pipe(upstream);
  });
  server.on('upgrade', (req, socket, head) => {
    const upstream = connect(targetPort, host, () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      upstream.write(head);
      upstream.pipe(socket).pipe(upstream);
    });
    const close = () => {
      socket.destroy();
      upstream.destroy();
    };
    upstream.on('error', close);
    socket.on('error', close);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, () => resolve(server));
  });
}
