/*
 * Builds a dialog that explains the attendance figures and opens it through the shared modal
 * helper. The close function that the helper passes in goes to the dialog, where the button at the
 * bottom calls it.
 */
import { showModalDialog } from '@/dialog/modal_dialog';
import { h, sh, sp, sw, w } from '@/utils/screen_util';
import { MyText } from '@/view/my_text';

/**
 * Each pair is a heading and its explanation. Headings also serve as React keys, so they must stay
 * distinct.
 */
const ENTRIES: readonly [string, string][] = [
  ['今日出勤：', '项目中今日有入场或者出场记录的建筑工人和管理人员总人数，按身份证号码去重。'],
  ['在场：', '项目中已进场且未退场的建筑工人和管理人员(含当日退场人员)'],
  ['今日出勤率：', '今日出勤人数与今日在场人数比值。'],
  ['现场：', '当前最近一次考勤方向为入场的建筑工人和管理人员总数。'],
  ['今日进场：', '今日在项目中进场过的总人数，按身份证号码去重。'],
  ['今日退场：', '今日在项目中退场过的总人数，按身份证号码去重。'],
];

/** The definitions of the six figures, with "关闭". */
export function HelpDialog({ onClose }: { onClose: () => void }) {
  // The box has a fixed height of half the screen. The text area takes the space left over and
  // scrolls by itself, so the button stays visible however long the texts grow.
  return (
    <div
      className="work-help"
      style={{
        width: sw(0.8),
        height: sh(0.5),
        margin: '0 auto',
        background: '#fff',
        borderRadius: 7,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(12)}px ${w(12)}px` }}>
        {ENTRIES.map(([heading, text]) => (
          <div key={heading} style={{ marginBottom: 8 }}>
            <MyText text={heading} size={sp(14)} fontWeight={700} color="#000" />
            <MyText text={text} size={sp(12)} color="#000" maxLines={30} style={{ marginTop: 8 }} />
          </div>
        ))}
      </div>
      <div style={{ height: 1, background: '#eeeeee' }} />
      <button
        type="button"
        onClick={onClose}
        style={{ height: 45, border: 0, background: '#fff', fontSize: sp(15), cursor: 'pointer' }}
      >
        关闭
      </button>
    </div>
  );
}

export function showHelpDialog(): void {
  showModalDialog((close) => <HelpDialog onClose={close} />);
}
