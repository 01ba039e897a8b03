/** @jest-environment ./test-utils/native-fetch-environment.js */
// The web build sends through fetch-client wherever the app imports axios (metro.config.js), with
// the browser's jar: the client's suites run again on it, on Node's own fetch, against the same
// real servers.
jest.mock('axios', () => jest.requireActual('../fetch-client'));
jest.mock('../persist-cookie-jar-provider', () =>
  jest.requireActual('../persist-cookie-jar-provider.web'),
);

type NativeFetch = Pick<typeof globalThis, 'fetch' | 'AbortController' | 'AbortSignal'>;
Object.assign(globalThis, (globalThis as unknown as { nativeFetch: NativeFetch }).nativeFetch);

/* eslint-disable @typescript-eslint/no-require-imports -- the suites register their tests here */
require('./network-faults.test');
require('./api-service-v2.test');
