import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { SaveGuard } from '@/utils/save_guard';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';
import { PhotoStrip } from '@/view/photo/photo_strip';
import type { TestBlockStrip } from './test_block_photos';
import './test_block.css';

interface TestBlockFormFrameProps {
  title: string;
  /** The form's strip, its save guard and its save. */
  form: { strip: TestBlockStrip; guard: SaveGuard; submit: () => Promise<unknown> };
  /** The bottom button's text. */
  button: string;
  /** The rows above the photo strip. */
  children: ReactNode;
}

/** The page of a module form: the bar, the rows, the photo strip and the bottom button. */
export const TestBlockFormFrame = observer(function TestBlockFormFrame({
  title,
  form,
  button,
  children,
}: TestBlockFormFrameProps) {
  return (
    <div className="test-block-form">
      <CustomAppBar isBack title={<MyText text={title} size={18} />} />
      <div className="test-block-form__body">
        {children}
        <PhotoStrip strip={form.strip} />
      </div>
      <div className="test-block-form__bottom">
        <button
          type="button"
          className="test-block-form__submit"
          disabled={form.guard.saving}
          onClick={() => void form.submit()}
        >
          {button}
        </button>
      </div>
    </div>
  );
});
