// The video glue of the relay elevator boards: one player per page on the video element
// `myvideo`, playing the address of the field `url`; the player's network errors as dialogs.
import dayjs from 'dayjs';
import type { EngineApi } from '../../../engine/types';
import { cameraConfig, cameraUserPart, lookupOriginOf, type CameraConfig } from '../../kit/config';
import { REQUEST_TIMEOUT_MS } from '../../kit/kvx';
import { mpegtsPlayer, type PlayerErrorDetail, type PlayerFactory, type VideoPlayer } from './player';

export const NETWORK_ERROR = 'NetworkError';

/** What a network error of the player shows, by its code; other codes and types show nothing. */
export const NETWORK_ERROR_EFFECTS: Record<number, { alert: string } | { log: string }> = {
  [-1]: { alert: '网络错误' },
  [-999]: { alert: '网络错误， 流中断' },
  401: { log: ' : 鉴权失败' },
  404: { alert: '资源不存在, 设备不在线' },
};

export interface GlueOptions {
  api: EngineApi;
  doc?: Document;
  createPlayer?: PlayerFactory;
  camera?: CameraConfig;
  /** Saves a picture or a recording under a name. */
  download?: (blob: Blob, name: string) => void;
  now?: () => Date;
}

function saveAs(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.click();
  setTimeout(() => URL.revokeObjectURL(href), 100);
}

export function createVideoGlue(o: GlueOptions) {
  const doc = o.doc ?? document;
  const createPlayer = o.createPlayer ?? mpegtsPlayer;
  const camera = o.camera ?? cameraConfig;
  const download = o.download ?? saveAs;
  const now = o.now ?? (() => new Date());
  const all = new Set<VideoPlayer>();
  let player: VideoPlayer | null = null;

  const field = (id: string) => doc.getElementById(id) as HTMLInputElement | null;
  // A player still playing when its page closes ends with the page, without a word on screen.
  let gone = false;
  doc.defaultView?.addEventListener(
    'pagehide',
    () => {
      gone = true;
      for (const p of all) p.stop();
      all.clear();
      player = null;
    },
    { once: true },
  );
  const stamp = () => dayjs(now()).format('YYYY-MM-DD_HH-mm-ss');

  function onPlayerError(type: string, _reason: string, detail: PlayerErrorDetail): void {
    if (gone || type !== NETWORK_ERROR) return;
    const effect = NETWORK_ERROR_EFFECTS[Number(detail?.code)];
    if (!effect) return;
    if ('alert' in effect) o.api.alert({ msg: effect.alert });
    else console.log(`${String(detail.msg ?? '')}${effect.log}`);
  }

  function stopPlay(): void {
    if (!player) return;
    player.stop();
    all.delete(player);
    player = null;
  }

  function startPlay(): void {
    stopPlay();
    if (gone) return;
    const video = doc.getElementById('myvideo') as HTMLVideoElement | null;
    if (!video) return;
    player = createPlayer(video, field('url')?.value ?? '');
    all.add(player);
    player.onError(onPlayerError);
    player.play();
  }

  /** Asks the camera-address service for the stream address of the field `elevatorSn`. */
  async function getUrl(): Promise<void> {
    const sn = field('elevatorSn')?.value ?? '';
    const q = new URLSearchParams({ elevatorSn: sn });
    const r = await o.api.http({
      url: `${lookupOriginOf(camera)}/getElevatorMonitolUrl?${q}`,
      method: 'GET',
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
    if (!r.ok) {
      if (r.kind === 'http') console.error(`getElevatorMonitolUrl error ${r.status}`);
      return;
    }
    const monitorUrl =
      r.body && typeof r.body === 'object' ? (r.body as { monitorUrl?: unknown }).monitorUrl : '';
    const target = field('url');
    if (typeof monitorUrl === 'string' && monitorUrl !== '' && target)
      target.value = `http://${cameraUserPart(camera)}${monitorUrl}`;
  }

  return {
    startPlay,
    stopPlay,
    onPlayerError,
    getUrl,
    capture(): void {
      void player?.capture().then((png) => png && download(png, `capture_${stamp()}.png`));
    },
    startRecord(): void {
      player?.startRecord();
    },
    stopRecord(): void {
      void player?.stopRecord().then((webm) => webm && download(webm, `record_${stamp()}.webm`));
    },
    rotate(deg: number): void {
      player?.rotate(deg);
    },
    /** Stops every player the page made; `player` keeps its value. */
    clearPlayer(): void {
      for (const p of all) p.stop();
      all.clear();
    },
    get playing(): boolean {
      return player !== null;
    },
  };
}

export type VideoGlue = ReturnType<typeof createVideoGlue>;
