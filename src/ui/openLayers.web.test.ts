import {
  closesOnBack,
  giveBackToLayer,
  IGNORES_BACK,
  onEscapeOutsideLayers,
  openLayer,
  PASSES_BACK,
} from './openLayers';

const escape = () => {
  const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, bubbles: true });
  document.body.dispatchEvent(event);
  return event.defaultPrevented;
};

describe('the open layers', () => {
  it('give Back and Escape to the top layer that takes them, skipping those that let them pass', () => {
    const closeSheet = jest.fn();
    const sheet = openLayer(closesOnBack(closeSheet));
    const overlay = openLayer(PASSES_BACK);
    expect(giveBackToLayer()).toBe(true);
    expect(escape()).toBe(true);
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

    sheet.close();
    expect(giveBackToLayer()).toBe(false);
    expect(escape()).toBe(false);
    overlay.close();
  });

  it('leave Escape alone when none is open', () => {
    expect(escape()).toBe(false);
  });

  it('give a raised panel the Escape that no layer above it takes', () => {
    const lower = jest.fn();
    const stop = onEscapeOutsideLayers(lower);
    const alert = openLayer(IGNORES_BACK);
    expect(escape()).toBe(true);
    expect(lower).not.toHaveBeenCalled();
    alert.close();

    const listening = openLayer(PASSES_BACK);
    expect(escape()).toBe(true);
    expect(lower).toHaveBeenCalledTimes(1);
    listening.close();

    stop();
    expect(escape()).toBe(false);
    expect(lower).toHaveBeenCalledTimes(1);
  });
});
