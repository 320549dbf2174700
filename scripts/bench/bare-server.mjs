// The upper bound of the portal's list figure: Fastify answering the same JSON from memory.
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(path.resolve('server', 'package.json'));
const Fastify = require('fastify');

const body = process.env.BENCH_BODY ?? '{}';
const app = Fastify({ logger: false });
app.post(process.env.BENCH_ROUTE ?? '/', async (_request, reply) =>
  reply.type('application/json; charset=utf-8').send(body),
);
const address = await app.listen({ host: '127.0.0.1', port: 0 });
console.log(`bare listening on ${address}`);
process.once('SIGTERM', () => app.close().then(() => process.exit(0)));
