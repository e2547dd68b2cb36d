/**
 * The live "my" page, for screens that change what it shows (a tenant switch, a profile edit).
 * Its controller attaches itself while its route is open, so callers need not load the page.
 */
export interface MyPageRefresh {
  refreshTenantInfo(): void;
}

let live: MyPageRefresh | undefined;

export const MyPageLink = {
  attach(page: MyPageRefresh): void {
    live = page;
  },
  detach(page: MyPageRefresh): void {
    if (live === page) live = undefined;
  },
  /** The open "my" page, or undefined. */
  get current(): MyPageRefresh | undefined {
    return live;
  },
};
