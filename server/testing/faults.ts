import type { FastifyInstance } from 'fastify';

/** An injected answer or delay on a path, for tests of the app's failure handling. */
export interface Fault {
  method: string | null;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  status: number | null;
  delayMs: number;
  body: unknown;
  /** Remaining uses; null is until cleared. */
  times: number | null;
}

export class Faults {
  private list: Fault[] = [];

  add(fault: Fault): void {
    this.list.push(fault);
  }

  clear(): void {
    this.list = [];
  }

  /** The first fault that applies to the request, used up by one. */
  take(method: string, path: string): Fault | null {
    const i = this.list.findIndex(
      (f) =>
        (f.method === null || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (i < 0) return null;
    const fault = this.list[i]!;
    if (fault.times !== null) {
      fault.times -= 1;
      if (fault.times <= 0) this.list.splice(i, 1);
    }
    return fault;
  }
}

export function installFaultHook(app: FastifyInstance, faults: Faults): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0]!;
    if (path.startsWith('/__test/')) return;
    const fault = faults.take(req.method, path);
    if (!fault) return;
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.status === null && fault.body === undefined) return; // a delay only
    const status = fault.status ?? 200;
    reply.status(status).header('content-type', 'application/json; charset=utf-8');
    if (typeof fault.body === 'string') return reply.send(fault.body); // raw text, e.g. a broken JSON answer
    if (fault.body !== undefined) return reply.send(JSON.stringify(fault.body));
    return reply.send(
      JSON.stringify({ error: { code: 'INJECTED_FAULT', message: `Injected fault (${status}).` } }),
    );
  });
}
