/*
 * Draws one scrolling page of titled sections that show the shared components with sample inputs.
 * Most demos answer through a single report setter, and the latest text replaces the one before it
 * in the line under the app bar. Objects that must outlast a render, such as the paged list and
 * the chart option, are made once per mounted page; the text controllers, the save guard and the
 * tap counter sit at module level and outlast the page too. The small demo components keep the
 * state that only they need.
 */
import Button from 'antd-mobile/es/components/button';
import Toast from 'antd-mobile/es/components/toast';
import { observer } from 'mobx-react-lite';
import { type ReactNode, Suspense, useMemo, useState } from 'react';
import { BottomListDialog, showBottomListDialog } from '@/dialog/bottom_list_dialog';
import { CommontDialogWidget } from '@/dialog/commont_dialog_widget';
import { showModalDialog } from '@/dialog/modal_dialog';
import { unboundRoute } from '@/routers/nav';
import { Loading } from '@/utils/loading';
import { formatDouble, formatInt } from '@/utils/num_display';
import { NumUtils } from '@/utils/num_utils';
import { PagedListController } from '@/utils/paged_list/paged_list_controller';
import { SaveGuard } from '@/utils/save_guard';
import { sp } from '@/utils/screen_util';
import { showToast } from '@/utils/toast';
import { showCalendarSheet } from '@/view/calendar_carousel_page';
import { CentreTabs } from '@/view/centre_tabs';
import { ChartData, LazyEChartView, RingChart, seriesTooltip } from '@/view/chart';
import { CommonDropDown } from '@/view/common_drop_down';
import { CommonWidget } from '@/view/common_widget';
import { CustomAppBar } from '@/view/custom_app_bar';
import { CustomExpansionTile, CustomExpansionTile1 } from '@/view/custom_expansion_tile';
import { CustomTextFieldView } from '@/view/custom_text_field_view';
import { showDateRange } from '@/view/date_range_sheet';
import { EmptyView } from '@/view/empty_view';
import { GaugeRow } from '@/view/gauge_row';
import { JhPopMenus } from '@/view/jh_pop_menus';
import { KeepAliveWrapper } from '@/view/keep_alive_wrapper';
import { LineView } from '@/view/line_view';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { PageStorageKey } from '@/view/page_storage';
import { PagedListView } from '@/view/paged_list_view';
import { RoundCheckBox } from '@/view/round_check_box';
import { TextEditingController } from '@/view/text_editing_controller';
import { TextFieldInputType } from '@/view/text_field_input';
import { WheelPickers } from '@/view/wheel_pickers';

/**
 * The title is also written to data-section, which gives a section a stable handle for lookup; two
 * sections with the same title could not be told apart by it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="kit-section" data-section={title} style={{ marginBottom: 12, background: '#fff' }}>
      <h3 style={{ margin: 0, padding: '8px 15px', fontSize: 13, color: '#888', background: '#f5f6f8' }}>
        {title}
      </h3>
      {children}
    </section>
  );
}

/** The last thing a demo reported, shown at the top of the page. */
function useReport(): [string, (text: string) => void] {
  // The pair comes straight from useState, so the setter is the same function on every render.
  // Demos wrapped in observer are memoised and therefore don't redraw merely because a report was
  // made.
  return useState('');
}

/**
 * Created once when the module loads, not per render, so a report that redraws the page hands the
 * inputs the same controllers. They are also shared by every mounted copy of the page. The first
 * four serve the table below; `row` belongs to the labelled field in the CommonWidget section.
 */
const fields = {
  plain: new TextEditingController(),
  account: new TextEditingController(),
  numberPoint: new TextEditingController(),
  numberLetter: new TextEditingController(),
  row: new TextEditingController(),
};

