/*
 * Joins the shared form page to the modify counter, which supplies the form's state and runs
 * `modifyLift` when the user saves.
 */
import { useController } from '@/routers/route_context';
import { defineScreen } from '@/routers/screen';
import { LiftModifyPageBinding, LiftModifyPageCounter } from './lift_form_counter';
import { type LiftFormLayout, LiftFormPage } from './lift_form_view';

const LAYOUT: LiftFormLayout = {
  dates: ['entryDate', 'acceptanceDate', 'testDate', 'demolitionDate'],
  // Hides only the heading for other types; the file rows below it show either way.
  archiveHeading: (type) => type === 'SINGLE',
};

/** "/liftModify": "修改升降机". */
function LiftModifyPage() {
  const counter = useController(LiftModifyPageCounter);
  return (
    <LiftFormPage
      title="修改升降机"
      counter={counter}
      layout={LAYOUT}
      onSave={() => void counter.modifyLift()}
    />
  );
}

export default defineScreen({
  route: '/liftModify',
  bindings: [LiftModifyPageBinding],
  view: LiftModifyPage,
  requiredArgs: ['device_id', 'type'],
});
