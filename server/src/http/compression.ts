import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
export const compressFromBytes = 1024;

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

export type Encoding = 'br' | 'gzip';

/** The best encoding the client accepts (brotli before gzip), or none. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  if (header === undefined) return undefined;
  const text = Array.isArray(header) ? header.join(',') : header;
  let gzipOk = false;
  for (const part of text.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    if (name === 'br') return 'br';
    if (name === 'gzip' || name === '*') gzipOk = true;
  }
  return gzipOk ? 'gzip' : undefined;
}

/**
 * A JSON answer that is sent many times: encoded to bytes once, and compressed once per
 * encoding when a client first asks for it (brotli at a middle level: the answers are
 * built at run time, once, but must not hold up the request that builds them).
 */
export class JsonAnswer {
  readonly raw: Buffer;
  private encoded: Partial<Record<Encoding, Buffer>> = {};

  constructor(json: string | Buffer) {
    this.raw = typeof json === 'string' ? Buffer.from(json) : json;
  }

  encodedAs(encoding: Encoding): Buffer {
    let bytes = this.encoded[encoding];
    if (!bytes) {
      bytes =
        encoding === 'br'
          ? brotliCompressSync(this.raw, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 9,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.raw.length,
              },
            })
          : gzipSync(this.raw, { level: 9 });
      this.encoded[encoding] = bytes;
    }
    return bytes;
  }
}

/** Sends a prepared JSON answer, compressed when it is large and the client takes it. */
export function sendJsonAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: JsonAnswer,
): FastifyReply {
  reply.type('application/json; charset=utf-8');
  if (answer.raw.length < compressFromBytes) return reply.send(answer.raw);
  reply.header('vary', 'accept-encoding');
  const encoding = acceptedEncoding(request.headers['accept-encoding']);
  if (!encoding) return reply.send(answer.raw);
  return reply.header('content-encoding', encoding).send(answer.encodedAs(encoding));
}

/**
 * Compresses the other large JSON answers of a scope (built per request) at a fast level,
 * off the main thread; answers already encoded are left alone.
 */
export function registerJsonCompression(app: FastifyInstance): void {
  // A callback hook: most answers pass through untouched, without a promise each.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (reply.hasHeader('content-encoding')) return done(null, payload);
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return done(null, payload);
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('application/json')) return done(null, payload);
    if (Buffer.byteLength(payload) < compressFromBytes) return done(null, payload);
    reply.header('vary', 'accept-encoding');
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    if (!encoding) return done(null, payload);
    const compressed =
      encoding === 'br'
        ? brotliAsync(payload, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } })
        : gzipAsync(payload, { level: 4 });
    compressed.then(
      (bytes) => {
        reply.header('content-encoding', encoding);
        reply.removeHeader('content-length');
        done(null, bytes);
      },
      (error: Error) => done(error),
    );
  });
}
