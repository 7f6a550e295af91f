// A faithful stand-in for expo-speech-recognition's module: recognition starts only with the
// permission, delivers results only while it runs, and always ends with an "end" event, after
// a stop or an error. Listeners stay until removed.
import { createPermission } from './permission';

type Events = {
  result: { results: { transcript: string; confidence: number; segments: [] }[]; isFinal: boolean };
  error: { error: string; message: string };
  start: null;
  end: null;
};
type EventName = keyof Events;

const permission = createPermission();
const listeners = new Map<EventName, Set<(event: never) => void>>();
let running = false;
let started: { lang?: string; interimResults?: boolean; maxAlternatives?: number }[] = [];

function emit<E extends EventName>(name: E, event: Events[E]) {
  for (const listener of [...(listeners.get(name) ?? [])])
    (listener as (e: Events[E]) => void)(event);
}

function end() {
  running = false;
  emit('end', null);
}

export const expoSpeechRecognition = {
  ExpoSpeechRecognitionModule: {
    requestPermissionsAsync: () => permission.request(),
    getPermissionsAsync: () => permission.get(),
    addListener<E extends EventName>(name: E, listener: (event: Events[E]) => void) {
      const set = listeners.get(name) ?? new Set();
      set.add(listener as (event: never) => void);
      listeners.set(name, set);
      return { remove: () => set.delete(listener as (event: never) => void) };
    },
    start(options: { lang?: string; interimResults?: boolean; maxAlternatives?: number }) {
      started.push(options);
      // As on a device: the refusal arrives as an error event, then the end.
      queueMicrotask(() => {
        if (!permission.granted) {
          emit('error', { error: 'not-allowed', message: 'Missing permissions' });
          end();
          return;
        }
        running = true;
        emit('start', null);
      });
    },
    stop() {
      if (running) queueMicrotask(end);
    },
    abort() {
      if (running) queueMicrotask(end);
    },
  },
};

/** The test's side: the permission, what the person says, and the recogniser's failures. */
export const speechFake = {
  permission,
  get running() {
    return running;
  },
  /** The options of every start, oldest first. */
  get starts() {
    return started;
  },
  /** How many listeners are still attached. */
  get listenerCount() {
    return [...listeners.values()].reduce((count, set) => count + set.size, 0);
  },
  /** The recogniser hears something: alternatives, best first. Nothing while it is not running. */
  hear(alternatives: string[], isFinal = false) {
    if (!running) return;
    emit('result', {
      results: alternatives.map((transcript) => ({ transcript, confidence: 0.9, segments: [] })),
      isFinal,
    });
  },
  /** The recogniser fails, then ends, as on a device. */
  fail(error: string, message: string) {
    if (!running) return;
    emit('error', { error, message });
    end();
  },
  reset() {
    permission.reset();
    listeners.clear();
    running = false;
    started = [];
  },
};
