/*
 * Lays out the add page as two tabs above one submit button. Each tab makes its own form counter
 * and draws it through the shared `FormPage`, while tab changes and the submit tap go to the page
 * counter, which finds the form to send.
 */
import { useController, useOwnController } from '@/routers/route_context';
import { CentreTabs } from '@/view/centre_tabs';
import type { MeterFormCounter } from '../common/meter_form';
import { MeterFormView, SubmitButton } from '../common/meter_form_view';
import {
  HydropowerAddCounter,
  HydropowerAddElectricCounter,
  HydropowerAddWaterCounter,
} from './hydropower_add_counter';

function WaterForm() {
  const counter = useOwnController(HydropowerAddWaterCounter, () => new HydropowerAddWaterCounter());
  return <FormPage counter={counter} />;
}

function ElectricForm() {
  const counter = useOwnController(HydropowerAddElectricCounter, () => new HydropowerAddElectricCounter());
  return <FormPage counter={counter} />;
}

/**
 * The kind alone sets the frame: 'SHUI' gives `meter-add--water` with overflow hidden, 'DIAN'
 * gives `meter-add--electric` that scrolls.
 */
function FormPage({ counter }: { counter: MeterFormCounter }) {
  return (
    <div
      className={`meter-add meter-add--${counter.kind === 'SHUI' ? 'water' : 'electric'}`}
      style={{ height: '100%', overflowY: counter.kind === 'DIAN' ? 'auto' : 'hidden', background: '#fff' }}
    >
      <MeterFormView counter={counter} />
    </div>
  );
}

/** "/hydropower_add": "添加设备" with the water and electric forms and one "提交". */
export function HydropowerAddPage() {
  // Needs no observer here: the titles are constant, and the tab index is only written through
  // `show`, not read.
  const counter = useController(HydropowerAddCounter);
  const [water, electric] = counter.state.tabTitles;
  return (
    <CentreTabs
      title="添加设备"
      onIndexChange={(i) => counter.show(i)}
      tabs={[
        { title: water, page: () => <WaterForm /> },
        { title: electric, page: () => <ElectricForm /> },
      ]}
      footer={<SubmitButton onSubmit={() => counter.add()} />}
    />
  );
}
