/*
 * Draws the filter panel of the alarm list and opens it as an overlay once the counter allows it.
 * A pick in either drop-down goes straight into the counter's shared state, but sends no request
 * by itself. The list reloads from page 0 only through the two buttons, which then close the
 * panel.
 */
import { observer } from 'mobx-react-lite';
import { w } from '@/utils/screen_util';
import { CommonDropDown } from '@/view/common_drop_down';
import { appBarHeight } from '@/view/custom_app_bar';
import { DropDownIcon } from '@/view/icons';
import { frameRect, openOverlay } from '@/view/overlay';
import type { AiCounter } from './ai_counter';

/**
 * As an observer, the panel redraws when a pick replaces the camera or alarm type, or when the
 * choice lists arrive after it has opened.
 */
const Panel = observer(function Panel({ c, close }: { c: AiCounter; close: () => void }) {
  const s = c.state;
  const width = frameRect().width * 0.8;
  return (
    <div className="ai-filter-barrier" data-testid="ai-filter-barrier" onClick={close}>
      <div
        className="ai-filter"
        role="dialog"
        aria-label="列表筛选"
        onClick={(e) => e.stopPropagation()}
        style={{ top: appBarHeight(), right: w(10), width }}
      >
        <div className="ai-filter__title">列表筛选</div>
        <div className="ai-filter__label">摄像头名称:</div>
        <CommonDropDown
          child={
            <div className="ai-filter__value" data-testid="ai-filter-camera">
              <span>{s.camera.AiCameraName ?? ''}</span>
              <DropDownIcon size={18} />
            </div>
          }
          selectList={[s.camera]}
          items={s.cameraList}
          itemText={(camera) => camera.AiCameraName ?? ''}
          onSelected={([picked]) => picked && c.chooseCamera(picked)}
        />
        <div className="ai-filter__label">告警类型:</div>
        <CommonDropDown
          child={
            <div className="ai-filter__value" data-testid="ai-filter-type">
              <span>{s.alarmType.ItemName ?? ''}</span>
              <DropDownIcon size={18} />
            </div>
          }
          selectList={[s.alarmType]}
          items={s.typeList}
          itemText={(type) => type.ItemName ?? ''}
          onSelected={([picked]) => picked && c.chooseType(picked)}
        />
        <div className="ai-filter__buttons">
          <button
            type="button"
            onClick={() => {
              // The reset puts both filters back before its request body is built, so that body
              // holds only Page and Size. The panel closes without waiting for the reply.
              void c.reset();
              close();
            }}
          >
            重置
          </button>
          <button
            type="button"
            onClick={() => {
              // The request takes the filters from the state: a camera with id 7 and the type "全部"
              // give AiCameraIds [7], Page 0 and Size 20, with no AlarmName.
              void c.getAiList(true);
              close();
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
});

/** The filter panel, hanging under the app bar at the right; a tap outside closes it. */
export function showPromptBox(c: AiCounter): void {
  // A refusal has already shown its own toast, so nothing more is needed here.
  if (!c.mayFilter()) return;
  openOverlay((close) => <Panel c={c} close={close} />, { backKey: 'close' });
}
