import { action, makeObservable, observable } from 'mobx';
import type { Binding } from '@/routers/screen';
import { NavigationPageState } from './navigation_page_state';

/** The tab shell's controller. */
export class NavigationPageCounter {
  constructor(readonly state: NavigationPageState) {
    makeObservable(state, { tabIndex: observable });
    makeObservable(this, { changeTabIndex: action });
  }

  changeTabIndex(index: number): void {
    this.state.tabIndex = index;
  }
}

/** The message page's controller: no state, no operations; no page looks it up. */
export class MessagePageCounter {}

export const NavigationPageBinding: Binding = (put) =>
  put(NavigationPageCounter, () => new NavigationPageCounter(new NavigationPageState()));

export const MessagePageBinding: Binding = (put) => put(MessagePageCounter, () => new MessagePageCounter());
