/*
 * Draws the identity-card step as two tappable cards with two buttons below. A tap passes the
 * card's side to uploadPic, and the finished upload comes back as that side's picture list, which
 * redraws the card. One button opens the empty identity form, the other starts the recognition of
 * both pictures.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { CustomAppBar } from '@/view/custom_app_bar';
import { LineView } from '@/view/line_view';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { WizardSteps } from '../wizard_steps';
import { PersionFirstAddPageCounter } from './persion_first_add_page_counter';
import type { IdCardSide } from './persion_first_add_page_state';

const SideCard = observer(function SideCard({
  c,
  side,
  placeholder,
  hint,
}: {
  c: PersionFirstAddPageCounter;
  /**
   * The side is at once the key of the state list, the key of the upload turn and the test id, so
   * renaming one means renaming all.
   */
  side: IdCardSide;
  placeholder: string;
  hint: string;
}) {
  // An empty list gives undefined here, and the placeholder is drawn until an upload has filled
  // the side.
  const picture = c.state[side][0];
  return (
    <button type="button" className="wizard-card" data-testid={side} onClick={() => c.uploadPic(side)}>
      <div className="wizard-card__picture">
        {picture
          ? MyImage.network(picture.url, { fit: 'contain' })
          : MyImage.asset(placeholder, { fit: 'contain' })}
      </div>
      <div className="wizard-card__hint">{hint}</div>
    </button>
  );
});

/** "/persionFirstAddPic": the two sides of the identity card. */
export const PersionFirstAddPage = observer(function PersionFirstAddPage() {
  // Both cards get this one counter, so the recognition sees the pictures of either side.
  const c = useController(PersionFirstAddPageCounter);
  return (
    <div className="wizard-page">
      <CustomAppBar isBack title={<MyText text="新增人员" size={16} />} />
      <LineView />
      <WizardSteps step={1} />
      <div className="wizard-first__cards">
        <SideCard
          c={c}
          side="idcardHeadPicList"
          placeholder="images/iccard3.png"
          hint="请按照图示对准身份证头像拍照"
        />
        <SideCard
          c={c}
          side="idcardNationalEmblemPicList"
          placeholder="images/iccard2.png"
          hint="请按照图示对准身份证国徽拍照"
        />
      </div>
      <div className="wizard-first__buttons">
        <button type="button" className="wizard-button" onClick={() => c.fillByHand()}>
          填写资料
        </button>
        <button type="button" className="wizard-button" onClick={() => void c.ocrIdCard()}>
          下一步
        </button>
      </div>
    </div>
  );
});
