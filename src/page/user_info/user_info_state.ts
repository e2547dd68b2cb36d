/*
 * Holds the observable data that `UserInfoCounter` fills from its requests and `UserInfoPage`
 * draws.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { LogoffStatusEntity } from '@/models/logoff_entity';
import {
  type UserInfoDepartments,
  UserInfoEntity,
  type UserInfoRoles,
  type UserInfoTags,
} from '@/models/user_info_entity';

/** What the profile shows: the tenant user's record, its lists and the cancellation state. */
export class UserInfoState {
  logoffStatusEntity: LogoffStatusEntity = LogoffStatusEntity.create({});
  roles: UserInfoRoles[] = [];
  departments: UserInfoDepartments[] = [];
  tags: UserInfoTags[] = [];
  userInfoEntity: UserInfoEntity = UserInfoEntity.create({});
  /**
   * Stays empty until the first status request gets its answer.
   */
  logoffText = '';

  constructor() {
    // The `observableRef` fields notify only when replaced: assign a new array or entity, since
    // changing one in place redraws nothing.
    makeObservable(this, {
      logoffStatusEntity: observableRef,
      roles: observableRef,
      departments: observableRef,
      tags: observableRef,
      userInfoEntity: observableRef,
      logoffText: observable,
    });
  }
}
