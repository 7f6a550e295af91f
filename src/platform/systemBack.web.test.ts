import { systemBack } from './systemBack';

// Under the web preset `./systemBack` is the browser implementation.
describe('the browser back button as the phone back button', () => {
  let remove: () => void = () => undefined;
  afterEach(() => remove());

  async function pressBrowserBack(): Promise<void> {
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.back();
    await popped;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('hands each press to the handler and stays on the page', async () => {
    const startLength = window.history.length;
    const handler = jest.fn(() => true);
    remove = systemBack.onBackPress(handler);
    expect(window.history.length).toBe(startLength + 1);
    await pressBrowserBack();
    await pressBrowserBack();
    expect(handler).toHaveBeenCalledTimes(2);
    // The guard is back on top after every press that did not close the app.
    expect(window.history.state).toEqual({ helpdeskBackGuard: true });
  });

  it('leaves the page when the handler closes the app', async () => {
    const back = jest.spyOn(window.history, 'back');
    remove = systemBack.onBackPress(() => {
      systemBack.leaveApp();
      return true;
    });
    await pressBrowserBack();
    // One call is the press itself, the other the step that leaves the app's page.
    expect(back).toHaveBeenCalledTimes(2);
    back.mockRestore();
  });
});

describe('the browser back button after a reload', () => {
  let remove: () => void = () => undefined;
  afterEach(() => remove());

  it('keeps one guard and, to close the app, steps back past every entry of the page', async () => {
    // A reload opens the page on the guard that the last load put on top of an earlier one.
    window.history.pushState({ before: true }, '', window.location.href);
    window.history.pushState({ helpdeskBackGuard: true }, '', window.location.href);
    window.history.pushState({ helpdeskBackGuard: true }, '', window.location.href);
    const startLength = window.history.length;
    remove = systemBack.onBackPress(() => {
      systemBack.leaveApp();
      return true;
    });
    expect(window.history.length).toBe(startLength);

    window.history.back();
    // Stepping ends where there is nothing more to step back to.
    let last = -1;
    let pops = 0;
    const count = () => (pops += 1);
    window.addEventListener('popstate', count);
    while (pops !== last) {
      last = pops;
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
    window.removeEventListener('popstate', count);
    expect(window.history.state).not.toEqual({ before: true });
    expect(window.history.state).not.toEqual({ helpdeskBackGuard: true });
  });
});
