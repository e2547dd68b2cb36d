import { makeObservable, observableRef } from 'mobx';
import { LogoffInfoEntity } from '@/models/logoff_entity';

/** The cancellation page's facts (empty until they arrive). */
export class LogoffState {
  logoffInfo: LogoffInfoEntity = LogoffInfoEntity.create({});

  constructor() {
    makeObservable(this, { logoffInfo: observableRef });
  }
}
