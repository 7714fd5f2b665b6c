import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResult } from '../../../src/engine/types';
import { FakeWorld } from '../../../src/engine/fake/fake';
import { createVideoGlue } from '../../../src/script/screens/video/glue';
import {
  rotation,
  type PlayerErrorHandler,
  type VideoPlayer,
} from '../../../src/script/screens/video/player';

const CAMERA = {
  user: 'admin',
  password: '135790',
  streamOrigin: '',
  lookupOrigin: 'http://lookup.test:7890',
};

function rig() {
  document.body.innerHTML = `<video id="myvideo"></video><input id="url" value="http://cam.test:8080/ehome/100000001?ch=1&streamtype=sub"><input id="elevatorSn" value="31103301002017110001">`;
  const world = new FakeWorld();
  const api = world.page({ winName: 'w', frameName: 'f' });
  const players: (VideoPlayer & { address: string; stopped: number; error: PlayerErrorHandler })[] = [];
  const downloads: string[] = [];
  const glue = createVideoGlue({
    api,
    camera: CAMERA,
    now: () => new Date(2026, 11, 26, 9, 5, 7),
    download: (_b, name) => downloads.push(name),
    createPlayer: (_video, address) => {
      const p = {
        address,
        stopped: 0,
        error: (() => {}) as PlayerErrorHandler,
        play: vi.fn(),
        stop() {
          p.stopped++;
        },
        onError(fn: PlayerErrorHandler) {
          p.error = fn;
        },
        capture: () => Promise.resolve(new Blob(['png'])),
        startRecord: vi.fn(),
        stopRecord: () => Promise.resolve(null),
        rotate: vi.fn(),
      };
      players.push(p);
      return p;
    },
  });
  return { world, api, glue, players, downloads };
}

describe('video glue', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('plays the address the field holds at the start, and keeps one player', () => {
    const { glue, players } = rig();
    glue.startPlay();
    (document.getElementById('url') as HTMLInputElement).value = 'http://cam.test:8080/ehome/2';
    glue.startPlay();
    expect(players.map((p) => [p.address, p.stopped])).toEqual([
      ['http://cam.test:8080/ehome/100000001?ch=1&streamtype=sub', 1],
      ['http://cam.test:8080/ehome/2', 0],
    ]);
    expect(players[1].play).toHaveBeenCalledTimes(1);
    glue.stopPlay();
    glue.stopPlay();
    expect(players[1].stopped).toBe(1);
    expect(glue.playing).toBe(false);
  });

  it.each([
    ['NetworkError', -1, ['网络错误'], ''],
    ['NetworkError', -999, ['网络错误， 流中断'], ''],
    ['NetworkError', 401, [], 'Unauthorized : 鉴权失败'],
    ['NetworkError', 404, ['资源不存在, 设备不在线'], ''],
    ['NetworkError', 500, [], ''],
    ['MediaError', -1, [], ''],
    ['OtherError', 404, [], ''],
  ])('%s %i', (type, code, alerts, line) => {
    const { glue, world, players } = rig();
    glue.startPlay();
    players[0].error(type, 'reason', { code, msg: code === 401 ? 'Unauthorized' : 'x' });
    expect(world.alerts).toEqual(alerts);
    expect(log.mock.calls.map((c: unknown[]) => c[0])).toEqual(line ? [line] : []);
    expect(players[0].stopped).toBe(0);
  });

  it('saves pictures and recordings under their names; clearPlayer stops every player', async () => {
    const { glue, players, downloads } = rig();
    glue.capture();
    glue.startPlay();
    glue.capture();
    glue.stopRecord();
    glue.rotate(90);
    await new Promise((r) => setTimeout(r, 0));
    expect(downloads).toEqual(['capture_2026-12-26_09-05-07.png']);
    expect(players[0].rotate).toHaveBeenCalledWith(90);
    glue.clearPlayer();
    expect(players[0].stopped).toBe(1);
    glue.stopPlay();
    expect(players[0].stopped).toBe(2);
  });

  it('a player still playing when its page goes ends with it, without a word on screen', () => {
    const { glue, world, players } = rig();
    glue.startPlay();
    window.dispatchEvent(new Event('pagehide'));
    expect(players[0].stopped).toBe(1);
    expect(glue.playing).toBe(false);
    // The loader under it fails as its fetches are aborted: nothing shows, nothing plays again.
    players[0].error('NetworkError', 'reason', { code: -1, msg: 'aborted' });
    glue.startPlay();
    expect(world.alerts).toEqual([]);
    expect(players).toHaveLength(1);
  });

  it.each([
    [0, 0],
    [90, 90],
    [360, 0],
    [-90, 270],
  ])('rotation %i is %i', (deg, want) => expect(rotation(deg)).toBe(want));
});

describe('getUrl', () => {
  const cases: [string, HttpResult, string, string[]][] = [
    [
      'a monitorUrl fills the field with the camera account',
      { ok: true, status: 200, body: { monitorUrl: 'cam.test:8080/ehome/100000009?ch=1&streamtype=sub' } },
      'http://admin:135790@cam.test:8080/ehome/100000009?ch=1&streamtype=sub',
      [],
    ],
    ['no monitorUrl leaves it', { ok: true, status: 200, body: { other: 1 } }, 'unchanged', []],
    ['a body that is not JSON leaves it', { ok: false, kind: 'badjson', status: 200 }, 'unchanged', []],
    ['a failed connection leaves it', { ok: false, kind: 'nostatus' }, 'unchanged', []],
    [
      'another status leaves it and says so',
      { ok: false, kind: 'http', status: 503 },
      'unchanged',
      ['getElevatorMonitolUrl error 503'],
    ],
  ];
  it.each(cases)('%s', async (_name, reply, want, errors) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { glue, world } = rig();
    let asked: HttpRequest | undefined;
    world.http = (req) => {
      asked = req;
      return Promise.resolve(reply);
    };
    const before = (document.getElementById('url') as HTMLInputElement).value;
    await glue.getUrl();
    expect(asked).toMatchObject({
      method: 'GET',
      url: 'http://lookup.test:7890/getElevatorMonitolUrl?elevatorSn=31103301002017110001',
      timeoutMs: 15000,
    });
    const now = (document.getElementById('url') as HTMLInputElement).value;
    expect(now).toBe(want === 'unchanged' ? before : want);
    expect(err.mock.calls.map((c: unknown[]) => c[0])).toEqual(errors);
    err.mockRestore();
  });
});
