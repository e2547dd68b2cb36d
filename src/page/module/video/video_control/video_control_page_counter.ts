import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { text } from '@/generated/json/base/json_convert_content';
import { BroadcastUrlEntity, type VideoDeviceEntity } from '@/models/video_device_entity';
import { gatewayUrl } from '@/net/request/gateway';
import { request } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { platform } from '@/platform/platform';
import type { Controller } from '@/routers/container';
import type { RouteArgs } from '@/routers/nav';
import type { Binding } from '@/routers/screen';
import { showToast } from '@/utils/toast';
import { LivePlayerSlot } from '../live_player_slot';
import { VideoPaths } from '../video_paths';
import { broadcastBody } from '../video_surveillance/video_surveillance_page_counter';

/** The control codes sent as "Direction". */
export const Direction = {
  up: 0,
  down: 1,
  left: 2,
  right: 3,
  upLeft: 4,
  downLeft: 5,
  upRight: 6,
  downRight: 7,
  zoomIn: 8,
  zoomOut: 9,
  focusNear: 10,
  focusFar: 11,
} as const;

export const STOP_FLAG = 19;
export const STOP = -1;

export class VideoControlPageState {
  deviceData: VideoDeviceEntity | undefined = undefined;
  broadcastUrl: BroadcastUrlEntity | null = null;
  direction = 0;
  /** 1 = "标清", 2 = "高清". */
  quality = 1;
  pressedFlags: boolean[] = Array.from({ length: 20 }, () => false);

  constructor() {
    void platform().chrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
    makeObservable(this, {
      deviceData: observableRef,
      broadcastUrl: observableRef,
      direction: observable,
      quality: observable,
      pressedFlags: observable,
    });
  }
}

/** The body of a movement request; the stop (-1) sends no "Direction". */
export function ptzBody(device: VideoDeviceEntity | undefined, direction: number): Record<string, unknown> {
  const body: Record<string, unknown> = { Id: String(device?.VideoDeviceId ?? '') };
  if (direction !== STOP) body.Direction = direction;
  body.Speed = '1';
  return body;
}

/** "/videoControl": one camera in the app's player, steered by pan, tilt, zoom and focus. */
export class VideoControlPageCounter implements Controller {
  readonly slot = new LivePlayerSlot();
  /** The control held now (its end request is still due), or null. */
  private held: number | null = null;
  private latestAddress = 0;
  private readonly onVisibility = () => {
    if (document.visibilityState !== 'visible') this.releaseHeld();
  };

  constructor(
    readonly state: VideoControlPageState,
    private readonly args: RouteArgs,
  ) {}

  onReady(): void {
    runInAction(() => {
      this.state.deviceData = this.args.deviceData as VideoDeviceEntity | undefined;
    });
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisibility);
    void this.getBroadcastUrl();
  }

  onClose(): void {
    this.releaseHeld();
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisibility);
    void platform().chrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
    this.slot.close();
  }

  getBroadcastUrl(): Promise<void> {
    const ticket = ++this.latestAddress;
    const body = broadcastBody(this.state.deviceData, this.state.quality);
    return request(
      async () => {
        const reply = await requestClient.post(gatewayUrl(VideoPaths.broadcastUrl), {
          data: body,
          reader: BroadcastUrlEntity,
        });
        // Only the reply for the camera and quality asked last applies.
        if (ticket !== this.latestAddress) return;
        if (!reply) {
          showToast('获取地址失败');
          return;
        }
        runInAction(() => {
          this.state.broadcastUrl = reply;
        });
        void this.slot.play(reply.VideoUrl ?? '');
      },
      () => false,
    );
  }

  /** The centre of the pad: standard ⇄ high definition. */
  switchQuality(): void {
    runInAction(() => {
      this.state.quality = this.state.quality === 2 ? 1 : 2;
    });
    void this.getBroadcastUrl();
  }

  private setFlag(code: number, on: boolean): void {
    runInAction(() => {
      this.state.direction = code;
      this.state.pressedFlags[code] = on;
    });
  }

  /** Touch-down on control `code`: it lights and the camera starts moving. */
  press(code: number): void {
    if (this.held !== null) this.release(this.held);
    this.held = code;
    this.setFlag(code, true);
    this.moveLens();
  }

  /** The finger lifts, is cancelled or leaves control `code`: one end request, the light off. */
  release(code: number): void {
    if (this.held !== code) return;
    this.held = null;
    this.setFlag(code, false);
    this.calcleMoveLens();
  }

  /** The page closes or goes to the background while a control is held. */
  releaseHeld(): void {
    if (this.held !== null) this.release(this.held);
  }

  /** "停止移动": one end request without "Direction"; every light goes off. */
  stop(): void {
    runInAction(() => {
      this.state.direction = STOP;
      this.state.pressedFlags = this.state.pressedFlags.map(() => false);
    });
    this.held = null;
    this.calcleMoveLens();
  }

  moveLens(): Promise<void> {
    const body = ptzBody(this.state.deviceData, this.state.direction);
    return request(
      async () => {
        const reply = await requestClient.post(gatewayUrl(VideoPaths.ptzStart), { data: body, reader: text });
        if (reply === null) showToast('移动失败');
      },
      () => false,
      { showLoading: false },
    );
  }

  calcleMoveLens(): Promise<void> {
    const body = ptzBody(this.state.deviceData, this.state.direction);
    return request(
      async () => {
        const reply = await requestClient.post(gatewayUrl(VideoPaths.ptzEnd), { data: body, reader: text });
        if (reply !== null) showToast('停止成功');
      },
      () => false,
      { showLoading: false },
    );
  }
}

export const VideoControlPageBinding: Binding = (put) =>
  put(
    VideoControlPageCounter,
    (route) => new VideoControlPageCounter(new VideoControlPageState(), route.args),
  );
