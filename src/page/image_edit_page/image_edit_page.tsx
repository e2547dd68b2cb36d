/*
 * Shows a picture between two bars with its annotation layers stacked on top, and saves the
 * composed result. The layer choices live in one `ImageEditPageState`: the option sheets, the text
 * box and the area dialog are handed its `markBus`, the state applies the events heard there, and
 * the observer component renders again. The picture is fitted afresh at every render and the
 * resulting scale is written back to the state, where the pixel-sized copies of the drawings read
 * it. Saving reads the layers from the state, turns them into a PNG and leaves upload, result
 * event and closing to `_savePicUrl`.
 */
import Popup from 'antd-mobile/es/components/popup';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { useBackKeyWhile } from '@/routers/back_guard';
import { Nav } from '@/routers/nav';
import { useRouteArgs } from '@/routers/route_context';
import { pictureBlob } from '@/utils/image/picture_type';
import { Adapt, ScreenUtils } from '@/utils/screen_util';
import { assetUrl } from '@/view/asset';
import { type CaptureLayers, capturePng } from './capture/compose';
import { HandLineBoard, HandReactBoard } from './drawing_board/board_canvas';
import { BAR_HEIGHT_U, type EditedPicture, editedPicture } from './image_edit_geometry';
import { type ImageEditPageArgs, type ImageEditPageDeps, ImageEditPageState } from './image_edit_page_state';
import { TEXT_BOX } from './layer_metrics';
import {
  CanvasMarkPopupWindow,
  HandTextPopupWindow,
  HandTuYaPopupWindow,
  WatermarkPopupWindow,
} from './option_sheets/option_sheets';
import { DraggableWiget } from './text_box/draggable_wiget';
import { ConstructionDialog } from './text_box/text_dialogs';
import { WatermarkView } from './watermark_view';
import './image_edit_page.css';

/**
 * Says which option sheet the popup holds, not which layer is visible. A new kind needs both an
 * entry in `TOOLS` and a branch inside the popup.
 */
type SheetKind = 'watermark' | 'mark' | 'text' | 'tuya';

/**
 * The array order is the button order in the bottom bar. `kind` also serves as the React key
 * there, so it must stay unique.
 */
const TOOLS: { kind: SheetKind; label: string; icon: string }[] = [
  { kind: 'watermark', label: '水印', icon: 'images/image_edit/icon_shuiyin.png' },
  { kind: 'mark', label: '标注', icon: 'images/image_edit/icon_biaozhu.png' },
  { kind: 'text', label: '文字', icon: 'images/image_edit/icon_wenzi.png' },
  { kind: 'tuya', label: '涂鸦', icon: 'images/image_edit/icon_tuya.png' },
];

