import type { Page } from 'playwright-core';

/**
 * Lets a test open a root route that no control opens yet. Must run before the page loads: it
 * stands in for React's developer-tools hook, which every React build reports its committed trees
 * to.
 */
export async function watchReactTrees(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const roots = new Set<unknown>();
    const renderers = new Map<number, unknown>();
    Object.assign(window, {
      __e2eReactRoots: roots,
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        isDisabled: false,
        supportsFiber: true,
        renderers,
        inject(renderer: unknown) {
          renderers.set(renderers.size + 1, renderer);
          return renderers.size;
        },
        onCommitFiberRoot(_id: number, root: unknown) {
          roots.add(root);
        },
        onCommitFiberUnmount() {},
        onPostCommitFiberRoot() {},
        checkDCE() {},
      },
    });
  });
}

/** Navigates the root stack to `route`, as a control of a root screen would. */
export async function navigateRoot(page: Page, route: string, params?: object): Promise<void> {
  const done = await page.evaluate(
    ({ name, routeParams }) => {
      type Navigation = { navigate: (n: string, p?: object) => void; getParent: () => unknown };
      type Fiber = {
        child: Fiber | null;
        sibling: Fiber | null;
        memoizedProps?: { navigation?: Navigation } | null;
      };
      const roots = (window as unknown as { __e2eReactRoots?: Set<{ current: Fiber }> })
        .__e2eReactRoots;
      for (const root of roots ?? []) {
        const stack: Fiber[] = [root.current];
        while (stack.length > 0) {
          const fiber = stack.pop() as Fiber;
          const navigation = fiber.memoizedProps?.navigation;
          // A screen of the root stack: its navigator has no parent.
          if (typeof navigation?.navigate === 'function' && navigation.getParent() === undefined) {
            navigation.navigate(name, routeParams);
            return true;
          }
          if (fiber.sibling) stack.push(fiber.sibling);
          if (fiber.child) stack.push(fiber.child);
        }
      }
      return false;
    },
    { name: route, routeParams: params },
  );
  if (!done)
    throw new Error(`no root screen to navigate from to ${route}: call watchReactTrees first`);
}
