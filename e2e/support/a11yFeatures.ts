import type { Page } from 'playwright-core';

import { expectNoSeriousFindings } from './a11y';

interface AxValue {
  value?: unknown;
}

interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: AxValue;
  name?: AxValue;
  properties?: { name: string; value: AxValue }[];
  backendDOMNodeId?: number;
}

/** Roles that tell a screen reader nothing about what a control does. */
const NO_ROLE = new Set(['generic', 'none', 'presentation', 'unknown', '']);
/** The page itself takes the focus without being a control. */
const NOT_CONTROLS = new Set(['RootWebArea', 'WebArea']);

export interface UnnamedControl {
  role: string;
  name: string;
  markup: string;
}

/**
 * Every control the browser's accessibility tree holds (what takes the focus, or acts as a
 * button, link, field, switch or tab), with its computed role and name; those without a role or a
 * name come back, with the start of their markup.
 */
export async function unnamedControls(page: Page): Promise<UnnamedControl[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const controls = nodes.filter((node) => {
      if (node.ignored) return false;
      const role = String(node.role?.value ?? '');
      if (NOT_CONTROLS.has(role)) return false;
      const focusable = node.properties?.some((p) => p.name === 'focusable' && p.value.value);
      return focusable === true;
    });
    const missing: UnnamedControl[] = [];
    for (const node of controls) {
      const role = String(node.role?.value ?? '');
      const name = String(node.name?.value ?? '').trim();
      if (!NO_ROLE.has(role) && name !== '') continue;
      // Disabled: out of the keyboard's reach and announced as such.
      if (node.properties?.some((p) => p.name === 'disabled' && p.value.value)) continue;
      let markup = '';
      if (node.backendDOMNodeId !== undefined) {
        const { outerHTML } = (await cdp.send('DOM.getOuterHTML', {
          backendNodeId: node.backendDOMNodeId,
        })) as { outerHTML: string };
        markup = outerHTML.slice(0, 200);
      }
      // Focusable by script only (tabindex -1): no control the keyboard or a reader lands on.
      if (/^<[^>]*tabindex="-1"/.test(markup)) continue;
      // The empty focus guards a web modal puts before and after its content, to keep the focus
      // inside it: they hand the focus on and are no control.
      if (/^<div role="presentation" tabindex="0"[^>]*><\/div>$/.test(markup)) continue;
      missing.push({ role, name, markup });
    }
    return missing;
  } finally {
    await cdp.detach();
  }
}

/** Fails when a control of the screen has no role or no name a screen reader could read. */
export async function expectNamedControls(page: Page, screen: string): Promise<void> {
  const missing = await unnamedControls(page);
  if (missing.length > 0) {
    const lines = missing.map((c) => `- role "${c.role}", name "${c.name}": ${c.markup}`);
    throw new Error(
      `${screen}: ${missing.length} control(s) without a role or a name\n${lines.join('\n')}`,
    );
  }
}

/** The axe pass (no serious or critical finding) and the role-and-name check of one screen. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await expectNoSeriousFindings(page, screen);
  await expectNamedControls(page, screen);
}
