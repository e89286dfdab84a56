// What a press on a form's background hit, in a browser page.

/** Elements that take a press of their own: fields, code cells, buttons and other focus stops. */
const CONTROLS =
  'input, textarea, select, button, a[href], [contenteditable=""], [contenteditable="true"], [role="button"], [tabindex]';

/**
 * True when a click landed on the area itself or on plain content inside it, not on a field or
 * another control. A sheet shown in a portal bubbles its clicks through the area's React tree but
 * lies elsewhere in the page: those are not the area's either.
 */
export function isTapOutside(area: Element, target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).closest !== 'function') return false;
  const element = target as Element;
  if (!area.contains(element)) return false;
  const control = element.closest(CONTROLS);
  return !control || control === area || !area.contains(control);
}
