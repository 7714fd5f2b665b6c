// The live-video player of the camera panel: mpegts.js on a video element (HTTP-FLV, live), with
// our digest loader; still pictures, recording and rotation on the element itself.
import { splitCredentials } from './address';

export interface PlayerErrorDetail {
  code: number;
  msg: string;
}
export type PlayerErrorHandler = (type: string, reason: string, detail: PlayerErrorDetail) => void;

export interface VideoPlayer {
  /** Loads and starts the stream. */
  play(): void;
  /** Unloads the stream and releases it; harmless when repeated. */
  stop(): void;
  onError(fn: PlayerErrorHandler): void;
  /** A PNG of the current picture, or null. */
  capture(): Promise<Blob | null>;
  startRecord(): void;
  /** The WebM recorded since `startRecord`, or null when nothing was recorded. */
  stopRecord(): Promise<Blob | null>;
  /** Turns the picture to 0, 90, 180 or 270 degrees (360 counts as 0). */
  rotate(deg: number): void;
}

export type PlayerFactory = (video: HTMLVideoElement, address: string) => VideoPlayer;

type Mpegts = typeof import('mpegts.js').default;
type Loader = typeof import('./loader').digestLoader;
let library: Promise<[Mpegts, Loader]> | undefined;
/** The player library and our loader are loaded the first time a panel opens. */
const loadLibrary = () =>
  (library ??= Promise.all([import('mpegts.js'), import('./loader')]).then(([m, l]) => [
    m.default,
    l.digestLoader,
  ]));

export function rotation(deg: number): number {
  const d = Math.round(Number(deg) || 0) % 360;
  return d < 0 ? d + 360 : d;
}

/** The mpegts.js player; the account of the address's user part goes to the loader only. */
export const mpegtsPlayer: PlayerFactory = (video, address) => {
  const { url, credentials } = splitCredentials(address);
  let onError: PlayerErrorHandler = () => {};
  let player: ReturnType<Mpegts['createPlayer']> | null = null;
  let stopped = false;
  let recorder: MediaRecorder | null = null;
  let chunks: Blob[] = [];

  video.style.objectFit = 'fill';
  video.ondblclick = () => void video.requestFullscreen?.().catch(() => {});

  return {
    play() {
      void loadLibrary().then(
        ([mpegts, digestLoader]) => {
          if (stopped) return;
          mpegts.LoggingControl.applyConfig({ enableVerbose: false, enableDebug: false, enableInfo: false });
          player = mpegts.createPlayer(
            { type: 'flv', isLive: true, url, cors: true, withCredentials: false },
            {
              isLive: true,
              enableWorker: false,
              enableStashBuffer: false,
              lazyLoad: false,
              liveBufferLatencyChasing: true,
              customLoader: digestLoader(credentials) as never,
            },
          );
          player.on(mpegts.Events.ERROR, (type: string, reason: string, detail: PlayerErrorDetail) =>
            onError(type, reason, detail ?? { code: 0, msg: '' }),
          );
          player.attachMediaElement(video);
          player.load();
          void Promise.resolve(player.play()).catch(() => {});
        },
        (err: unknown) => onError('OtherError', 'LibraryUnavailable', { code: 0, msg: String(err) }),
      );
    },
    stop() {
      stopped = true;
      const p = player;
      player = null;
      if (!p) return;
      try {
        p.pause();
        p.unload();
        p.detachMediaElement();
        p.destroy();
      } catch (err) {
        console.error(err);
      }
    },
    onError(fn) {
      onError = fn;
    },
    capture() {
      if (!video.videoWidth || !video.videoHeight) return Promise.resolve(null);
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const g = canvas.getContext('2d');
      if (!g) return Promise.resolve(null);
      g.drawImage(video, 0, 0);
      return new Promise((done) => canvas.toBlob((b) => done(b), 'image/png'));
    },
    startRecord() {
      const capture = (video as HTMLVideoElement & { captureStream?: () => MediaStream }).captureStream;
      if (recorder || typeof MediaRecorder === 'undefined' || !capture) return;
      chunks = [];
      try {
        recorder = new MediaRecorder(capture.call(video), { mimeType: 'video/webm' });
      } catch (err) {
        // No WebM recorder here (or no picture yet): nothing is recorded.
        console.error(err);
        return;
      }
      recorder.ondataavailable = (e) => {
        if (e.data.size) chunks.push(e.data);
      };
      recorder.start(1000);
    },
    stopRecord() {
      const r = recorder;
      recorder = null;
      if (!r) return Promise.resolve(null);
      return new Promise((done) => {
        r.onstop = () => done(chunks.length ? new Blob(chunks, { type: 'video/webm' }) : null);
        r.stop();
      });
    },
    rotate(deg) {
      video.style.transform = `rotate(${rotation(deg)}deg)`;
    },
  };
};
