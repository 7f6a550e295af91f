/*
 * Drives the stack of open layers through real keydown events on the page and through direct Back
 * calls, and checks which layer reacts. The stack and its Escape listener live in the module and
 * outlast a single test, so each test closes the layers it opens; one left open could take the
 * presses of the next test.
 */
import {
  closesOnBack,
  closesOnEscape,
  giveBackToLayer,
  IGNORES_BACK,
  onEscapeOutsideLayers,
  openLayer,
  PASSES_BACK,
} from './openLayers';

/** A key pressed on the page; gives whether something took it. */
const press = (key: string, alreadyTaken = false) => {
  // The event must bubble to get from the body to the listener on the document, and must be
  // cancelable or preventDefault would leave defaultPrevented false.
  const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
  if (alreadyTaken) event.preventDefault();
  document.body.dispatchEvent(event);
  return event.defaultPrevented;
};
const escape = () => press('Escape');

describe('the open layers', () => {
  it('give Back and Escape to the top layer that takes them, skipping those that let them pass', () => {
    const closeSheet = jest.fn();
    const sheet = openLayer(closesOnBack(closeSheet));
    const overlay = openLayer(PASSES_BACK);
    expect(giveBackToLayer()).toBe(true);
    expect(escape()).toBe(true);
    // One call from Back and one from Escape. The mock closes nothing, so the sheet stays in the
    // stack between the two.
    expect(closeSheet).toHaveBeenCalledTimes(2);

    // A question above the sheet takes the press and does nothing with it.
    const question = openLayer(IGNORES_BACK);
    expect(giveBackToLayer()).toBe(true);
    expect(escape()).toBe(true);
    expect(closeSheet).toHaveBeenCalledTimes(2);

    // Closed out of order, the sheet is on top again; it follows a change of its rule.
    question.close();
    const closeOther = jest.fn();
    sheet.update(closesOnBack(closeOther));
    expect(giveBackToLayer()).toBe(true);
    expect(closeOther).toHaveBeenCalledTimes(1);

    // Only the overlay is left, and it lets presses pass, so the result is the same as with no
    // layer open.
    sheet.close();
    expect(giveBackToLayer()).toBe(false);
    expect(escape()).toBe(false);
    overlay.close();
  });

  it('leave Escape alone when none is open', () => {
    expect(escape()).toBe(false);
  });

  // The panel's handler is not in the stack; it listens on the document and runs only when no open
  // layer takes the press.
  it('give a raised panel the Escape that no layer above it takes', () => {
    const lower = jest.fn();
    const stop = onEscapeOutsideLayers(lower);
    const alert = openLayer(IGNORES_BACK);
    expect(escape()).toBe(true);
    expect(lower).not.toHaveBeenCalled();
    alert.close();

    // A layer that passes does not count as taking the key, so the handler runs and marks the
    // event as taken.
    const listening = openLayer(PASSES_BACK);
    expect(escape()).toBe(true);
    expect(lower).toHaveBeenCalledTimes(1);
    listening.close();

    stop();
    expect(escape()).toBe(false);
    expect(lower).toHaveBeenCalledTimes(1);
  });
});

describe('the keys a dialog takes', () => {
  it.each<[name: string, key: string, alreadyTaken: boolean, closes: number]>([
    ['Escape', 'Escape', false, 1],
    ['Enter', 'Enter', false, 0],
    ['Tab', 'Tab', false, 0],
    ['Space', ' ', false, 0],
    ['Backspace', 'Backspace', false, 0],
    ['Escape already taken by the field it was pressed in', 'Escape', true, 0],
  ])(
    '%s (key %j, already taken %s): the dialog closes %i times',
    (_name, key, alreadyTaken, closes) => {
      const close = jest.fn();
      const dialog = openLayer(closesOnBack(close));
      const taken = press(key, alreadyTaken);
      // Closed before the expectations, so that a failing case does not leave its layer open for
      // the next one.
      dialog.close();
      expect(close).toHaveBeenCalledTimes(closes);
      // The key ends up taken either because the field had it first or because the dialog closed
      // on it.
      expect(taken).toBe(alreadyTaken || closes > 0);
    },
  );

  it('a closed dialog, even closed twice, takes no later Back and leaves the one below it', () => {
    const closeList = jest.fn();
    const list = openLayer(closesOnBack(closeList));
    const question = openLayer(closesOnBack(jest.fn()));
    question.close();
    // The second close no longer finds its layer and must do nothing; removing at index -1 would
    // drop the last entry, here the list below.
    question.close();
    expect(giveBackToLayer()).toBe(true);
    expect(closeList).toHaveBeenCalledTimes(1);
    list.close();
    expect(giveBackToLayer()).toBe(false);
    expect(escape()).toBe(false);
  });

  // Back counts as taken here, which keeps it from the screen, yet the action runs only on Escape.
  it('give Escape, but not Back, to a dialog whose one OK or Close does it', () => {
    const close = jest.fn();
    const alert = openLayer(closesOnEscape(close));
    expect(giveBackToLayer()).toBe(true);
    expect(close).not.toHaveBeenCalled();
    expect(escape()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    alert.close();
  });
});
