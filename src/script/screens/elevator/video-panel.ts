// The camera panel of the relay elevator boards: the heading "视频监控" opens and closes it, and
// the video glue plays the address of the hidden field `url` while it is open.
import { html } from 'lit-html';
import { cameraConfig, cameraUserPart, streamOriginOf, type CameraConfig } from '../../kit/config';
import { looseEquals } from '../device-router';
import { createVideoGlue } from '../video/glue';
import { registerCode } from './relay';
import type { ElevatorBlock } from './board';

export const VIDEO_DEBUGGING = '视频调试中';

/** Site data of a board's camera: its number, and another camera for some devices. */
export interface StreamSite {
  camera: string;
  /** The address carries the camera account (when a password is set). */
  userPart: boolean;
  override?: { devices: readonly number[]; camera: string };
}

export const streamPath = (camera: string) => `/ehome/${camera}?ch=1&streamtype=sub`;

/** A board's stream address for a device: the override's camera for its devices, else the default. */
export function streamAddress(
  site: StreamSite,
  device_id: unknown,
  camera: CameraConfig = cameraConfig,
  pageHostname: string = location.hostname,
): string {
  const over = site.override && site.override.devices.some((d) => looseEquals(device_id, d));
  const number = over ? site.override!.camera : site.camera;
  const origin = new URL(streamOriginOf(camera, pageHostname));
  const user = over || site.userPart ? cameraUserPart(camera) : '';
  return `${origin.protocol}//${user}${origin.host}${streamPath(number)}`;
}

export interface VideoPanelOptions {
  stream: StreamSite;
  /** Background and poster picture of the video area. */
  picture: 'image/bg.png' | 'image/10122bg.png';
}

export function videoPanel(o: VideoPanelOptions): ElevatorBlock {
  return (ctx, redraw) => {
    const { api } = ctx;
    const p = api.pageParam ?? {};
    const glue = createVideoGlue({ api });
    const address = streamAddress(o.stream, p.device_id);
    const serial = registerCode(10715, '');
    let closed = true;

    function imgClick(): void {
      if (api.systemType === 'ios') return api.layerToast(VIDEO_DEBUGGING);
      closed = !closed;
      redraw();
      if (closed) glue.stopPlay();
      else glue.startPlay();
    }

    return {
      view: () => {
        const picture = o.picture;
        return html`<section class="elev-video">
          <h3 class="elev-video-head" @click=${imgClick}>
            <span>视频监控</span>
            <img src=${closed ? 'image/vidoeRight.png' : 'image/vidoeBottom.png'} alt="" />
          </h3>
          <div
            id="panel"
            class="elev-video-panel ${closed ? '' : 'is-open'}"
            style=${closed ? '' : `background-image:url(${picture})`}
          >
            <video id="myvideo" poster=${picture} muted playsinline></video>
          </div>
          <div class="elev-video-debug" hidden>
            <label>电梯编号:<input id="elevatorSn" value=${serial} /></label>
            <button @click=${() => void glue.getUrl()}>获取监控视频地址</button>
            <label>监控视频地址:<input id="url" value=${address} /></label>
          </div>
        </section>`;
      },
      scripts: {
        imgClick,
        startPlay: glue.startPlay,
        stopPlay: glue.stopPlay,
        getUrl: () => void glue.getUrl(),
        capture: glue.capture,
        startRecord: glue.startRecord,
        stopRecord: glue.stopRecord,
        rotate: (deg: number) => glue.rotate(deg),
        clearPlayer: glue.clearPlayer,
      },
    };
  };
}
