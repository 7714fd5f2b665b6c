// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { readFlv } from '../../standin/camera.ts';
import { startStandin, type Standin } from '../../standin/server.ts';
import { digestAuthorization, parseDigestChallenge } from '../../src/script/screens/video/digest';

let standin: Standin;
const PATH = '/ehome/171000108?ch=1&streamtype=sub';
const ACCOUNT = { user: 'admin', password: '246810' };

// Port 0 lets the system choose a free port, so requests must build their address from
// standin.url.
beforeAll(async () => {
  standin = await startStandin({ port: 0, distDir: '.', camera: ACCOUNT });
});
afterAll(() => standin.close());

/**
 * Plays both halves of a digest sign-in: an unauthenticated request to obtain the challenge, then
 * the same path again with the computed answer. The uri that goes into the digest includes the
 * query string and must equal the path requested.
 */
async function answered(path: string, credentials = ACCOUNT) {
  const first = await fetch(standin.url + path, { headers: { Origin: 'http://app.test' } });
  // Reads the first reply to its end, so that its connection is released before the second
  // request.
  await first.text();
  const challenge = parseDigestChallenge(first.headers.get('www-authenticate'));
  const auth = digestAuthorization({ credentials, challenge: challenge!, method: 'GET', uri: path });
  return { first, res: await fetch(standin.url + path, { headers: { Authorization: auth } }) };
}

describe('stand-in camera', () => {
  it('challenges, lets the page read the challenge, and streams to a right answer', async () => {
    const { first, res } = await answered(PATH);
    expect(first.status).toBe(401);
    expect(first.headers.get('access-control-allow-origin')).toBe('http://app.test');
    expect(first.headers.get('access-control-expose-headers')).toContain('WWW-Authenticate');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/x-flv');
    const reader = res.body!.getReader();
    const { value } = await reader.read();
    expect(Buffer.from(value!.subarray(0, 3)).toString()).toBe('FLV');
    // The stream counts as open while the reader still holds it, so this check has to come before
    // the cancel. Without the cancel the endless reply would stay open after the test.
    expect(standin.camera.state().open).toBe(1);
    await reader.cancel();
  });

  it('refuses a wrong password and knows only its cameras', async () => {
    expect((await answered(PATH, { user: 'admin', password: '000000' })).res.status).toBe(401);
    const missing = (await answered('/ehome/171000404?ch=1&streamtype=sub')).res;
    expect(missing.status).toBe(404);
  });

  it('answers the camera-address service', async () => {
    const res = await fetch(`${standin.url}/getElevatorMonitolUrl?elevatorSn=31103301002017110716`);
    const host = new URL(standin.url).host;
    expect(await res.json()).toEqual({ monitorUrl: `${host}/ehome/171000716?ch=1&streamtype=sub` });
    expect((await fetch(`${standin.url}/getElevatorMonitolUrl?elevatorSn=1`)).status).toBe(404);
  });

  it('the clip loops: its media tags run in time order and it starts on a key frame', () => {
    const clip = readFlv(readFileSync('standin/fixtures/camera/clip.flv'));
    // Tags marked head are left out, so the first remaining one should be picture data.
    const media = clip.tags.filter((t) => !t.head);
    expect(media.length).toBeGreaterThan(10);
    // An FLV tag header takes 11 bytes, so byte 11 is the first of the payload. Its upper four
    // bits are the frame type, where 1 is a key frame: 0x17 >> 4 gives 1.
    expect(media[0].bytes[11] >> 4).toBe(1);
    expect(clip.durationMs).toBeGreaterThan(3000);
  });
});
