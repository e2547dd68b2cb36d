/*
 * Turns two typed fields into a person record and hands it back to whoever pushed the page. The
 * text lives in two controllers kept for the life of the component. On confirm both texts go
 * through one plain function, whose answer is either a record, which closes the page, or a notice,
 * which is shown while the page stays open. The blue button is exported because the operator
 * picker uses it too.
 */
import { useState } from 'react';
import { GdpersionListEntity } from '@/models/gdpersion_list_entity';
import { Nav } from '@/routers/nav';
import { sp } from '@/utils/screen_util';
import { showToast } from '@/utils/toast';
import { CustomAppBar } from '@/view/custom_app_bar';
import { CustomTextFieldView } from '@/view/custom_text_field_view';
import { LineView } from '@/view/line_view';
import { MyText } from '@/view/my_text';
import { FocusNode, TextEditingController } from '@/view/text_editing_controller';

export const EMPTY_ENTRY = '不能为空';

/** A person typed in by hand: the trimmed name and card number, or the notice when one is blank. */
export function handEntry(name: string, idCard: string): GdpersionListEntity | string {
  // Trimming comes before the check, so a name of spaces alone becomes '' and counts as blank.
  const n = name.trim();
  const c = idCard.trim();
  // One blank field is enough to refuse: ('A', '  ') gives the notice just as ('', '') does.
  if (n === '' || c === '') return EMPTY_ENTRY;
  // PersonId is not passed here, so whoever receives a hand-typed record should not count on one.
  return GdpersionListEntity.create({ PersonName: n, IdcardNo: c, isCheck: false });
}

/**
 * The hand-entry page ("添加内容"): a name and an identity-card number; "确定" closes it with a
 * new person record. The opener's title is not shown.
 */
export function AddContentPage(_props: { title?: string }) {
  // The initialiser's result is kept across renders. Controllers created directly in the body
  // would be new on each render and the typed text would be lost.
  const [state] = useState(() => ({
    focusNode: new FocusNode(),
    nameController: new TextEditingController(),
    idCardController: new TextEditingController(),
  }));
  const confirm = () => {
    const entry = handEntry(state.nameController.text, state.idCardController.text);
    // A record is an object, so a string can only be the notice. Nothing is popped in that case
    // and the user can correct the fields.
    if (typeof entry === 'string') showToast(entry);
    else Nav.pop(entry);
  };
  const fieldBox = {
    height: 50,
    display: 'flex',
    alignItems: 'center',
    padding: '0 15px',
    background: '#fff',
  } as const;
  return (
    <div
      className="add-content-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
    >
      <CustomAppBar isBack title={<MyText text="添加内容" size={sp(18)} />} />
      <div style={fieldBox}>
        <CustomTextFieldView
          length={100}
          controller={state.nameController}
          focusNode={state.focusNode}
          hintText="姓名"
          aria-label="姓名"
          style={{ fontSize: sp(14), color: '#666' }}
        />
      </div>
      <LineView />
      <div style={fieldBox}>
        <CustomTextFieldView
          length={100}
          controller={state.idCardController}
          hintText="身份证号码"
          aria-label="身份证号码"
          style={{ fontSize: sp(14), color: '#666' }}
        />
      </div>
      <div style={{ padding: 15 }}>
        <BlueButton text="确定" onTap={confirm} />
      </div>
    </div>
  );
}

/** The full-width blue button of the pickers (45 high, corner radius 5). */
export function BlueButton({ text, onTap }: { text: string; onTap: () => void }) {
  // The explicit type keeps a press from submitting a form if the button is ever placed inside
  // one.
  return (
    <button
      type="button"
      className="tower-blue-button"
      onClick={onTap}
      style={{
        width: '100%',
        height: 45,
        border: 0,
        borderRadius: 5,
        background: '#2196f3',
        color: '#fff',
        fontSize: sp(16),
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
