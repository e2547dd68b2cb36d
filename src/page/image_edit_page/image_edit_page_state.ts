import dayjs from 'dayjs';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { EventBus, EventBusUtils, MyEventBus, type Subscription } from '@/utils/event_bus_utils';
import { Loading } from '@/utils/loading';
import { AssetsLoadUtil } from '@/utils/photo_utils/assets_load_util';
import { type PicInfomationModel, PicWaterUploadEvent } from '@/utils/photo_utils/pic_infomation_model';
import type { PicModel, UploadResult } from '@/utils/photo_utils/pic_model';
import { showToast } from '@/utils/toast';
import {
  HandLineBoardController,
  HandLineBoardLastController,
  HandReactBoardController,
  HandReactLastBoardController,
} from './drawing_board/board_items';
import { HandLineBoardState } from './drawing_board/hand_line_board';
import { HandLineLastBoard } from './drawing_board/hand_line_last_board';
import { HandReactBoardState, MARK_NONE } from './drawing_board/hand_react_board';
import { HandReactLastBoard } from './drawing_board/hand_react_last_board';
import { HandWriteMarkEvent } from './hand_write_mark_event';

/** What a form opens the editor with. */
export interface ImageEditPageArgs {
  /** The picture, encoded as downloaded. */
  imageBytes: Uint8Array;
  /** Its pixel size (H and W). */
  imageHeight: number;
  imageWidth: number;
  /** Title of the watermark's first row ("" in every use). */
  text: string;
  picInfo: PicInfomationModel;
  /** The picture being edited (the one `picInfo` carries); not read by the editor. */
  picModel?: PicModel;
  /** The photo list's number, copied into the result. */
  index: number;
  /** Upload folder. */
  dir: string;
  [key: string]: unknown;
}

export type ImageUpload = (
  bytes: Uint8Array,
  onDone: (results: UploadResult[]) => void,
  folder: string,
) => Promise<unknown>;

export interface ImageEditPageDeps {
  upload?: ImageUpload;
  /** Closes the editor (its route). */
  close?: () => void;
  now?: () => Date;
}

export const SAVING_TEXT = '上传中，请稍等...';
export const SAVE_FAILED_TEXT = '上传失败';
export const DEFAULT_HIT_TEXT = '暂无';

/** Whether an upload result names a stored picture with a readable address. */
function isStored(results: readonly UploadResult[]): boolean {
  return results.length > 0 && results.every((map) => !!map.url && !!map.s3url);
}

/** The annotation editor's state: the layer choices, the texts, the boards and the save. */
export class ImageEditPageState {
  showWatermark = true;
  showText = false;
  showMark = false;
  showTuYa = false;
  markTag = MARK_NONE;
  hitText = DEFAULT_HIT_TEXT;
  constructionText = '';
  shootTime = '';
  textOffset = { x: 0, y: 10 };
  isSaving = false;

  readonly markBus = new EventBus();
  readonly reactBus = new EventBus();
  readonly lineBus = new EventBus();
  readonly reactController = new HandReactBoardController();
  readonly lineController = new HandLineBoardController();
  readonly reactLastController = new HandReactLastBoardController();
  readonly lineLastController = new HandLineBoardLastController();

  readonly lineBoard: HandLineBoardState;
  readonly reactBoard: HandReactBoardState;
  readonly lineLastBoard: HandLineLastBoard;
  readonly reactLastBoard: HandReactLastBoard;

  /** Display coordinates → picture pixels; set by the view at every layout. */
  scale = { scaleX: 1, scaleY: 1 };

  private markSubscription: Subscription | undefined;
  private disposed = false;
  /** The spinner of the save on the way (only that one is taken down by the save or the close). */
  private savingSpinner: number | undefined;
  private readonly upload: ImageUpload;
  private readonly close: () => void;
  private readonly now: () => Date;

  constructor(
    readonly args: ImageEditPageArgs,
    deps: ImageEditPageDeps = {},
  ) {
    this.upload =
      deps.upload ??
      ((bytes, onDone, folder) => AssetsLoadUtil.instance.imageByteFileUpload(bytes, onDone, folder));
    this.close = deps.close ?? (() => {});
    this.now = deps.now ?? (() => new Date());
    this.lineBoard = new HandLineBoardState(this.lineController, this.lineBus, 5);
    this.reactBoard = new HandReactBoardState(this.reactController, this.reactBus, () => this.markTag);
    this.lineLastBoard = new HandLineLastBoard(this.lineLastController, this.lineBus, () => this.scale);
    this.reactLastBoard = new HandReactLastBoard(
      this.reactLastController,
      this.reactBus,
      () => this.markTag,
      () => this.scale,
    );
    makeObservable<ImageEditPageState, 'applyMark'>(this, {
      showWatermark: observable,
      showText: observable,
      showMark: observable,
      showTuYa: observable,
      markTag: observable,
      hitText: observable,
      constructionText: observable,
      shootTime: observable,
      textOffset: observableRef,
      isSaving: observable,
      start: action,
      applyMark: action,
      setSaving: action,
    });
  }

