import type { UpdateEntity } from '@/models/update_entity';
import type { UnnamedPage } from '@/routers/nav';
import { requestUpdate } from '@/utils/update/request_update';
import { PAGE_START_FAILED } from '@/utils/update/update_texts';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import './about.css';

/** The full page of a release: title, the remark as received, and "立即更新". */
export function UpdatePage({ updateEntity }: { updateEntity: UpdateEntity }) {
  return (
    <div className="update-page">
      <CustomAppBar isBack title={<MyText text="更新" size={18} />} />
      <div className="update-page__body">
        <div className="update-page__logo">
          {MyImage.asset('images/login.png', { width: 90, height: 90 })}
        </div>
        <div style={{ padding: '0 15px' }}>
          <MyText text={updateEntity.Title ?? ''} size={15} fontWeight={500} />
          <div className="update-page__remark" style={{ fontSize: 15, fontWeight: 500, marginTop: 10 }}>
            {updateEntity.Remark ?? ''}
          </div>
        </div>
        <button
          type="button"
          className="update-page__button"
          onClick={() => requestUpdate(updateEntity, PAGE_START_FAILED)}
        >
          立即更新
        </button>
      </div>
    </div>
  );
}

export function updatePage(updateEntity: UpdateEntity): UnnamedPage {
  return { name: 'UpdatePage', component: () => <UpdatePage updateEntity={updateEntity} /> };
}
