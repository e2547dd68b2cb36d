/*
 * Draws one worker's details from the observed state and passes taps on. Work choices go straight
 * to the choices object, while identity pickers and both requests go through the controller. Text
 * rows are bound to their text controllers, so typing reaches the state without a handler here.
 * The name is plain text and cannot be edited on this page.
 */
import { observer } from 'mobx-react-lite';
import { WORKER_FACE_PLACEHOLDER, workerFaceUrl } from '@/models/gdpersion_list_entity';
import { useController } from '@/routers/route_context';
import { h, sp, w } from '@/utils/screen_util';
import { CommonWidget } from '@/view/common_widget';
import { AppBarAction, CustomAppBar } from '@/view/custom_app_bar';
import { LineView } from '@/view/line_view';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { TextFieldInputType } from '@/view/text_field_input';
import { PersionInfoPageCounter } from './persion_info_page_counter';
import '../form_rows.css';
import './persion_info.css';

/**
 * A heading between groups of rows; its padding and font size are scaled to the screen, unlike the
 * fixed 60 by 60 face picture below.
 */
function Section({ text }: { text: string }) {
  return (
    <div className="persion-info__section" style={{ padding: `${h(10)}px ${w(15)}px`, fontSize: sp(14) }}>
      {text}
    </div>
  );
}

/** "/persionInfo": one worker's registration, with "提交" and the entry / exit action. */
export const PersionInfoPage = observer(function PersionInfoPage() {
  const c = useController(PersionInfoPageCounter);
  // The state object stays the same for the controller's life. Redraws come from the observable
  // fields read during this render, such as worker, enabled and validText.
  const s = c.state;
  // These pickers open on the choices themselves. The label of the post row is read from there
  // too, so it is not a fixed text like the other labels.
  const ch = s.choices;
  // Shared by the picker rows that must be filled. Education and political status pass their own
  // options without the required mark, in line with personFormBody, which leaves them out when
  // nothing is chosen.
  const pick = { showLineView: false, required: true } as const;
  // Spread into the phone and identity number rows, which add their own keyboard type; the other
  // text rows take it unchanged.
  const field = { showLineView: false, required: true } as const;
  // Inert covers only the scrolling content. The entry action in the app bar and the button at the
  // bottom stay tappable for a read-only user, so the controller tests "person.modify" again in
  // both. The entry label shows the action to come and not the present state: an enabled worker
  // gets "退场".
  return (
    <div className="realname-form persion-info">
      <CustomAppBar
        isBack
        title={<MyText text="人员详情" size={18} />}
        actions={[
          <AppBarAction
            key="enable"
            className="realname-form__save"
            onTap={() => void c.modifyPersionEnable()}
          >
            {s.enabled ? '退场' : '进场'}
          </AppBarAction>,
        ]}
      />
      <div className="realname-form__body">
        <div className="realname-form__content" data-read-only={s.readOnly} inert={s.readOnly}>
          <div className="persion-info__header" style={{ padding: `${h(15)}px ${w(15)}px` }}>
            {MyImage.network(workerFaceUrl(s.worker), {
              width: 60,
              height: 60,
              fit: 'cover',
              errorImage: WORKER_FACE_PLACEHOLDER,
            })}
            <MyText text={s.name} size={sp(17)} maxLines={1} />
          </div>
          <Section text="班组工种" />
          {CommonWidget.buttonWidget(
            () => void ch.chooseUnit(),
            '参建单位',
            ch.unit.EnterpriseName ?? '',
            pick,
          )}
          {CommonWidget.buttonWidget(
            () => void ch.choosePersonType(),
            '人员类型',
            ch.personType.ItemName ?? '',
            pick,
          )}
          {CommonWidget.buttonWidget(
            () => void ch.choosePost(),
            ch.postLabel,
            ch.post.CommonPostName ?? '',
            pick,
          )}
          {CommonWidget.buttonWidget(() => void ch.chooseTeam(), '班组', ch.team.GroupName ?? '', pick)}
          <LineView />
          <Section text="身份信息" />
          {CommonWidget.textView('姓名', s.name, w(15))}
          {CommonWidget.textFiledView('联系电话', s.phone, {
            ...field,
            textInputType: TextFieldInputType.NUMBER,
          })}
          {CommonWidget.textFiledView('身份证号码', s.idNumber, {
            ...field,
            textInputType: TextFieldInputType.NUMBER_LETTER,
          })}
          {CommonWidget.buttonWidget(() => void c.chooseSex(), '性别', s.sex, pick)}
          {CommonWidget.textFiledView('地址', s.address, field)}
          {CommonWidget.textFiledView('民族', s.nation, field)}
          {CommonWidget.textFiledView('签发机关', s.issuer, field)}
          {CommonWidget.buttonWidget(() => void c.chooseBirthday(), '出生日期', s.birthday, pick)}
          {CommonWidget.buttonWidget(() => c.chooseValidity(), '有效期', s.validText, pick)}
          {CommonWidget.buttonWidget(() => void c.chooseEducation(), '文化程度', s.education.ItemName ?? '', {
            showLineView: false,
          })}
          {CommonWidget.buttonWidget(() => void c.choosePolitical(), '政治面貌', s.political.ItemName ?? '', {
            showLineView: false,
          })}
        </div>
      </div>
      <div className="persion-info__bottom">
        <button type="button" className="persion-info__submit" onClick={() => void c.modifyPersionInfo()}>
          提交
        </button>
      </div>
    </div>
  );
});
