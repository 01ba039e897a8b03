import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors.ts';

/**
 * JSON bodies parsed by Fastify's own parser (prototype-poisoning protection on); an empty
 * body with a JSON content type counts as no body (some clients send the header on
 * body-less PUTs and POSTs).
 */
export function registerJsonBody(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parse(request, text, (error, value) => {
      if (error) done(badRequest('The request body is not valid JSON.'), undefined);
      else done(null, value);
    });
  });
}
