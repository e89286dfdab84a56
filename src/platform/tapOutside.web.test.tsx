/**
 * @jest-environment jsdom
 */
import { act, type ReactNode, type ReactPortal } from 'react';

// The browser build's views, as the web bundle gets them.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/* eslint-disable import/first */
import { TextInput } from 'react-native';

import { TapOutsideArea } from './tapOutside.web';
/* eslint-enable import/first */

// The browser's renderer (the app reaches it only through the web views); typed here for its two calls.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(el: Element): Root }>('react-dom/client');
const { createPortal } = jest.requireActual<{
  createPortal(node: ReactNode, el: Element): ReactPortal;
}>('react-dom');

// Tells React that this environment supports `act`, which flushes renders and effects before the
// assertions.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
/**
 * A sibling of `host` in the page, so what is drawn here lies outside the area's DOM element.
 */
let sheetHost: HTMLElement;
let root: Root;

beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  sheetHost = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes first, while both containers are still in the page, so React can take its own
  // nodes out, the portal's included.
  act(() => root.unmount());
  host.remove();
  sheetHost.remove();
});

function Sheet({ children }: { children: ReactNode }) {
  // React bubbles a click in the portal up to the area's handler although the DOM node is
  // elsewhere; this is the case the `contains` check has to reject.
  return createPortal(children, sheetHost);
}

function renderForm(onTapOutside: () => void) {
  act(() =>
    root.render(
      <TapOutsideArea testID="area" onTapOutside={onTapOutside}>
        <p data-testid="plain">Personal Information</p>
        <TextInput testID="name" />
        <div role="button" tabIndex={0} data-testid="save">
          <span data-testid="save-label">Save</span>
        </div>
        <Sheet>
          <TextInput testID="cell" />
          <p data-testid="sheet-text">Enter the code</p>
        </Sheet>
      </TapOutsideArea>,
    ),
  );
}

/**
 * Finds both kinds of element, since the web views write `testID` out as `data-testid`.
 */
const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

describe('the browser tap-outside area', () => {
  // 'save-label' is a plain span that counts as a control through its button parent; 'sheet-text'
  // is plain too, but lies outside the area.
  it.each(['name', 'save', 'save-label', 'cell', 'sheet-text'])(
    'a click on %s is not a tap outside and keeps the focused field focused',
    (id) => {
      const onTapOutside = jest.fn();
      renderForm(onTapOutside);
      // The sheet cases focus the sheet's own field, the others the form's.
      const field = byId(id === 'cell' || id === 'sheet-text' ? 'cell' : 'name');
      field.focus();
      // A scripted `click()` moves no focus by itself, so a blur could come only from the area's
      // handler.
      act(() => byId(id).click());
      expect(onTapOutside).not.toHaveBeenCalled();
      expect(document.activeElement).toBe(field);
    },
  );

  // 'plain' is content inside the area and 'area' the element itself; neither sits in a control.
  it.each(['plain', 'area'])('a click on %s closes the keyboard and runs the action', (id) => {
    const onTapOutside = jest.fn();
    renderForm(onTapOutside);
    byId('name').focus();
    act(() => byId(id).click());
    expect(onTapOutside).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(byId('name'));
  });

  it('is no focus stop and nothing for the screen reader', () => {
    renderForm(jest.fn());
    const area = byId('area');
    // A `tabindex` here would also make the area match the selector for controls.
    expect(area.hasAttribute('tabindex')).toBe(false);
    expect(area.hasAttribute('role')).toBe(false);
  });
});
