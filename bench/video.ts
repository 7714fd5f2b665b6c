// The relay elevator board: the "视频监控" tap to the first video frame against the stand-in's
// camera (beside a floor: the same two digest round trips and the stream's first bytes, fetched in
// the same frame), and the requests per second the board sends to a relay that does not answer.
import type { Frame } from 'playwright-core';
import { openApp, pageOf, type Rig } from '../test/e2e/harness';
import { median } from './seen';
import { digestAuthorization, parseDigestChallenge } from '../src/script/screens/video/digest';

const WIN = 'c10108_device_echarts_elevator_win';
const ACCOUNT = { user: 'admin', password: '975312' };
const STORE = { app_user_id: '20100', app_customer_id: '10108', is_customer_super: '1' };

async function board(r: Rig) {
  const page = await openApp(r, { start: 't/probe', store: STORE });
  const root = await pageOf(page, 'root');
  await root.evaluate((o) => (window as unknown as { t: { openWin(o: object): void } }).t.openWin(o), {
    name: WIN,
    page: 'c10108/device_echarts_elevator_win',
    pageParam: { device_id: 10716, device_name: '门诊楼3号客梯', liftCode: '' },
  });
  return { page, frame: await pageOf(page, WIN, 'device_echarts_elevator_frm') };
}

/** From the tap on the heading to the first video frame presented, ms. */
async function tapToFrame(f: Frame, url: string): Promise<number> {
  return f.evaluate(
    (url) =>
      new Promise<number>((done, fail) => {
        (document.getElementById('url') as HTMLInputElement).value = url;
        const v = document.getElementById('myvideo') as HTMLVideoElement;
        const t0 = performance.now();
        v.requestVideoFrameCallback((now) => done(now - t0));
        (document.querySelector('.elev-video-head') as HTMLElement).click();
        setTimeout(() => fail(new Error('no video frame')), 15000);
      }),
    url,
  );
}

/** The floor: the challenge, the answered request and the stream's first bytes, ms. */
async function streamFloor(f: Frame, url: string, authorization: string): Promise<number> {
  return f.evaluate(
    async ([url, authorization]) => {
      const t0 = performance.now();
      const first = await fetch(url, { credentials: 'omit', cache: 'no-store' });
      await first.text();
      const res = await fetch(url, {
        credentials: 'omit',
        cache: 'no-store',
        headers: { Authorization: authorization },
      });
      const reader = res.body!.getReader();
      await reader.read();
      const t = performance.now() - t0;
      await reader.cancel();
      return t;
    },
    [url, authorization] as const,
  );
}

/** An answer to a challenge of the stand-in camera, worked out here (the nonce stays valid). */
async function answer(url: string, path: string): Promise<string> {
  const res = await fetch(url);
  await res.text();
  const challenge = parseDigestChallenge(res.headers.get('www-authenticate'))!;
  return digestAuthorization({ credentials: ACCOUNT, challenge, method: 'GET', uri: path });
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function videoRows(r: Rig, runs: number): Promise<[string, string][]> {
  r.standin.camera.setAccount(ACCOUNT);
  const origin = r.url;
  const path = '/ehome/171000716?ch=1&streamtype=sub';
  const url = `http://${ACCOUNT.user}:${ACCOUNT.password}@${new URL(origin).host}${path}`;
  const camera = async () => (await (await fetch(`${origin}/__standin/camera`)).json()) as { open: number };

  const { page, frame } = await board(r);
  const taps: number[] = [];
  const floors: number[] = [];
  for (let i = 0; i < runs; i++) {
    taps.push(await tapToFrame(frame, url));
    await frame.click('.elev-video-head');
    while ((await camera()).open) await wait(20);
    floors.push(await streamFloor(frame, origin + path, await answer(origin + path, path)));
  }
  await page.close();

  // A relay that answers nothing within the 15 s time-out.
  await fetch(`${origin}/__standin/faults`, {
    method: 'POST',
    body: JSON.stringify({ match: 'YunTi/', kind: 'delay', ms: 16000, times: 0 }),
  });
  const count = async () =>
    ((await (await fetch(`${origin}/__standin/requests`)).json()) as { path: string }[]).filter((q) =>
      q.path.includes('YunTi/'),
    ).length;
  const slow = await board(r);
  const before = await count();
  const SECONDS = 10;
  await wait(SECONDS * 1000);
  const sent = (await count()) - before;
  await slow.page.close();
  await fetch(`${origin}/__standin/faults`, { method: 'DELETE' });

  const tap = median(taps);
  const floor = median(floors);
  return [
    [
      'relay board: 视频监控 tap to the first video frame (stand-in camera, digest)',
      `${tap.toFixed(1)} ms  (floor ${floor.toFixed(1)} ms: challenge, answer, first bytes; ${(tap / floor).toFixed(2)}x)`,
    ],
    [
      `relay board: requests per second to a relay that does not answer (${SECONDS} s)`,
      `${(sent / SECONDS).toFixed(2)} /s  (a request every tick would be 2.00 /s)`,
    ],
  ];
}
