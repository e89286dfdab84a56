import type { Locator } from 'playwright-core';

export interface TypeOptions {
  /** Empties the field first (select all, then delete), as a person replaces a text. */
  clear?: boolean;
  /** A finger tap instead of a mouse click; the context needs `hasTouch`. */
  tap?: boolean;
  timeout?: number;
}

/**
 * Presses into a field through the pointer, as a person does, and types with the keyboard. Fails when
 * the press did not leave the field focused, so an overlay or a handler that takes the press away from
 * the field fails the test instead of being stepped around.
 */
export async function typeInto(field: Locator, text: string, options: TypeOptions = {}) {
  const { clear = false, tap = false, timeout = 10000 } = options;
  if (tap) await field.tap({ timeout });
  else await field.click({ timeout });
  await expectFocused(field);
  const keyboard = field.page().keyboard;
  if (clear) {
    await keyboard.press('ControlOrMeta+A');
    await keyboard.press('Backspace');
  }
  if (text) await keyboard.type(text);
}

/** Replaces what a field holds: a press into it, select all, delete, then the keys. */
export const replaceText = (
  field: Locator,
  text: string,
  options: Omit<TypeOptions, 'clear'> = {},
) => typeInto(field, text, { ...options, clear: true });

/** Throws unless the field (or a text input inside it) holds the focus. */
export async function expectFocused(field: Locator): Promise<void> {
  // The press may land and the focus move a frame later; give it a few frames, never a fixed sleep.
  // No named function inside: the test runner's transform would wrap it in a helper the page lacks.
  const focused = await field.evaluate(async (el) => {
    for (let frames = 0; frames <= 10; frames += 1) {
      const active = document.activeElement;
      if (active && (active === el || el.contains(active))) return true;
      await new Promise((done) => requestAnimationFrame(done));
    }
    return false;
  });
  if (!focused) throw new Error(`a press on ${field.toString()} did not focus it`);
}

/** Types a code into the cells `<prefix>-0` ... of a one-time-code input, a press into each cell. */
export async function typeCells(
  cell: (index: number) => Locator,
  code: string,
  options: Omit<TypeOptions, 'clear'> = {},
): Promise<void> {
  for (const [i, digit] of [...code].entries()) await typeInto(cell(i), digit, options);
}
