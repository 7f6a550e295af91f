import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { StarRating } from './StarRating';

// The icon font is an asset that only a bundler serves; the stars' marks do not matter here.
jest.mock('@expo/vector-icons/FontAwesome', () => () => null);

// A row of stars as a keyboard user meets it in the browser: drawn by react-dom, keys pressed on
// the element that has the focus.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
let root: Root | undefined;

function Rating({ initial }: { initial: number }) {
  const [stars, setStars] = useState(initial);
  return <StarRating value={stars} onChange={setStars} count={3} />;
}

async function rating(initial: number) {
  const holder = document.createElement('div');
  document.body.appendChild(holder);
  root = createRoot(holder);
  await act(async () => root?.render(<Rating initial={initial} />));
}
afterEach(async () => {
  await act(async () => root?.unmount());
  document.body.innerHTML = '';
});

const radios = () => [...document.querySelectorAll<HTMLElement>('[role="radio"]')];
const names = (elements: (Element | null)[]) =>
  elements.map((element) => element?.getAttribute('aria-label'));
const checked = () => names(radios().filter((radio) => radio.ariaChecked === 'true'));
/** The options reached by Tab: those in the tab order. */
const tabStops = () => names(radios().filter((radio) => radio.tabIndex === 0));
const focused = () => document.activeElement?.getAttribute('aria-label');

/** Presses a key on the focused element; gives whether the page's own action was stopped. */
async function press(key: string): Promise<boolean> {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  await act(async () => {
    document.activeElement?.dispatchEvent(event);
  });
  return event.defaultPrevented;
}

async function focus(name: string) {
  const radio = radios().find((element) => element.getAttribute('aria-label') === name);
  await act(async () => radio?.focus());
}

describe('a radio group in the browser', () => {
  it.each([
    ['none checked: the first', 0, ['1 star']],
    ['one checked: that one', 2, ['2 stars']],
  ])('has one Tab stop, %s', async (_name, initial, stops) => {
    await rating(initial);
    expect(tabStops()).toEqual(stops);
  });

  // From "2 stars", checked and focused.
  it.each<[key: string, checks: string, stopsPage: boolean]>([
    ['ArrowRight', '3 stars', true],
    ['ArrowDown', '3 stars', true],
    ['ArrowLeft', '1 star', true],
    ['ArrowUp', '1 star', true],
    ['Enter', '2 stars', false],
    ['Tab', '2 stars', false],
    ['a', '2 stars', false],
  ])('%j checks %s, focuses it, and makes it the Tab stop', async (key, checks, stopsPage) => {
    await rating(2);
    await focus('2 stars');
    expect(await press(key)).toBe(stopsPage);
    expect(checked()).toEqual([checks]);
    expect(focused()).toBe(checks);
    expect(tabStops()).toEqual([checks]);
  });

  it('wraps round with the arrows, and Space checks the option that has the focus', async () => {
    await rating(3);
    await focus('3 stars');
    await press('ArrowRight');
    expect([checked(), focused()]).toEqual([['1 star'], '1 star']);
    await press('ArrowLeft');
    expect([checked(), focused()]).toEqual([['3 stars'], '3 stars']);

    await focus('2 stars');
    expect(checked()).toEqual(['3 stars']);
    expect(await press(' ')).toBe(true);
    expect([checked(), focused(), tabStops()]).toEqual([['2 stars'], '2 stars', ['2 stars']]);
  });
});
