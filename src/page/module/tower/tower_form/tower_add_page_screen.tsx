/*
 * Shows the shared crane form empty and ties its save button to the adding controller. The route
 * names the create right and, unlike the modify page, requires no arguments.
 */
import { useController } from '@/routers/route_context';
import { defineScreen } from '@/routers/screen';
import { TowerRights } from '../tower_paths';
import { TowerAddPageBinding, TowerAddPageCounter } from './tower_form_counter';
import { TowerFormPage } from './tower_form_view';

/** "/towerAdd": "添加塔吊". */
function TowerAddPage() {
  const counter = useController(TowerAddPageCounter);
  return <TowerFormPage title="添加塔吊" counter={counter} onSave={() => void counter.addTower()} />;
}

export default defineScreen({
  route: '/towerAdd',
  bindings: [TowerAddPageBinding],
  view: TowerAddPage,
  permission: TowerRights.create,
});
