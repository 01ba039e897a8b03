import { getDomain as listDomain } from 'tldts';

import { getDomain } from '../web-registrable-domain';

describe("the web build's registrable domain", () => {
  it('agrees with the public suffix list for the hosts the web app is served from', () => {
    for (const host of [
      '127.0.0.1',
      '10.0.2.2',
      '::1',
      'localhost',
      'quorvi.app',
      'api.quorvi.app',
      'staging.api.quorvi.app',
      'quorvi.example.com',
    ]) {
      expect([host, getDomain(host)]).toEqual([
        host,
        listDomain(host, { allowIcannDomains: true, allowPrivateDomains: true }),
      ]);
    }
  });
});
