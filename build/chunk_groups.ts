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
}

/** A library's file that re-exports all its components. */
const BARREL = /\/node_modules\/(?:antd-mobile|antd-mobile-icons)\/es\/index\.js$/;

const stem = (id: string) => id.slice(id.lastIndexOf('/') + 1).replace(/\.tsx?$/, '');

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
 * barrel file, which would take in every component the app uses anywhere: a launch screen
 * imports the toolkit's components by their own paths. Library code a group reaches only through
 * a barrel is left to the bundler, which puts it into the chunk in front of the group: the two
 * then import each other, and where the group is reached first, the screen in front is evaluated
 * before the view and bindings it names (`tests/e2e/build_chunks.e2e.ts` fails on such a loop).
 * The rest of the app, the module screens, keeps the automatic splitting.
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
          if (id.startsWith(source) && !id.startsWith(`${source}page/`)) found.push(id);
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
    while (lazy.length > 0) {
      const root = lazy.shift() as string;
      if (!taken.has(root)) lazy.push(...lazyOf(take(`lazy_${stem(root)}`, [root])));
    }

    return assigned;
  };

  return (id, graph) => {
    groups ??= build(graph);
    return groups.get(id) ?? null;
  };
}
