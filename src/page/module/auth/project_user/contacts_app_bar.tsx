/*
 * Draws the one bar that the contact list, add form and modify form share; what "+" does is left
 * to each screen, which hands in `onAdd`.
 */
import AddOutline from 'antd-mobile-icons/es/AddOutline';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';

/** The contact screens' bar: back, "通讯录" and the "添加" button. */
export function ContactsAppBar({ onAdd }: { onAdd: () => void }) {
  return (
    <CustomAppBar
      isBack
      title={<MyText text="通讯录" size={18} />}
      actions={[
        <button key="add" type="button" aria-label="添加" className="contact-page__add" onClick={onAdd}>
          <AddOutline fontSize={25} color="#000" />
        </button>,
      ]}
    />
  );
}
