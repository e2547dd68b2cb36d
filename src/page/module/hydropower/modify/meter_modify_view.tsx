/*
 * Lays out the edit page shared by both meter kinds: an app bar, the common meter form in its
 * modify mode and a submit button underneath. The two exported pages differ only in the controller
 * they fetch, the title and the save method passed as `onSubmit`.
 */
import { useController } from '@/routers/route_context';
import { sp } from '@/utils/screen_util';
import { CustomAppBar } from '@/view/custom_app_bar';
import { MyText } from '@/view/my_text';
import { MeterFormView, SubmitButton } from '../common/meter_form_view';
import { ElectricModifyCounter, type MeterModifyCounter, WaterModifyCounter } from './meter_modify_counter';

function ModifyPage({
  counter,
  title,
  onSubmit,
}: {
  counter: MeterModifyCounter;
  title: string;
  onSubmit: () => void;
}) {
  // The form takes the height that the bar and the button leave. Its `minHeight: 0` lets it shrink
  // below its content, so a long form cannot push the button off the page.
  return (
    <div
      className={`meter-modify meter-modify--${counter.kind === 'SHUI' ? 'water' : 'electric'}`}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar isBack title={<MyText text={title} size={sp(18)} />} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <MeterFormView counter={counter} modify />
      </div>
      <SubmitButton counter={counter} onSubmit={onSubmit} />
    </div>
  );
}

/** "/hydropower_water_modify": the water meter's edit form. */
export function WaterModifyPage() {
  const counter = useController(WaterModifyCounter);
  return <ModifyPage counter={counter} title="施工区水表" onSubmit={() => void counter.modifyWater()} />;
}

/** "/hydropower_electric_modify": the electric meter's edit form. */
export function ElectricModifyPage() {
  const counter = useController(ElectricModifyCounter);
  return <ModifyPage counter={counter} title="施工区电表" onSubmit={() => void counter.modifyElectric()} />;
}
