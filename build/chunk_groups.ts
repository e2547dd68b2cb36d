/** What the bundler tells of a module: the ones it imports statically and lazily. */
export interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

/** The app's chunks, paths relative to `source`. */
export interface ChunkPlan {
  /** The app's source folder, as an absolute path ending in "/". */
  source: string;
  /** The entry module (default "main.tsx"). */
  entry?: string;
  /** What every launch runs, in the order it runs it: a chunk name and its root modules. */
  launchGroups: ReadonlyArray<readonly [string, readonly string[]]>;
  /**
   * The route table, whose lazy imports are the route screens, and the folder of the modules
   * under it (a module a folder of its own): each module's screens come as one chunk. The
   * screens under the folders `apart` are reached before any tile (the sign-in forms).
   */
  modules?: { routeTable: string; folder: string; apart: readonly string[] };
}

/** A library's file that re-exports all its components. */
const BARREL = /\/node_modules\/(?:antd-mobile|antd-mobile-icons)\/es\/index\.js$/;

/** A module's file name without its extension; a library's index file, its folder's name. */
const stem = (id: string) => {
  const parts = id.replace(/\/index\.js$/, '').split('/');
  return (parts.at(-1) as string).replace(/\.(?:tsx?|js)$/, '');
};

/**
 * The launch's code in a few chunks, where the automatic splitting makes a chunk of every set of
 * importers: a relaunch fetched some seventy files of a few kB from the cache before its first
 * request left, each compiled and evaluated as a task of its own on the main thread.
 *
 * In this order, each taking what the ones before did not:
 * 1. what the entry imports, library code included ("app_core"), beside the entry module;
 * 2. the launch groups: what each of those screens imports statically, so that no launch
 *    fetches a byte more than it did;
 * 3. what the code before imports lazily outside the screens (the notices' toolkit pieces, the
 *    chart view, the date helpers), a chunk for each ("lazy_<module>"), so that each still comes
 *    only when it is asked for.
 *
 * The lazily imported modules themselves stay chunks of their own in front of their group (the
 * ones the build manifest names). A group takes its library code along, short of a library's
 * barrel file, which would take in every component the app uses anywhere: the app imports the
 * toolkit's components and icons by their own paths, and the build has the toolkit's own icon
 * imports do the same (`build/icons_by_path.ts`). Library code a group reaches only through a
 * barrel would be left to the bundler, which puts it into the chunk in front of the group: the
 * two then import each other, and where the group is reached first, the screen in front is
 * evaluated before the view and bindings it names (`tests/e2e/build_chunks.e2e.ts` fails on such
 * a loop).
 *
 * Then the module screens, so that a tile opens in one round of a handful of files instead of a
 * dozen small ones:
 * 4. what the screens before any tile (the sign-in forms, and the pages the launch's code loads
 *    lazily: the tabs, the agreements) share with the module screens, one chunk ("screen_kit");
 *    the rest of their code keeps the automatic splitting, so that none of them loads a
 *    module's chunk;
 * 5. what the screens of one module alone import, a chunk for each module ("module_<folder>");
 * 6. what the screens of two modules or more import (the list, form and centre pieces of
 *    `src/view`, the models, the toolkit's components), one chunk ("module_kit"), which the
 *    first tile's code brings along, so that later tiles find it in the cache;
 * 7. what the module code imports lazily and no other module code imports, other than route
 *    screens (a tab's code, the photo editor, the face camera), a chunk for each as in 3.
 *
 * Returns the bundler's group-name function: a module's chunk name, or null for the automatic
 * splitting.
 */