/** The text-field rows: one per input kind, named by its hint. */
const TEXT_FIELD_DEMOS: {
  /**
   * Typed by the keys of `fields`, so a row naming a controller that doesn't exist fails to
   * compile. It is also the React key of the row, so each controller may appear only once.
   */
  field: keyof typeof fields;
  length: number;
  /**
   * Left out for the plain row, which then passes undefined as its input type.
   */
  kind?: TextFieldInputType;
  /**
   * Serves as both the hint and the accessible label, so the texts must differ for a row to be
   * found by its label.
   */
  hint: string;
}[] = [
  { field: 'plain', length: 100, hint: '任意文字' },
  { field: 'account', length: 100, kind: TextFieldInputType.ACCOUNT_NAME, hint: '账号名' },
  { field: 'numberPoint', length: 100, kind: TextFieldInputType.NUMBER_AND_POINT, hint: '数字和小数点' },
  { field: 'numberLetter', length: 18, kind: TextFieldInputType.NUMBER_LETTER, hint: '身份证号码' },
];

/**
 * Shows two boxes side by side: one whose value follows the state, and one held at false.
 */
const CheckDemo = observer(function CheckDemo({ report }: { report: (t: string) => void }) {
  const [on, setOn] = useState(false);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <RoundCheckBox
        value={on}
        onChanged={(v) => {
          // Storing the value is what changes this box and the text beside it. The second box
          // stores nothing: a tap on it only reports, and its value stays false.
          setOn(v);
          report(`check:${v}`);
        }}
      />
      <RoundCheckBox value={false} onChanged={(v) => report(`ignored:${v}`)} />
      <MyText text={on ? '已选' : '未选'} size={sp(14)} />
    </div>
  );
});

/**
 * One guard for the whole module, so a save still running is not forgotten when the demo unmounts
 * and mounts again.
 */
const guard = new SaveGuard();

const SaveDemo = observer(function SaveDemo({ report }: { report: (t: string) => void }) {
  // Counts the starts of the guarded action, not the taps, because it is raised inside the
  // callback given to the guard. A tap for which the guard doesn't run the callback leaves it
  // unchanged.
  const [count, setCount] = useState(0);
  return (
    <div style={{ padding: '8px 15px', display: 'flex', gap: 12, alignItems: 'center' }}>
      <Button
        size="small"
        color="primary"
        loading={guard.saving}
        onClick={() =>
          void guard.run(async () => {
            // The updater form adds to the newest count, not to the one captured when the button
            // was drawn.
            setCount((c) => c + 1);
            // Holds the action open for 800 ms, as a slow request would, so that the button's
            // loading state can be seen.
            await new Promise((r) => setTimeout(r, 800));
            // Comes after the wait, so the count rises first and "saved" appears about 800 ms
            // later.
            report('saved');
          })
        }
      >
        保存
      </Button>
      <span data-testid="save-count">保存次数 {count}</span>
    </div>
  );
});

/**
 * Builds a list of made-up rows together with a switch that makes one load fail. The flag lives in
 * the closure, so each call gives a list with its own switch.
 */
function makeList() {
  let failNext = false;
  const list = new PagedListController<string>({
    firstPage: 1,
    // The result has three forms: rows for a normal page, an empty list past the last page, and
    // undefined after a failure. A failure must not return an empty list, which would look like
    // the end of the data.
    load: async (page) => {
      await new Promise((r) => setTimeout(r, 300));
      // Read after the wait, so a failure armed while a load is already under way hits that same
      // load.
      if (failNext) {
        // Cleared before returning, so only one load fails and the next try succeeds.
        failNext = false;
        Toast.show({ content: '网络异常,请稍后重试' });
        return undefined;
      }
      // Pages 1 to 3 give five rows each, fifteen in all; page 4 is the first empty one.
      if (page > 3) return { rows: [] };
      // The index starts at 0 and the label at 1, so page 2 runs from "第2页 第1行" to "第2页 第5行".
      return { rows: Array.from({ length: 5 }, (_, i) => `第${page}页 第${i + 1}行`) };
    },
  });
  // Arming twice before a load still fails just one, since the flag is a boolean and not a count.
  return { list, failOnce: () => (failNext = true) };
}

/** Every component of the kit in its states (development and test builds only). */

let taps = 0;

