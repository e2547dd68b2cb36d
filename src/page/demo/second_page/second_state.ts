import { makeAutoObservable } from 'mobx';

/** State of the screen-scaling demonstration page. */
export class SecondState {
  count = 0;

  constructor() {
    makeAutoObservable(this);
  }
}