  /** Sets the shooting date (the date and one blank) and listens on the mark bus. */
  start(): void {
    this.shootTime = `${dayjs(this.now()).format('YYYY-MM-DD')} `;
    this.markSubscription ??= this.markBus.on(HandWriteMarkEvent, (event) => this.applyMark(event));
  }

  /** Applies one mark event as one state change (events 1 to 5 after disposal are dropped). */
  applyMark(event: HandWriteMarkEvent): void {
    const data = event.data;
    const type = data.type;
    if (this.disposed && typeof type === 'number' && type >= 1 && type <= 5) return;
    switch (type) {
      case 1:
        this.showWatermark = data.show === true;
        break;
      case 2:
        this.showText = data.show === true;
        break;
      case 3:
        this.hitText = String(data.hittext ?? '');
        break;
      case 4: {
        const tag = Number(data.tag);
        this.markTag = tag;
        if (tag === 1 || tag === 2) {
          this.showMark = true;
          this.showTuYa = false;
          this.clearStrokes();
        } else if (tag === 3) {
          this.showMark = false;
        }
        this.clearShapes();
        break;
      }
      case 5: {
        const show = data.show === true;
        this.showTuYa = show;
        if (show) {
          this.showMark = false;
          this.markTag = MARK_NONE;
          this.clearShapes();
        }
        this.clearStrokes();
        break;
      }
      case 6:
        this.textOffset = { x: Number(data.x), y: Number(data.y) };
        break;
      case 7:
        this.constructionText = String(data.hittext ?? '');
        break;
      default:
        break;
    }
  }

  private clearStrokes(): void {
    this.lineController.clearBoard();
    this.lineLastController.clearBoard();
  }

  private clearShapes(): void {
    this.reactController.clearBoard();
    this.reactLastController.clearBoard();
  }

  setSaving(saving: boolean): void {
    this.isSaving = saving;
  }

  /**
   * "保存": composes the shown layers at the picture's pixel size (`capture`), uploads the PNG
   * into the caller's folder and, once the store answers with the picture's addresses, fires the
   * result with the caller's index and closes the editor. A second press while a save runs does
   * nothing; a failed save says so and keeps the editor open for another try. Left meanwhile, the
   * editor takes its overlay along and the save goes on: its result still reaches the form.
   */
  async _savePicUrl(capture: () => Promise<Uint8Array>): Promise<void> {
    if (this.isSaving) return;
    this.setSaving(true);
    Loading.show(SAVING_TEXT, { dismissOnTap: true });
    const spinner = Loading.spinner;
    this.savingSpinner = spinner;
    let fired = false;
    try {
      const bytes = await capture();
      await this.upload(
        bytes,
        (results) => {
          if (fired || !isStored(results)) return;
          fired = true;
          Loading.dismissSpinner(spinner);
          const event = new PicWaterUploadEvent(results, this.args.picInfo);
          EventBusUtils.getInstance().fire(new MyEventBus(event, this.args.index));
          if (!this.disposed) this.close();
          this.setSaving(false);
        },
        this.args.dir,
      );
    } catch {
      // Reported below like every other failed save.
    }
    if (fired) return;
    // Its own spinner only: closed meanwhile, the editor took it along, and what is up now is
    // another screen's.
    Loading.dismissSpinner(spinner);
    showToast(SAVE_FAILED_TEXT);
    this.setSaving(false);
  }

  /** The page is closed: the local subscriptions end and the boards' controllers are let go. */
  dispose(): void {
    this.disposed = true;
    // A save on the way goes on without the overlay (its outcome is still told or handed over).
    if (this.isSaving) Loading.dismissSpinner(this.savingSpinner);
    this.markSubscription?.cancel();
    this.markSubscription = undefined;
    this.lineLastBoard.dispose();
    this.reactLastBoard.dispose();
    this.reactController.dispose();
    this.lineController.dispose();
    this.reactLastController.dispose();
    this.lineLastController.dispose();
  }
}
