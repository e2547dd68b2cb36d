/**
 * Hooks by which the request road reaches parts of the app that are built elsewhere: the
 * dashboard controller's `HomePageCounter.initLoginState` (run by the return to the dashboard)
 * and the dependency container's "delete every registered controller" (run by the sign-outs).
 * The dashboard's controller registers its own while it lives; start-up registers the
 * container's when it creates the app's navigator (`createAppNavigator`). Until then the hooks
 * do nothing.
 */
type Hook = () => void | Promise<void>;

let loginStateHook: Hook | null = null;
let deleteControllersHook: Hook | null = null;

/** The dashboard registers `HomePageCounter.initLoginState` here; returns the disposer. */
export function setLoginStateHook(hook: Hook | null): () => void {
  loginStateHook = hook;
  return () => {
    if (loginStateHook === hook) loginStateHook = null;
  };
}

/**
 * Reloads the dashboard for the stored tokens, tenant and project, when a dashboard controller
 * is live (none is live on a deep link: then nothing happens and no error is reported).
 */
export function runLoginStateHook(): void {
  const hook = loginStateHook;
  if (!hook) return;
  try {
    void Promise.resolve(hook()).catch(() => undefined);
  } catch {
    // The dashboard reports its own failures.
  }
}

/** The dependency container registers its "delete every controller" here; returns the disposer. */
export function setDeleteControllersHook(hook: Hook | null): () => void {
  deleteControllersHook = hook;
  return () => {
    if (deleteControllersHook === hook) deleteControllersHook = null;
  };
}

export function deleteAllControllers(): void {
  try {
    void Promise.resolve(deleteControllersHook?.()).catch(() => undefined);
  } catch {
    // A failing disposer must not stop the sign-out.
  }
}
