/** The yardstick of the benchmark: a bare Fastify route answering a small JSON object, in its own process. */
import Fastify, { LogController } from 'fastify';

// Logging as the server has it in the bench: the same level, no line per request.
const app = Fastify({
  logger: { level: process.env.LOG_LEVEL ?? 'warn' },
  logController: new LogController({ disableRequestLogging: true }),
});
app.get('/bare', async () => ({ status: true, message: 'ok', data: { id: 1 } }));
const address = await app.listen({ host: '127.0.0.1', port: 0 });
console.log(`bare route at ${address}/bare`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
