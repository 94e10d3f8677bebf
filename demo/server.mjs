#!/usr/bin/env node
// The demo school web service: two schools under one loopback server, answering every request
// of the app with sample data. Each file in routes/ adds the answers of one area of the app.
import http from 'node:http';
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import { createState, SCHOOLS } from './lib.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Loads the route files and returns a request handler. `answer(path, query)`, when given, is
 * asked first for each school request and may return a JSON text to send instead (the bench's
 * big answers).
 */
export async function createDemoHandler({ answer } = {}) {
  const routes = new Map();
  const api = {
    /** handler({ school, query, body, state, origin, req }) => JSON value | { status, body, type } */
    get: (p, handler) => routes.set(`GET ${p}`, handler),
    post: (p, handler) => routes.set(`POST ${p}`, handler),
    file: (p, handler) => routes.set(`FILE ${p}`, handler),
  };
  // requests.mjs answers what no area file does; the area files, loaded after it, replace its answers.
  const files = (await readdir(path.join(here, 'routes')))
    .filter((f) => f.endsWith('.mjs'))
    .sort((a, b) => Number(b === 'requests.mjs') - Number(a === 'requests.mjs') || a.localeCompare(b));
  for (const f of files) (await import(pathToFileURL(path.join(here, 'routes', f)).href)).default(api);
  const state = createState();

  return async (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', '*');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    // Answers are never kept; pictures and documents may be, as a web server lets its static files be.
    const send = (status, body, type = 'application/json; charset=utf-8', cache = 'no-store') => {
      res.writeHead(status, { 'Content-Type': type, 'Cache-Control': cache });
      res.end(body);
    };
    try {
      // /files/<name>: pictures and documents that the service serves itself.
      const fileMatch = /^\/files\/(.+)$/.exec(url.pathname);
      if (fileMatch) {
        for (const [key, handler] of routes) {
          if (!key.startsWith('FILE ')) continue;
          const out = handler(decodeURIComponent(fileMatch[1]));
          if (out) return send(200, out.body, out.type, 'public, max-age=3600');
        }
        return send(404, '{"error":"not found"}');
      }
      // /<school>/<path>: the path is kept as the app sends it, doubled slashes included.
      const m = /^\/(school1|school2)\/(.*)$/.exec(url.pathname);
      if (!m) return send(404, '{"error":"not found"}');
      const school = SCHOOLS[m[1]];
      const big = req.method === 'GET' ? answer?.(m[2], url.searchParams, origin) : null;
      if (typeof big === 'string') return send(200, big);
      const handler = routes.get(`${req.method} ${m[2]}`);
      if (!handler) return send(404, '{"error":"unknown request"}');
      const query = Object.fromEntries(url.searchParams);
      let body = null;
      if (req.method === 'POST') {
        const chunks = [];
        for await (const c of req) chunks.push(c);
        body = { raw: Buffer.concat(chunks), type: req.headers['content-type'] ?? '' };
      }
      const out = await handler({ school, query, body, state, origin, req });
      if (out && typeof out === 'object' && 'status' in out && 'body' in out && typeof out.status === 'number') {
        return send(out.status, typeof out.body === 'string' ? out.body : JSON.stringify(out.body), out.type);
      }
      return send(200, JSON.stringify(out));
    } catch {
      return send(500, '{"error":"demo service failed"}');
    }
  };
}

export async function startDemo(port = Number(process.env.DEMO_PORT ?? 8787)) {
  const server = http.createServer(await createDemoHandler());
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return server;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const server = await startDemo();
  const { port } = server.address();
  process.stdout.write(`Demo school service on http://127.0.0.1:${port}/school1/ and http://127.0.0.1:${port}/school2/\n`);
}
