/*
 * Shows the shared crane form for an existing crane and ties its save button to the modifying
 * controller. The route requires `data`, the crane's row from which the form is filled.
 */
import { useController } from '@/routers/route_context';
import { defineScreen } from '@/routers/screen';
import { TowerModifyPageBinding, TowerModifyPageCounter } from './tower_form_counter';
import { TowerFormPage } from './tower_form_view';

/** "/towerModify": "修改塔吊". */
function TowerModifyPage() {
  const counter = useController(TowerModifyPageCounter);
  return <TowerFormPage title="修改塔吊" counter={counter} onSave={() => void counter.modifyTower()} />;
}

export default defineScreen({
  route: '/towerModify',
  bindings: [TowerModifyPageBinding],
  view: TowerModifyPage,
  requiredArgs: ['data'],
});
