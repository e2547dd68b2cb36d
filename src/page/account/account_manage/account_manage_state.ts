import { makeAutoObservable, observableRef } from 'mobx';
import { UserInfoEntity } from '@/models/user_info_entity';

/** What the account page shows: the tenant user's record (empty until the first load). */
export class AccountManageState {
  userInfoEntity: UserInfoEntity = UserInfoEntity.create({});

  constructor() {
    makeAutoObservable(this, { userInfoEntity: observableRef });
  }

  setUserInfo(entity: UserInfoEntity): void {
    this.userInfoEntity = entity;
  }
}
