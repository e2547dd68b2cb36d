import { text } from '@/generated/json/base/json_convert_content';
import { gatewayUrl } from '@/net/request/gateway';
import { userAction } from '@/net/request/request';
import { requestClient } from '@/net/request/request_client';
import { type Controller, findController } from '@/routers/container';
import type { Binding } from '@/routers/screen';
import { checkPermission } from '@/utils/permission_check';
import { SaveGuard } from '@/utils/save_guard';
import { showToast } from '@/utils/toast';
import { EnterpriseListPageCounter } from '../../enterprise_list_page/enterprise_list_page_counter';
import { RealnamePaths } from '../../realname_paths';
import { chooseDictionaryItem, loadWorkerDictionaries } from '../../worker_form_core';
import { creationBody, type ExtensionChoices, extensionFailure } from './persion_add_form';
import { AddPersionPageState } from './persion_add_page_state';

const noHandler = () => false;

/** "/persionAdd": the last registration step; "下一步" creates the worker. */
export class AddPersionPageCounter implements Controller {
  readonly state = new AddPersionPageState();
  /** The registration map (the route arguments). */
  arguments: Record<string, unknown> = {};
  /** One creation at a time. */
  readonly guard = new SaveGuard();

  constructor(private readonly args: Record<string, unknown>) {}

  onReady(): void {
    this.arguments = this.args;
    void this.state.choices.getEnterpriseList();
    void this.getSystemDictory();
  }

  getSystemDictory(): Promise<void> {
    return loadWorkerDictionaries(this.state);
  }

  chooseEducation(): Promise<void> {
    return chooseDictionaryItem(this.state.educationList, '文化程度', (i) => (this.state.education = i));
  }

  choosePolitical(): Promise<void> {
    return chooseDictionaryItem(this.state.politicalList, '政治面貌', (i) => (this.state.political = i));
  }

  chooseLeader(): Promise<void> {
    return chooseDictionaryItem(this.state.leaderList, '是否为班组长', (i) => (this.state.leader = i));
  }

  choices(): ExtensionChoices {
    const s = this.state;
    const c = s.choices;
    return {
      unit: c.unit,
      personType: c.personType,
      post: c.post,
      team: c.team,
      education: s.education,
      political: s.political,
      leader: s.leader,
    };
  }

  /**
   * "下一步": the right again (it may have been withdrawn while the wizard was open), the four
   * required choices, then the creation; success closes the wizard's screens, its first one with
   * the body.
   */
  addPersion(): Promise<unknown> {
    return this.guard.run(() => {
      if (!checkPermission('person.create')) return;
      const choices = this.choices();
      const failure = extensionFailure(choices);
      if (failure) {
        showToast(failure);
        return;
      }
      const body = creationBody(this.arguments, choices);
      return userAction(async (screen) => {
        const reply = await requestClient.post(gatewayUrl(RealnamePaths.createPerson), {
          data: body,
          reader: text,
        });
        if (reply === null) return;
        // The wizard closes, found by its first screen, also when this screen has been left
        // meanwhile; the tree learns the body as that screen's result. When the user has left
        // the whole wizard, the tree reloads the new worker's team itself.
        if (!(await screen.popThrough('/persionFirstAddPic', body))) {
          findController(EnterpriseListPageCounter)?.applyWizardResult(body);
        }
      }, noHandler);
    });
  }
}

export const AddPersionPageBinding: Binding = (put) =>
  put(AddPersionPageCounter, (route) => new AddPersionPageCounter(route.args));
