/*
 * Defines the screen that adds a lift: the shared form page with this screen's layout, saving
 * through the controller's `addLift`. It declares the create right as its permission and accepts
 * only a `type` of "SINGLE" or "DOUBLE".
 */
import { useController } from '@/routers/route_context';
import { defineScreen } from '@/routers/screen';
import { LiftRights } from '../lift_paths';
import { isLiftType } from './lift_form_body';
import { LiftAddPageBinding, LiftAddPageCounter } from './lift_form_counter';
import { type LiftFormLayout, LiftFormPage } from './lift_form_view';

const LAYOUT: LiftFormLayout = {
  dates: ['acceptanceDate', 'testDate', 'demolitionDate', 'entryDate'],
  // Constant, so the heading depends on nothing in the form.
  archiveHeading: () => true,
};

/** "/liftAdd": "添加升降机". */
function LiftAddPage() {
  const counter = useController(LiftAddPageCounter);
  return (
    <LiftFormPage
      title="添加升降机"
      counter={counter}
      layout={LAYOUT}
      onSave={() => void counter.addLift()}
    />
  );
}

export default defineScreen({
  route: '/liftAdd',
  bindings: [LiftAddPageBinding],
  view: LiftAddPage,
  requiredArgs: ['type'],
  // Another kind would hide the cage rows that the save asks for.
  acceptsArgs: (args) => isLiftType(args.type),
  permission: LiftRights.create,
});
