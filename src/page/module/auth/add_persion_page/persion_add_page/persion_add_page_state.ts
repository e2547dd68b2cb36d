import { makeObservable, observableRef } from 'mobx';
import type { DictionaryItems } from '@/models/dictionary_entity';
import { WorkerChoices } from '../../worker_choices';

/** The extension screen: unit, type, post and team (the choice piece), and the optional choices. */
export class AddPersionPageState {
  readonly leaderList: readonly DictionaryItems[] = [{ ItemName: '是' }, { ItemName: '否' }];
  leader: DictionaryItems = {};
  /** The team list is asked by unit; it clears the chosen team when it arrives. */
  readonly choices = new WorkerChoices({
    teamBody: (id) => ({ EnterpriseId: id, Enabled: true }),
    noUnitToast: '请选择参建单位',
    teamNeedsUnit: true,
    clearTeamOnList: true,
  });
  educationList: DictionaryItems[] = [];
  politicalList: DictionaryItems[] = [];
  education: DictionaryItems = {};
  political: DictionaryItems = {};

  constructor() {
    makeObservable(this, {
      leader: observableRef,
      educationList: observableRef,
      politicalList: observableRef,
      education: observableRef,
      political: observableRef,
    });
  }
}
