/*
 * Draws the project form from the controller's state and sends taps back to it: save from the app
 * bar, openMap from the address row, choose with 'type', 'state' or 'scale' from the option rows.
 * The text fields are generated from TEXT_ROWS, each bound to the controller under the same key,
 * with FloorSpace alone asking for numeric input. The rows and the photo strip sit inside
 * ReadOnlyRows, which receives the state's readOnly flag.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/routers/route_context';
import { CommonWidget } from '@/view/common_widget';
import { CustomAppBar } from '@/view/custom_app_bar';
import { LineView } from '@/view/line_view';
import { MyImage } from '@/view/my_image';
import { MyText } from '@/view/my_text';
import { PhotoStrip } from '@/view/photo/photo_strip';
import { ReadOnlyRows } from '@/view/read_only_rows';
import { TextFieldInputType } from '@/view/text_field_input';
import { useTypedText } from '@/view/typed_text';
import { TEXT_ROWS } from './project_info_form';
import { ProjectInfoPageCounter } from './project_info_page_counter';
import './project_info.css';

/** "/projectInfo". */
export const ProjectInfoPage = observer(function ProjectInfoPage() {
  const c = useController(ProjectInfoPageCounter);
  // The option names are read from this object during render, which is how the observer learns to
  // redraw when choose replaces a selection. Moving those reads into a callback would lose that.
  const s = c.state;
  // A hook, so it has to run on each render before the JSX. Its result is spread into the
  // textarea, which also caps typing at 100 characters.
  const address = useTypedText<HTMLTextAreaElement>(s.addressController);
  return (
    <div className="project-info">
      <CustomAppBar
        isBack
        title={<MyText text="项目详情" size={18} />}
        actions={[
          <button key="save" type="button" className="project-info__save" onClick={() => void c.save()}>
            保存
          </button>,
        ]}
      />
      <div className="project-info__body">
        <ReadOnlyRows readOnly={s.readOnly}>
          {TEXT_ROWS.map(([label, key]) => (
            <div key={key}>
              {CommonWidget.textFiledView(label, s.texts[key], {
                textInputType: key === 'FloorSpace' ? TextFieldInputType.NUMBER_AND_POINT : undefined,
              })}
            </div>
          ))}
          <div className="project-info__address-row" onClick={() => c.openMap()}>
            <span>项目地址:</span>
            {MyImage.asset('images/location_icon.png', { width: 20, height: 20 })}
          </div>
          <textarea
            className="project-info__address"
            aria-label="项目地址"
            placeholder="请选择项目地址"
            maxLength={100}
            {...address}
          />
          <LineView />
          {CommonWidget.buttonWidget(() => void c.choose('type'), '项目类型', s.selectedType.ItemName ?? '')}
          {CommonWidget.buttonWidget(
            () => void c.choose('state'),
            '项目状态',
            s.selectedState.ItemName ?? '',
          )}
          {CommonWidget.buttonWidget(
            () => void c.choose('scale'),
            '项目规模',
            s.selectedScale.ItemName ?? '',
          )}
          <div className="project-info__label">项目效果图:</div>
          <PhotoStrip strip={c.strip} />
        </ReadOnlyRows>
      </div>
    </div>
  );
});
