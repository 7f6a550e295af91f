/** The service's notion of now; test mode can move it forward to let reset codes expire. */
export type Clock = {
  now(): number;
  offsetMs(): number;
  setOffsetMs(offset: number): void;
};

export function systemClock(): Clock {
  let offset = 0;
  return {
    now: () => Date.now() + offset,
    offsetMs: () => offset,
    setOffsetMs: (value) => {
      offset = value;
    },
  };
}