/** Re-renders when the window changes size (the picture is fitted anew at every render). */
function useResize(): void {
  // The count itself is never read; each resize makes it a new value, which is what forces the
  // render.
  const [, setTick] = useState(0);
  useEffect(() => {
    const onResize = () => setTick((n) => n + 1);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
}

/** The layers to compose at the edited picture's pixel size, as they are shown now. */
export function captureLayersOf(state: ImageEditPageState, picture: EditedPicture): CaptureLayers {
  // Drawings are taken from the two "last" boards, which keep the drags in picture pixels: at
  // scale 2 a display point (10, 20) is held as (20, 40). A hidden drawing layer is passed as
  // null.
  const { boardWidth, boardHeight, scaleX, scaleY } = picture.geometry;
  return {
    width: picture.width,
    height: picture.height,
    unit: Adapt.px(1),
    scaleX,
    scaleY,
    text: state.args.text,
    showWatermark: state.showWatermark,
    constructionText: state.constructionText,
    shootTime: state.shootTime,
    showText: state.showText,
    hitText: state.hitText,
    textOffset: state.textOffset,
    shapes: state.showMark ? state.reactLastBoard.painter(boardWidth, boardHeight) : null,
    strokes: state.showTuYa ? state.lineLastBoard.painter(boardWidth, boardHeight) : null,
  };
}

/**
 * `args` and `deps` reach the state only when the view mounts; later values are not passed on to
 * it.
 */
export interface ImageEditViewProps {
  args: ImageEditPageArgs;
  deps?: ImageEditPageDeps;
}

/** The annotation editor's screen for the given inputs. */
export const ImageEditView = observer(function ImageEditView({ args, deps }: ImageEditViewProps) {
  // The initializer runs once, so drawings and choices survive every render. `deps` is spread last
  // so that a caller's `close` replaces the navigator's pop.
  const [state] = useState(() => new ImageEditPageState(args, { close: () => Nav.pop(), ...deps }));
  // Kind and open flag are kept apart: closing leaves the kind set, so the popup still has its
  // content while it slides out.
  const [sheet, setSheet] = useState<SheetKind>('watermark');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [editingArea, setEditingArea] = useState(false);
  useResize();
  // `start` sets the date and subscribes to the mark bus. Unmounting disposes the state, which
  // removes the overlay of a running save but lets that save deliver its result.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Memoised on the bytes, so renders caused by a layer change or a resize reuse the same object
  // URL.
  const pictureUrl = useMemo(() => URL.createObjectURL(pictureBlob(args.imageBytes)), [args.imageBytes]);
  // An object URL keeps its blob in memory until revoked, so this runs when the bytes change and
  // on unmount.
  useEffect(() => () => URL.revokeObjectURL(pictureUrl), [pictureUrl]);

  const u = Adapt.px(1);
  const screen = ScreenUtils.getInstance();
  // The pixel ratio matters only for an SVG: shown at 400 × 300 with ratio 2, it is edited at 800
  // × 600, scale 2. A photo keeps its own pixel size.
  const picture = editedPicture(
    args,
    { width: screen.screenWidth, height: screen.screenHeight, topPadding: screen.topPadding },
    u,
    window.devicePixelRatio,
  );
  const geometry = picture.geometry;
  // `scale` is a plain field, not an observable, so assigning it during a render triggers no
  // further one. The boards' copies read it through a getter and so see the latest fit.
  state.scale = { scaleX: geometry.scaleX, scaleY: geometry.scaleY };
  const { boardWidth, boardHeight, boardTop, boardLeft } = geometry;
  const bar = BAR_HEIGHT_U * u;
  const closeSheet = () => setSheetOpen(false);
  // The back key closes an open option sheet, not the editor.
  useBackKeyWhile(sheetOpen, closeSheet);

  // The board stack is placed by the fitted coordinates, while the area between the bars only
  // reserves its height. The text layer is hidden by style and stays mounted, unlike the other
  // layers, which are mounted only while shown. The save button passes a function, so nothing is
  // composed when a press is ignored because a save is already running.
  return (
    <div className="image-edit" data-testid="image-edit" style={{ paddingTop: screen.topPadding }}>
      <div className="image-edit__top-bar" style={{ height: bar, padding: `0 ${20 * u}px` }}>
        <button className="image-edit__cancel" style={{ fontSize: 36 * u }} onClick={() => Nav.pop()}>
          取消
        </button>
        <button
          className="image-edit__save"
          style={{ width: 130 * u, height: 70 * u, fontSize: 30 * u }}
          onClick={() =>
            void state._savePicUrl(() => capturePng(args.imageBytes, captureLayersOf(state, picture)))
          }
        >
          保存
        </button>
      </div>
      <div className="image-edit__area" style={{ height: geometry.availableHeight }} />
      <div className="image-edit__bottom-bar" style={{ height: bar }}>
        {TOOLS.map((tool) => (
          <button
            key={tool.kind}
            className="image-edit__tool"
            onClick={() => {
              // React batches both updates into one render, so the popup opens with the new kind
              // already in place.
              setSheet(tool.kind);
              setSheetOpen(true);
            }}
          >
            <img src={assetUrl(tool.icon)} alt="" style={{ width: 60 * u, height: 60 * u }} />
            <span style={{ fontSize: 32 * u }}>{tool.label}</span>
          </button>
        ))}
      </div>

      <div
        className="image-edit__board-stack"
        data-testid="board-stack"
        style={{ top: boardTop, left: boardLeft, width: boardWidth, height: boardHeight }}
      >
        <img className="image-edit__picture" src={pictureUrl} alt="待编辑图片" draggable={false} />
        {state.showWatermark && (
          <WatermarkView
            text={args.text}
            constructionText={state.constructionText}
            shootTime={state.shootTime}
            onTap={() => setEditingArea(true)}
          />
        )}
        <div className="image-edit__layer" style={{ display: state.showText ? undefined : 'none' }}>
          <DraggableWiget
            bus={state.markBus}
            hitText={state.hitText}
            boardTop={boardTop}
            boardLeft={boardLeft}
            boardHeight={boardHeight}
            boardWidth={boardWidth}
            boxWidth={TEXT_BOX.width * u}
            boxHeight={TEXT_BOX.height * u}
          />
        </div>
        {state.showMark && (
          <HandReactBoard
            board={state.reactBoard}
            controller={state.reactController}
            tag={state.markTag}
            boardWidth={boardWidth}
            boardHeight={boardHeight}
          />
        )}
        {state.showTuYa && (
          <HandLineBoard
            board={state.lineBoard}
            controller={state.lineController}
            boardWidth={boardWidth}
            boardHeight={boardHeight}
          />
        )}
      </div>

      <Popup
        visible={sheetOpen}
        onMaskClick={closeSheet}
        onClose={closeSheet}
        destroyOnClose
        bodyStyle={{ borderTopLeftRadius: 10, borderTopRightRadius: 10 }}
      >
        {sheet === 'watermark' && (
          <WatermarkPopupWindow show={state.showWatermark} bus={state.markBus} onClose={closeSheet} />
        )}
        {sheet === 'mark' && (
          <CanvasMarkPopupWindow tag={state.markTag} bus={state.markBus} onClose={closeSheet} />
        )}
        {sheet === 'text' && (
          <HandTextPopupWindow show={state.showText} bus={state.markBus} onClose={closeSheet} />
        )}
        {sheet === 'tuya' && (
          <HandTuYaPopupWindow show={state.showTuYa} bus={state.markBus} onClose={closeSheet} />
        )}
      </Popup>
      <ConstructionDialog
        visible={editingArea}
        bus={state.markBus}
        text={state.constructionText}
        onClose={() => setEditingArea(false)}
      />
    </div>
  );
});

/** The editor as a page of the navigator: its inputs are the route's arguments. */
export function ImageEditPage() {
  // No `deps` are given here, so the state falls back to the real upload and clock, and closing
  // pops the route.
  const args = useRouteArgs<ImageEditPageArgs>();
  return <ImageEditView args={args} />;
}

/** Opens the editor over the current page (a page without a route name); nothing comes back. */
export function openImageEditPage(args: ImageEditPageArgs): Promise<unknown> {
  // The caller learns of a saved picture through the `MyEventBus` event carrying `args.index`, not
  // through this promise.
  return Nav.pushPage({ name: 'ImageEditPage', component: ImageEditPage }, args);
}
