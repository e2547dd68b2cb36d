/*
 * Draws the second registration step: one large card for the face photo and a button to go on.
 * Tapping the card opens the photo source dialog through the counter, and the finished upload
 * returns through picList and redraws the card. The button calls toPersionAddEnd, which refuses to
 * go on without a photo.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { CustomAppBar } from '@/view/custom_app_bar';
import { LineView } from '@/view/line_view';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { WizardSteps } from '../wizard_steps';
import { PersionSecondAddPageCounter } from './persion_second_add_page_counter';

/** "/persionSecondAdd": the face photo card and "下一步". */
export const PersionSecondAddPage = observer(function PersionSecondAddPage() {
  const c = useController(PersionSecondAddPageCounter);
  // Undefined until the first upload is accepted, and the sample image is shown in its place.
  const photo = c.state.picList[0];
  return (
    <div className="wizard-page">
      <CustomAppBar isBack title={<MyText text="新增人员" size={16} />} />
      <LineView />
      <WizardSteps step={2} />
      <div className="wizard-second__card">
        <button type="button" className="wizard-card" data-testid="face-card" onClick={() => c.choosePhoto()}>
          <div className="wizard-card__picture">
            {photo
              ? MyImage.network(photo.url, { fit: 'contain' })
              : MyImage.asset('images/iccard1.png', { fit: 'contain' })}
          </div>
          <div className="wizard-card__hint">人脸实名考核,请按照规范拍摄头像照片</div>
        </button>
      </div>
      <div className="wizard-second__bottom">
        <button
          type="button"
          className="wizard-button wizard-button--wide"
          onClick={() => c.toPersionAddEnd()}
        >
          下一步
        </button>
      </div>
    </div>
  );
});
