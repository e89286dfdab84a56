import type { Locator } from 'playwright-core';

export interface TypeOptions {
  /** Empties the field first (select all, then delete), as a person replaces a text. */
  clear?: boolean;
  /** A finger tap instead of a mouse click; the context needs `hasTouch`. */
  tap?: boolean;
  /** Milliseconds between keys, for fields that react to the pace of typing. */
  delay?: number;
  timeout?: number;
}

/** A press on the element through the pointer: a mouse click, or a finger tap. */
export async function press(
  target: Locator,
  options: { tap?: boolean; timeout?: number; position?: { x: number; y: number } } = {},
): Promise<void> {
  const { tap = false, timeout = 10000, position } = options;
  if (tap) await target.tap({ timeout, position });
  else await target.click({ timeout, position });
}

/**
 * A press at the middle of where the element is drawn, taken by whatever lies on top there, without
 * waiting for the element to be enabled: a person pressing a disabled or busy button again. An overlay
 * that covers it takes the press, as it would a finger.
 */
export async function pressWhereShown(
  target: Locator,
  options: { tap?: boolean; timeout?: number } = {},
): Promise<void> {
  const { tap = false, timeout = 10000 } = options;
  await target.waitFor({ state: 'visible', timeout });
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target.toString()} is not drawn`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const page = target.page();
  if (tap) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** Presses into a field through the pointer and fails unless that left it focused. */
export async function pressInto(
  field: Locator,
  options: { tap?: boolean; timeout?: number } = {},
): Promise<void> {
  await press(field, options);
  await expectFocused(field);
}

/**
 * Presses into a field through the pointer, as a person does, and types with the keyboard. Fails when
 * the press did not leave the field focused, so an overlay or a handler that takes the press away from
 * the field fails the test instead of being stepped around.
 */
export async function typeInto(field: Locator, text: string, options: TypeOptions = {}) {
  const { clear = false, tap = false, delay, timeout = 10000 } = options;
  await pressInto(field, { tap, timeout });
  const keyboard = field.page().keyboard;
  if (clear) {
    await keyboard.press('ControlOrMeta+A');
    await keyboard.press('Backspace');
  }
  if (text) await keyboard.type(text, delay ? { delay } : undefined);
}

/** Replaces what a field holds: a press into it, select all, delete, then the keys. */
export const replaceText = (
  field: Locator,
  text: string,
  options: Omit<TypeOptions, 'clear'> = {},
) => typeInto(field, text, { ...options, clear: true });

/**
 * Throws unless the field (or a text input inside it) holds the focus, and still holds it a few frames
 * later: a handler that blurs the field right after the press fails too.
 */
export async function expectFocused(field: Locator): Promise<void> {
  // The press may land and the focus move a frame later; look frame by frame, never a fixed sleep.
  // (The callbacks stay anonymous: the test runner's transform would name them for the page.)
  const page = field.page();
  let held = 0;
  for (let frame = 0; frame < 15 && held < 3; frame += 1) {
    const focused = await field.evaluate(
      (el) => !!document.activeElement && el.contains(document.activeElement),
    );
    if (focused) held += 1;
    else if (held > 0) break;
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
  if (held < 3) throw new Error(`a press on ${field.toString()} did not focus it`);
}

/** Types a code into the cells `<prefix>-0` ... of a one-time-code input, a press into each cell. */
export async function typeCells(
  cell: (index: number) => Locator,
  code: string,
  options: Omit<TypeOptions, 'clear'> = {},
): Promise<void> {
  for (const [i, digit] of [...code].entries()) await typeInto(cell(i), digit, options);
}

/**
 * Types a value into the browser's date or time input as a person does: a press into it, back to its
 * first part, then the keys in the order the field shows its parts (month, day, year; hour, minute,
 * AM or PM, as the test contexts' en-US locale draws them). `value` is what the input then holds:
 * "yyyy-MM-dd" or "HH:mm".
 */
export async function typeDateOrTime(
  field: Locator,
  value: string,
  options: Omit<TypeOptions, 'clear'> = {},
): Promise<void> {
  await pressInto(field, options);
  const keyboard = field.page().keyboard;
  for (let i = 0; i < 3; i += 1) await keyboard.press('ArrowLeft');
  const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const time = /^(\d{2}):(\d{2})$/.exec(value);
  if (date) await keyboard.type(`${date[2]}${date[3]}${date[1]}`);
  else if (time) {
    const hours = Number(time[1]);
    const twelve = String(hours % 12 === 0 ? 12 : hours % 12).padStart(2, '0');
    await keyboard.type(`${twelve}${time[2]}`);
    await keyboard.type(hours < 12 ? 'A' : 'P');
  } else throw new Error(`typeDateOrTime takes "yyyy-MM-dd" or "HH:mm", not "${value}"`);
  const held = await field.inputValue();
  if (held !== value)
    throw new Error(`${field.toString()} holds "${held}" after typing "${value}"`);
}
