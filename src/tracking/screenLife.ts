import { useEffect, useState } from 'react';

export type ScreenLife = {
  /** Whether the screen is still shown: results that arrive later are dropped. */
  live(): boolean;
  /** Runs `work` after `ms` unless the screen has gone away by then. */
  later(ms: number, work: () => void): void;
  /** Resolves after `ms`; never resolves if the screen goes away first. */
  after(ms: number): Promise<void>;
};

class Timers implements ScreenLife {
  private shown = true;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  live = () => this.shown;

  later = (ms: number, work: () => void) => {
    const id = setTimeout(() => {
      this.pending.delete(id);
      if (this.shown) work();
    }, ms);
    this.pending.add(id);
  };

  after = (ms: number) => new Promise<void>((resolve) => this.later(ms, resolve));

  show = () => {
    this.shown = true;
  };

  end = () => {
    this.shown = false;
    this.pending.forEach(clearTimeout);
    this.pending.clear();
  };
}

/** The fixed delays of a screen, all cancelled when the screen goes away. */
export function useScreenLife(): ScreenLife {
  const [timers] = useState(() => new Timers());
  useEffect(() => {
    timers.show();
    return timers.end;
  }, [timers]);
  return timers;
}