/** Shows the loading overlay in one of its two modes for a moment, as a request would. */
function showLoadingFor(userInteractions: boolean): void {
  // Both modes show the same text and can be closed by a tap; the only difference is whether the
  // page underneath takes input meanwhile. The button that counts taps in the same section makes
  // that visible, as its report changes only when a tap gets through.
  Loading.show('加载中...', { userInteractions, dismissOnTap: true });
  // Runs after 2.5 seconds whether or not a tap has closed the overlay before, so the overlay ends
  // without any help from the user.
  setTimeout(() => {
    Loading.dismiss();
  }, 2500);
}

/**
 * Not an observer itself: what it draws comes from React state and from values made once. The
 * parts that follow observable state are left to the components inside it.
 */
export function KitPage() {
  const [report, setReport] = useReport();
  // Both wrappers of the KeepAliveWrapper section are rendered at all times, and this index
  // decides only which one is visible. That is how text typed on the first tab can survive a
  // switch to the second and back.
  const [tab, setTab] = useState(0);
  // The same array for the life of the page, handed to the anchored drop-down as its selection.
  // React doesn't notice changes inside an array; the label shows a new first entry only on the
  // next render, which the report made in onSelected brings about.
  const chosen = useMemo<string[]>(() => [], []);
  // Holds the first entry of the list that the labelled drop-down hands back; empty until
  // something is chosen.
  const [dropValue, setDropValue] = useState('');
  // The function is passed, not called, so it runs on the first render only. A list built directly
  // in the body would be replaced at every report and lose its loaded pages.
  const demo = useMemo(makeList, []);
  // Kept across renders, so a report made elsewhere on the page hands the chart the same option
  // object instead of a new one.
  const chartOption = useMemo(() => {
    // Twelve points on a sine curve, kept between 10 and 90. For i = 0 the point is "1日" with 50;
    // for i = 2, sin is about 0.909, which gives 86.4 and is rounded to 86.
    const points = Array.from(
      { length: 12 },
      (_, i) => new ChartData(`${i + 1}日`, Math.round(Math.sin(i) * 40 + 50)),
    );
    // The tooltip gets the points as a list holding one series, matched by one colour and one
    // name; a second series would need an entry in all three lists. The colour digits 4b82ff
    // appear again in the bars' itemStyle, so change both together.
    return {
      grid: { left: 36, right: 12, top: 20, bottom: 24 },
      tooltip: seriesTooltip([points], [0xff4b82ff], ['<b>告警</b>趋势']),
      xAxis: { type: 'category', data: points.map((p) => p.x) },
      yAxis: { type: 'value' },
      series: [{ type: 'bar', data: points.map((p) => p.y), itemStyle: { color: '#4b82ff' } }],
    };
  }, []);
  // Shared by both drop-downs and the single-column picker. The last name is far longer than the
  // others, which shows how each of them handles text that doesn't fit.
  const units = ['单位A', '单位B', '单位C', '一个名字非常非常长的参建单位名称用来看省略'];

  // Many inputs below sit on an edge. The ten-letter text is given once with a limit of 5 and once
  // with exactly 10. One ring has only zeros, so its total is 0. Of the gauges, 75 lies above its
  // maximum of 60, -20 lies below its minimum of -10, and one has no value; 270 between -540 and
  // 540 is a normal case at (270 + 540) / 1080 = 0.75. The paged list and the tabs have fixed
  // heights because the page itself scrolls.
  return (
    <div className="kit-page" style={{ height: '100%', overflowY: 'auto', background: '#f5f6f8' }}>
      <CustomAppBar
        isBack
        title={<MyText text="组件一览" size={sp(18)} />}
        trailing={
          <button
            type="button"
            aria-label="添加"
            style={{ border: 0, background: 'transparent', fontSize: 24, padding: '0 12px' }}
            onClick={() =>
              JhPopMenus.showLinePop([{ text: '新增单位' }, { text: '新增班组' }, { text: '导入' }], (i) =>
                setReport(`menu:${i}`),
              )
            }
          >
            +
          </button>
        }
      />
      <div
        data-testid="report"
        style={{ padding: '4px 15px', fontSize: 12, color: '#1e88e5', minHeight: 18 }}
      >
        {report}
      </div>

      <Section title="MyText">
        <div style={{ padding: '4px 15px', width: 240 }}>
          <MyText text="abcdefghij" maxLenght={5} />
          <MyText text="abcdefghij" maxLenght={10} />
          <MyText text="一段很长很长的文字默认只显示一行并以省略号结束，后面的内容不会显示出来。" />
          <MyText
            text="needOverflow 为 false 时文字可以换行显示，有多长就显示多少行，不加省略号。"
            needOverflow={false}
          />
          <MyText
            text="maxLines 为 2 时最多显示两行，第二行的末尾在放不下的时候以省略号结束，这里再多写一些。"
            maxLines={2}
          />
          <MyText text={null} />
        </div>
      </Section>

      <Section title="MyImage">
        <div style={{ display: 'flex', gap: 10, padding: '8px 15px' }}>
          {MyImage.network('', { width: 60, height: 60, fit: 'cover' })}
          {MyImage.network('http://127.0.0.1:9/none.png', { width: 60, height: 60, isLoadingBuilder: true })}
          {MyImage.asset('images/missing_picture.png', { width: 60, height: 60 })}
          {MyImage.asset('images/icon_defpic.png', { width: 60, height: 60 })}
        </div>
      </Section>

      <Section title="CustomAppBar">
        <CustomAppBar isBack={false} title={<MyText text="无返回" size={sp(18)} />} />
        <LineView />
        <CustomAppBar
          isBack
          onBack={() => setReport('onBack')}
          title={<MyText text="自定义返回" size={sp(18)} />}
          actions={[<span key="a">保存</span>]}
          trailing={<span>不显示</span>}
        />
      </Section>

      <Section title="LineView / EmptyView">
        <LineView />
        <LineView height={10} />
        <EmptyView />
      </Section>

      <Section title="RoundCheckBox">
        <CheckDemo report={setReport} />
      </Section>

      <Section title="CustomTextFieldView">
        <div style={{ padding: '0 15px' }}>
          {TEXT_FIELD_DEMOS.map(({ field, length, kind, hint }) => (
            <CustomTextFieldView
              key={field}
              length={length}
              controller={fields[field]}
              textInputType={kind}
              hintText={hint}
              aria-label={hint}
            />
          ))}
        </div>
      </Section>

      <Section title="CommonWidget">
        {CommonWidget.buttonWidget(() => setReport('row tapped'), '设备类型', '请选择', { required: true })}
        {CommonWidget.buttonWidget(() => setReport('plain row'), '进场日期', '2026-12-05', {
          showIcon: false,
        })}
        {CommonWidget.textFiledView('设备名称', fields.row, { required: true })}
        {CommonWidget.textView('设备编号', 'SN-0001', 15)}
        {CommonWidget.textView('贴边', '右边距为 0', 15, { right: 0 })}
        {CommonWidget.DropDown(
          '摄像头',
          dropValue,
          units,
          (list) => setDropValue(list[0]),
          (u) => u,
        )}
        <div style={{ display: 'flex', padding: '0 15px', gap: 8 }}>
          <CommonDropDown
            child={<span style={{ color: '#666' }}>锚点下拉: {chosen[0] ?? '未选'}</span>}
            selectList={chosen}
            items={units}
            onSelected={(list) => setReport(`picked:${list.length}:${list[0]}`)}
            itemText={(u) => u}
          />
        </div>
      </Section>

      <Section title="Pickers">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '8px 15px' }}>
          <Button
            size="small"
            onClick={async () => setReport(JSON.stringify(await WheelPickers.single(units, '参建单位')))}
          >
            单列
          </Button>
          <Button
            size="small"
            onClick={async () =>
              setReport(JSON.stringify(await WheelPickers.date('', { precision: 'month' })))
            }
          >
            年月
          </Button>
          <Button
            size="small"
            onClick={() =>
              showDateRange((a, b) =>
                setReport(`range:${a.toLocaleDateString('zh-CN')}-${b.toLocaleDateString('zh-CN')}`),
              )
            }
          >
            日期范围
          </Button>
          <Button
            size="small"
            onClick={() =>
              showCalendarSheet('选择日期', (d) => setReport(`day:${d.toLocaleDateString('zh-CN')}`))
            }
          >
            日历
          </Button>
          <Button size="small" onClick={() => showToast('已保存')}>
            Toast
          </Button>
          <Button
            size="small"
            onClick={async () => {
              // Loaded on the first tap and not with the page; later taps get the module already
              // loaded.
              const { showAddressPicker } = await import('@/view/address_picker');
              // Names are joined with slashes and ids with commas, so two levels would read like
              // "area:A/B:1,2". The empty list is the second argument, after the callback.
              await showAddressPicker(
                (names, ids) => setReport(`area:${names.join('/')}:${ids.join(',')}`),
                [],
              );
            }}
          >
            地区
          </Button>
        </div>
      </Section>

      <Section title="Loading">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '8px 15px' }}>
          <Button size="small" onClick={() => showLoadingFor(true)}>
            加载(可点)
          </Button>
          <Button size="small" onClick={() => showLoadingFor(false)}>
            加载(阻断)
          </Button>
          <Button size="small" onClick={() => setReport(`tap:${++taps}`)}>
            点我
          </Button>
        </div>
      </Section>

      <Section title="Dialogs">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '8px 15px' }}>
          <Button
            size="small"
            onClick={() => {
              // The builder receives the function that closes this very dialog. Cancel gets it
              // directly and so leaves the report line as it was.
              showModalDialog((close) => (
                <CommontDialogWidget
                  title="更新"
                  subTitle="V1.2.0"
                  content="发现新版本,是否更新?"
                  cancelText="取消"
                  confirmText="确定"
                  onCancel={close}
                  onConfirm={() => {
                    // The handler closes the dialog itself, since confirming does more than close;
                    // without this call nothing here would end the dialog after a confirm.
                    close();
                    setReport('confirmed');
                  }}
                />
              ));
            }}
          >
            确认框
          </Button>
          <Button
            size="small"
            onClick={() => {
              // The variant with one button: the cancel text is empty and the barrier doesn't
              // dismiss. Both handlers are the close function, so the dialog ends whichever of
              // them is called.
              showModalDialog(
                (close) => (
                  <CommontDialogWidget
                    title="你的账号已提交注销申请"
                    subTitle=""
                    content="了解"
                    cancelText=""
                    confirmText="了解"
                    onCancel={close}
                    onConfirm={close}
                  />
                ),
                { barrierDismissible: false },
              );
            }}
          >
            单按钮
          </Button>
          <Button
            size="small"
            onClick={() => showBottomListDialog(['近7天', '近30天'], (i) => setReport(`period:${i}`))}
          >
            底部列表
          </Button>
        </div>
        <div style={{ background: '#ddd' }}>
          <CommontDialogWidget
            title="请求权限"
            subTitle=""
            content="需要相机权限"
            cancelText=""
            confirmText="确定"
            onCancel={() => {}}
            onConfirm={() => {}}
          />
        </div>
        <BottomListDialog items={[]} onSelected={() => {}} onClose={() => {}} />
      </Section>

      <Section title="Expansion tiles">
        <PageStorageKey value="kit">
          <CustomExpansionTile
            title={<MyText text="参建单位" />}
            trailing={
              <button type="button" onClick={() => setReport('edit')}>
                编辑
              </button>
            }
            onExpandedChanged={(v) => setReport(`tile:${v}`)}
          >
            <div style={{ padding: '8px 32px' }}>班组一</div>
            <div style={{ padding: '8px 32px' }}>班组二</div>
          </CustomExpansionTile>
          <CustomExpansionTile1 title={<MyText text="喷淋设备" />} onExpandedChanged={() => {}}>
            <div style={{ padding: '8px 32px' }}>开关</div>
          </CustomExpansionTile1>
        </PageStorageKey>
      </Section>

      <Section title="KeepAliveWrapper">
        <div style={{ display: 'flex', gap: 8, padding: '8px 15px' }}>
          <Button size="small" onClick={() => setTab(0)}>
            页一
          </Button>
          <Button size="small" onClick={() => setTab(1)}>
            页二
          </Button>
        </div>
        <KeepAliveWrapper
          visible={tab === 0}
          child={<input aria-label="页一输入" placeholder="页一 (切换后保留)" />}
        />
        <KeepAliveWrapper visible={tab === 1} child={<div>页二</div>} />
      </Section>

      <Section title="Save guard">
        <SaveDemo report={setReport} />
      </Section>

      <Section title="Paged list">
        <div style={{ display: 'flex', gap: 8, padding: '8px 15px' }}>
          <Button size="small" onClick={() => void demo.list.refresh()}>
            刷新
          </Button>
          <Button
            size="small"
            onClick={() => {
              // Only arms the failure; nothing is loaded yet. The error toast appears with the
              // next load, started by the refresh button or by the list asking for another page.
              demo.failOnce();
            }}
          >
            下次失败
          </Button>
        </div>
        <div style={{ height: 220, borderTop: '1px solid #eee' }}>
          <PagedListView
            controller={demo.list}
            renderRow={(row) => (
              <div style={{ padding: '10px 15px', borderBottom: '1px solid #f0f0f0' }}>{row}</div>
            )}
          />
        </div>
      </Section>

      <Section title="Numbers">
        <table style={{ fontSize: 12, margin: '4px 15px', borderSpacing: 6 }}>
          <tbody>
            <tr>
              <td>formatDouble(12)</td>
              <td>{formatDouble(12)}</td>
              <td>formatDouble(0.1)</td>
              <td>{formatDouble(0.1)}</td>
            </tr>
            <tr>
              <td>formatInt(12)</td>
              <td>{formatInt(12)}</td>
              <td>toStringAsFixed(1.005, 2)</td>
              <td>{NumUtils.toStringAsFixed(1.005, 2)}</td>
            </tr>
            <tr>
              <td>chu(5, 0, 1)</td>
              <td>{NumUtils.chu(5, 0, 1)}</td>
              <td>chuStrStr("2","3")</td>
              <td>{NumUtils.chuStrStr('2', '3')}</td>
            </tr>
          </tbody>
        </table>
      </Section>

      <Section title="Chart">
        <Suspense fallback={<div style={{ height: 200 }}>加载中...</div>}>
          <LazyEChartView option={chartOption} height={200} visibleCount={6} />
        </Suspense>
      </Section>

      <Section title="RingChart">
        <div style={{ display: 'flex', justifyContent: 'space-around', padding: '10px 0' }}>
          <RingChart values={{ YjNumber: 0, BjNumber: 0 }} colors={[0xffff9800, 0xfff44336]} centreText="0" />
          <RingChart
            values={{ EarlyNumber: 3, AlarmNumber: 1 }}
            colors={[0xffff9800, 0xfff44336]}
            centreText="4"
            centreBold
          />
          <RingChart
            values={{ OnlineRate: 85.5, OfflineRate: 14.5 }}
            colors={[0xff009688, 0xff69f0ae]}
            startAngle={0}
            centreText="85.5%"
          />
        </div>
      </Section>

      <Section title="GaugeRow">
        <GaugeRow label="幅度(m)" value={75} min={0} max={60} />
        <GaugeRow label="角度(°)" value={270} min={-540} max={540} />
        <GaugeRow label="高度(m)" value={-20} min={-10} max={100} />
        <GaugeRow label="力矩(KN·m)" value={1500} min={0} max={3000} />
        <GaugeRow label="楼层(层)" value={undefined} min={-10} max={10} labelWidth={0.37} />
      </Section>

      <Section title="CentreTabs">
        <div style={{ height: 240, borderTop: '1px solid #eee' }}>
          <CentreTabs
            title="塔式起重机"
            add={{ permission: 'kit_device.create', route: unboundRoute('/kitAdd') }}
            tabs={[
              {
                title: '实时监控',
                // Given as a function, so the tabs component decides when the page is built. The
                // input has no value from state: its text lives in the DOM element and lasts only
                // while that element stays mounted, which makes a lost tab easy to spot.
                page: () => (
                  <div style={{ padding: '8px 15px' }}>
                    <input aria-label="实时输入" placeholder="实时监控 (切换后保留)" />
                  </div>
                ),
              },
              { title: '监控统计', page: () => <div style={{ padding: '8px 15px' }}>监控统计页</div> },
            ]}
          />
        </div>
      </Section>
    </div>
  );
}
