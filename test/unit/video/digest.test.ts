import { describe, expect, it } from 'vitest';
import {
  digestAuthorization,
  parseDigestChallenge,
  splitCredentials,
} from '../../../src/script/screens/video/digest';

// The worked example of RFC 7616, section 3.9.1 (MD5). The response printed there ends in "dec1";
// the errata of the RFC give the value MD5 really yields, "dbec", which is what a server checks.
const RFC_CHALLENGE =
  'Digest realm="http-auth@example.org", qop="auth, auth-int", algorithm=SHA-256, ' +
  'nonce="7ypf/xlj9XXwfDPEoM4URrv/xwf94BcCAzFZH4GiTo0v", opaque="FQhe/qaU925kfnzjCev0ciny7QMkPqMAFRtzCUYo5tdS", ' +
  'Digest realm="http-auth@example.org", qop="auth, auth-int", algorithm=MD5, ' +
  'nonce="7ypf/xlj9XXwfDPEoM4URrv/xwf94BcCAzFZH4GiTo0v", opaque="FQhe/qaU925kfnzjCev0ciny7QMkPqMAFRtzCUYo5tdS"';

describe('digest answer', () => {
  it('matches the worked example of RFC 7616', () => {
    const challenge = parseDigestChallenge(RFC_CHALLENGE);
    expect(challenge).toMatchObject({ algorithm: 'MD5', realm: 'http-auth@example.org' });
    const header = digestAuthorization({
      credentials: { user: 'Mufasa', password: 'Circle of Life' },
      challenge: challenge!,
      method: 'GET',
      uri: '/dir/index.html',
      nc: 1,
      cnonce: 'f2/wE4q74E6zIJEtWaHKaf5wv/H5QzzpXusqGemxURZJ',
    });
    expect(header).toContain('response="8ca523f5e9506fed4657c9700eebdbec"');
    expect(header).toContain('nc=00000001');
    expect(header).toContain('qop=auth,');
    expect(header).toContain('opaque="FQhe/qaU925kfnzjCev0ciny7QMkPqMAFRtzCUYo5tdS"');
    expect(header).toMatch(
      /^Digest username="Mufasa", realm="http-auth@example\.org", uri="\/dir\/index\.html"/,
    );
  });

  it('answers the old form without qop (RFC 2069)', () => {
    const challenge = parseDigestChallenge(
      'Digest realm="testrealm@host.com", nonce="dcd98b7102dd2f0e8b11d0f600bfb0c093"',
    );
    const header = digestAuthorization({
      credentials: { user: 'Mufasa', password: 'CircleOfLife' },
      challenge: challenge!,
      method: 'GET',
      uri: '/dir/index.html',
    });
    expect(header).toContain('response="1949323746fe6a43ef61f9606e7febea"');
    expect(header).not.toContain('qop=');
  });

  it.each([
    [null, null],
    ['Basic realm="x"', null],
    ['Digest realm="x", nonce="n", algorithm=SHA-256', null],
    ['Digest realm="x", nonce="n", qop="auth-int"', null],
    ['Digest realm="x"', null],
    [
      'Basic realm="y", Digest realm="a\\"b", nonce="n"',
      { realm: 'a"b', nonce: 'n', qop: [], algorithm: 'MD5' },
    ],
  ])('challenge %s', (header, want) => {
    const got = parseDigestChallenge(header);
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatchObject(want);
  });

  it('quotes a user name that holds a quote', () => {
    const header = digestAuthorization({
      credentials: { user: 'a"b', password: 'p' },
      challenge: { realm: 'r', nonce: 'n', qop: ['auth'], algorithm: 'MD5' },
      method: 'GET',
      uri: '/',
    });
    expect(header).toContain('username="a\\"b"');
  });
});

describe('stream address user part', () => {
  it.each([
    [
      'http://admin:123456@cam.example:8080/ehome/123456789?ch=1&streamtype=sub',
      'http://cam.example:8080/ehome/123456789?ch=1&streamtype=sub',
      { user: 'admin', password: '123456' },
    ],
    ['http://cam.example:8080/ehome/1?ch=1', 'http://cam.example:8080/ehome/1?ch=1', null],
    ['http://a%40b:p%3Aw:x@h/p', 'http://h/p', { user: 'a@b', password: 'p:w:x' }],
    ['http://u@h/p', 'http://h/p', { user: 'u', password: '' }],
    ['http://h/p?mail=a@b', 'http://h/p?mail=a@b', null],
  ])('%s', (address, url, credentials) => {
    expect(splitCredentials(address)).toEqual({ url, credentials });
  });
});
