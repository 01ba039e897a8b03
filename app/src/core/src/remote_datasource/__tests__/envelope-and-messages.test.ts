import { ApiConfig } from '../api-config';
import { AppException, UnauthorizedException } from '../app-exception';
import { envelopeOf } from '../handle-exception';
import { Response } from '../response';
import { _getServerErroMessage } from '../server-error-message';

describe('_getServerErroMessage', () => {
  it.each<[string, unknown, string]>([
    ['a text is the message', 'Plain words', 'Plain words'],
    ['no body', undefined, 'Oops! Something went wrong.'],
    ['a list body', ['error'], 'Oops! Something went wrong.'],
    ['a number body', 42, 'Oops! Something went wrong.'],
    ['no key with "error" or "email"', { ok: false, reason: 'x' }, 'Oops! Something went wrong.'],
    [
      'the first matching key wins, in object order',
      { detail: 1, myerror: 'first', error: 'second' },
      'first',
    ],
    ['"email" takes its "error" member', { email: { error: 'Taken', other: 'no' } }, 'Taken'],
    ['"email" without an "error" member', { email: 'oops' }, 'null'],
    ['a key only containing "email" takes its value', { emailError: 'Bad address' }, 'Bad address'],
    ['a list value gives its first element', { errors: ['one', 'two'] }, 'one'],
    ['an object value gives its first value', { error: { code: 7, text: 'x' } }, '7'],
    ['a number value', { error: 404 }, '404'],
    [
      'a nested object as first value gives its JSON text',
      { error: { inner: { a: 1 } } },
      '{"a":1}',
    ],
  ])('%s', (_name, body, message) => {
    expect(_getServerErroMessage(body)).toBe(message);
  });
});

describe('envelope rule', () => {
  it.each<[unknown, Record<string, unknown>]>([
    [[1, 2], { ok: true, value: [1, 2] }],
    ['text', { ok: true, value: 'text' }],
    [3, { ok: true, value: 3 }],
    [null, { ok: true, value: null }],
    [
      { ok: false, error: 'e' },
      { ok: false, error: 'e' },
    ],
  ])('%j', (body, data) => {
    expect(envelopeOf(body)).toEqual(data);
  });
});

describe('text forms and equality', () => {
  it('Response', () => {
    const data = { ok: true, value: [1] };
    const response = new Response(200, 'OK', data);
    expect(response.toString()).toBe(
      'statusCode=200\nstatusMessage=OK\n data={"ok":true,"value":[1]}',
    );
    expect(new Response(0, undefined, {}).toString()).toBe(
      'statusCode=0\nstatusMessage=null\n data={}',
    );
    expect(response.equals(new Response(200, 'OK', data))).toBe(true);
    expect(response.equals(new Response(200, 'Created', data))).toBe(false);
    expect(response.equals(new Response(201, 'OK', data))).toBe(false);
    expect(response.equals(new Response(200, 'OK', { ok: true, value: [1] }))).toBe(false);
  });

  it('AppException and UnauthorizedException', () => {
    const error = new AppException('Not there', '404', 'details');
    expect(String(error)).toBe('404: Not there');
    expect(error).toBeInstanceOf(Error);
    const unauthorised = new UnauthorizedException('Sign in');
    expect(String(unauthorised)).toBe('unauthorised_error: Sign in');
    expect(unauthorised).toBeInstanceOf(AppException);
    expect(unauthorised.details).toBeUndefined();
  });
});

describe('ApiConfig base address', () => {
  it.each([
    ['localhost', 'android', true, 'https://10.0.2.2:443/api'],
    ['127.0.0.1', 'android', false, 'http://10.0.2.2:443/api'],
    ['localhost', 'ios', true, 'https://localhost:443/api'],
    ['127.0.0.1', 'web', false, 'http://127.0.0.1:443/api'],
    ['api.quorvi.app', 'android', true, 'https://api.quorvi.app:443/api'],
  ])('%s on %s (secure %s)', (host, os, secure, url) => {
    expect(new ApiConfig(host, 443, 'api', secure).baseUrl(os)).toBe(url);
  });
});
