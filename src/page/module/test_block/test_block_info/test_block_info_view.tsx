/*
 * Draws the block detail page from the controller's state. The record's status decides which
 * sections, bottom bar and action button appear, while the view mode and the edit rights decide
 * what is locked. Choices and taps go back through the controller's methods, whereas typed text
 * lands in the state's text controllers. Because the page is an observer, a change to an
 * observable it read while rendering draws it again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { statusOf } from '@/models/test_block_entity';
import { useController } from '@/routers/route_context';
import { CommonWidget } from '@/view/common_widget';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';
import { PhotoStrip } from '@/view/photo/photo_strip';
import { TextFieldInputType } from '@/view/text_field_input';
import '../test_block.css';
import type { TestBlockStrip } from '../test_block_photos';
import { TestBlockInfoCounter } from './test_block_info_counter';
import { InfoField } from './test_block_info_state';

/**
 * Locking only adds a class to the wrapper of the rows: the children are rendered with the same
 * handlers either way, so the effect of a lock rests on that class's styles. The title is also
 * part of the test id, so changing a title changes the id that tests look up.
 */
function Section({ title, locked, children }: { title: string; locked: boolean; children: ReactNode }) {
  return (
    <section className="test-block-info__section" data-testid={`section-${title}`}>
      <div className="test-block-section">{title}</div>
      <div className={locked ? 'test-block-section__rows--locked' : undefined}>{children}</div>
    </section>
  );
}

/** A strip; a view-only one without pictures takes no room. */
const Strip = observer(function Strip({ strip, readOnly }: { strip: TestBlockStrip; readOnly: boolean }) {
  // `hasPictures` does not count the add tile: a list holding just that tile has length 1, which
  // is not above 1, so nothing is drawn in view mode. When editing, the same strip must stay, or
  // there would be no tile to add the first picture with.
  if (readOnly && !strip.hasPictures) return null;
  return <PhotoStrip strip={strip} readOnly={readOnly} />;
});

/** "/testblock_info": "试块详情", in view mode until "编辑". */
export const TestBlockInfoPage = observer(function TestBlockInfoPage() {
  const c = useController(TestBlockInfoCounter);
  const s = c.state;
  // `statusOf` may give nothing, for instance for a status it doesn't know, so the three values
  // below each need a fallback.
  const status = statusOf(s.testBlockInfo.TestBlockStatus);
  // The basic section is drawn unconditionally; this list is consulted only for "conserve" and
  // "submission", so the fallback shows neither of them.
  const sections = status?.sections ?? ['basic'];
  // Without a known status the bar is shown, and so is the action button inside it.
  const bar = status ? status.bar : true;
  // A known status hides the action button by having a null `action`; the edit button depends on
  // `bar` alone.
  const action = status ? status.action !== null : true;
  const field = (n: number) => s.text(n);
  // The drop-downs hand back an array and only its first entry is used. An empty selection gives
  // undefined and is ignored; the string lists compare with undefined rather than testing
  // truthiness, so an empty string would still count as a choice. The making date has an empty
  // handler and merely displays its value. The submission strip is read-only in both modes, so it
  // disappears when it has no pictures.
  return (
    <div className="test-block-form test-block-info">
      <CustomAppBar isBack title={<MyText text={s.title} size={18} />} />
      <div className="test-block-form__body">
        <Section title="基础信息" locked={s.viewOnly || s.basicReadOnly}>
          {CommonWidget.DropDown(
            '试块类型',
            s.testBlockType.TestBlockTypeName ?? '',
            s.testBlockTypeList,
            ([t]) => t && c.chooseType(t),
            (t) => t.TestBlockTypeName ?? '',
          )}
          {CommonWidget.DropDown(
            '强度',
            s.strength.Strength ?? '',
            s.strengthList,
            ([g]) => g && c.chooseGrade(g),
            (g) => g.Strength ?? '',
          )}
          {CommonWidget.textFiledView('部位', field(InfoField.position), { required: true })}
          {CommonWidget.textFiledView('名称', field(InfoField.name))}
          {CommonWidget.textFiledView('编号', field(InfoField.code))}
          {CommonWidget.textFiledView('数量', field(InfoField.number), {
            required: true,
            textInputType: TextFieldInputType.NUMBER,
          })}
          {CommonWidget.buttonWidget(() => {}, '制作日期', s.makeTime, { required: true, showIcon: false })}
          {CommonWidget.textFiledView('备注', field(InfoField.remark))}
        </Section>
        <Strip strip={c.blockStrip} readOnly={s.viewOnly} />
        {sections.includes('conserve') && (
          <>
            <Section title="养护信息" locked={s.viewOnly || s.conserveReadOnly}>
              {CommonWidget.DropDown(
                '养护方式',
                s.conserveType.ConserveWay ?? '',
                s.conserveTypeList,
                ([w]) => w && c.chooseWay(w),
                (w) => w.ConserveWay ?? '',
              )}
              {CommonWidget.DropDown(
                '养护条件',
                s.conserveCondition,
                s.conserveConditionList,
                ([t]) => t !== undefined && c.chooseCondition(t),
                (t) => t,
              )}
              {CommonWidget.DropDown(
                '养护位置',
                s.conservePosition,
                s.conservePositionList,
                ([t]) => t !== undefined && c.choosePlace(t),
                (t) => t,
              )}
              {CommonWidget.buttonWidget(
                () => void c.pickConserveStartTime(),
                '养护开始时间',
                s.conserveStartTime,
                { required: true },
              )}
              {CommonWidget.textFiledView('养护周期', field(InfoField.conserveCycle), {
                required: true,
                textInputType: TextFieldInputType.NUMBER,
              })}
              {CommonWidget.textFiledView('备注', field(InfoField.conserveRemark))}
            </Section>
            <Strip strip={c.conserveStrip} readOnly={s.viewOnly} />
          </>
        )}
        {sections.includes('submission') && (
          <>
            <Section title="送检信息" locked={false}>
              {CommonWidget.buttonWidget(() => void c.pickSubmissionTime(), '送检开始时间', s.submissionTime)}
              {CommonWidget.textFiledView('送检备注', field(InfoField.submissionRemark))}
            </Section>
            <Strip strip={c.submissionStrip} readOnly />
          </>
        )}
      </div>
      {bar && (
        <div className="test-block-form__bottom" data-testid="info-bottom-bar">
          <button
            type="button"
            className="test-block-form__submit test-block-form__submit--plain"
            onClick={() => c.edit()}
          >
            {s.editText}
          </button>
          {action && (
            <button type="button" className="test-block-form__submit" onClick={() => c.operate()}>
              {s.operateText}
            </button>
          )}
        </div>
      )}
    </div>
  );
});