export function chunkGroups(plan: ChunkPlan): (id: string, graph: ModuleGraph) => string | null {
  const { source } = plan;
  let groups: Map<string, string> | null = null;

  const build = (graph: ModuleGraph) => {
    const assigned = new Map<string, string>();
    const taken = new Set<string>();
    /**
     * The modules `roots` import statically, library code included, leaving out what is taken
     * and a library's barrel file (which would take in every component of the library that the
     * app uses anywhere).
     */
    const closure = (roots: readonly string[]) => {
      const found = new Set<string>();
      const queue = [...roots];
      while (queue.length > 0) {
        const id = queue.pop() as string;
        if (found.has(id) || taken.has(id) || BARREL.test(id)) continue;
        found.add(id);
        for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) queue.push(dep);
      }
      return found;
    };
    /** The lazy imports of `members` that are not screens (those have their own routes). */
    const lazyOf = (members: Iterable<string>) => {
      const found: string[] = [];
      for (const member of members)
        for (const id of graph.getModuleInfo(member)?.dynamicallyImportedIds ?? [])
          if (!id.startsWith(`${source}page/`)) found.push(id);
      return found;
    };
    /** Gives the closure of `roots` to `name`; the roots stay chunks of their own. */
    const take = (name: string, roots: readonly string[]) => {
      const members = closure(roots);
      for (const member of members) {
        if (!roots.includes(member)) assigned.set(member, name);
        taken.add(member);
      }
      return members;
    };

    // The entry's closure is one chunk that the entry loads: split by the other groups' imports,
    // it would come as a dozen files.
    const lazy = lazyOf(take('app_core', [source + (plan.entry ?? 'main.tsx')]));
    for (const [name, roots] of plan.launchGroups) {
      const members = take(
        name,
        roots.map((root) => source + root),
      );
      lazy.push(...lazyOf(members));
    }
    const takeLazy = (found: string[], of: (members: Iterable<string>) => string[]) => {
      while (found.length > 0) {
        const root = found.shift() as string;
        if (!taken.has(root)) found.push(...of(take(`lazy_${stem(root)}`, [root])));
      }
    };
    /** The module screens' chunks (steps 4–7 above). */
    const takeModules = (modules: NonNullable<ChunkPlan['modules']>) => {
      const folder = source + modules.folder;
      const screens = graph.getModuleInfo(source + modules.routeTable)?.dynamicallyImportedIds ?? [];
      const isScreen = new Set(screens);
      const ours = screens.filter((screen) => screen.startsWith(folder));
      // What a user reaches before any tile: the sign-in screens, and the pages the launch's
      // code loads lazily (the tabs, the agreements).
      const apart = modules.apart.map((path) => source + path);
      const queue = [
        ...screens.filter((screen) => apart.some((path) => screen.startsWith(path))),
        ...[...taken].flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []),
      ];
      const before = new Set<string>();
      while (queue.length > 0) {
        const id = queue.pop() as string;
        if (before.has(id) || taken.has(id) || (id.startsWith(folder) && isScreen.has(id)) || BARREL.test(id))
          continue;
        before.add(id);
        const info = graph.getModuleInfo(id);
        queue.push(...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? []));
      }
      const lazyOfModules = (of: Iterable<string>) => {
        const found: string[] = [];
        for (const member of of)
          for (const id of graph.getModuleInfo(member)?.dynamicallyImportedIds ?? [])
            if (id.startsWith(source) && !isScreen.has(id)) found.push(id);
        return found;
      };
      // What the screens load lazily stays out of their chunks where only a route's own screen
      // imports it as well (the crane centre's statistics tab, which is also a route): that
      // screen's chunk is imported by nothing. Imported by other module code, it comes with it.
      const all = closure(ours);
      const importers = new Map<string, string[]>();
      for (const member of all)
        for (const dep of graph.getModuleInfo(member)?.importedIds ?? [])
          importers.set(dep, [...(importers.get(dep) ?? []), member]);
      const facade = (id: string) => isScreen.has(id) && !importers.has(id);
      const pieces = lazyOfModules(all).filter((id) => (importers.get(id) ?? []).every(facade));
      for (const id of pieces) taken.add(id);
      /**
       * Each member of a module's closure, and the modules that reach it. A piece that a module
       * loads lazily but other module code imports counts as reached by that module too, so that
       * its chunk is one the module's screens fetch anyway, not another module's.
       */
      const reach = new Map<string, Set<string>>();
      for (const screen of ours) {
        const module = screen.slice(folder.length, screen.indexOf('/', folder.length));
        const members = closure([screen]);
        for (let more = [...members]; more.length > 0; ) {
          const found = closure(lazyOfModules(more).filter((id) => !members.has(id)));
          more = [...found];
          for (const member of found) members.add(member);
        }
        for (const member of members) reach.set(member, (reach.get(member) ?? new Set<string>()).add(module));
      }
      for (const [member, by] of reach) {
        taken.add(member);
        // A screen that no other code imports stays the chunk its route loads.
        if (facade(member)) continue;
        if (before.has(member)) assigned.set(member, 'screen_kit');
        else assigned.set(member, by.size === 1 ? `module_${[...by][0]}` : 'module_kit');
      }
      for (const id of pieces) taken.delete(id);
      // The rest of what comes before a tile keeps the automatic splitting.
      for (const id of before) taken.add(id);
      takeLazy(pieces, lazyOfModules);
    };

    takeLazy(lazy, lazyOf);
    if (plan.modules) takeModules(plan.modules);
    return assigned;
  };

  return (id, graph) => {
    groups ??= build(graph);
    return groups.get(id) ?? null;
  };
}
