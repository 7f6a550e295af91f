// The speech recognizer against a recogniser that needs its permission and always ends.
import { speechFake as speech } from '../testing/expoSpeechRecognition';
import { settle } from '../testing/screen';
import { speechRecognizer } from './speechRecognizer';

/**
 * Returns `started` without awaiting it, so a test can expect its rejection. Both arrays fill
 * later, as the recogniser's events arrive.
 */
function listen() {
  const heard: string[][] = [];
  const errors: string[] = [];
  const started = speechRecognizer.start(
    'en-US',
    (alternatives) => heard.push(alternatives),
    (message) => errors.push(message),
  );
  return { heard, errors, started };
}

// Subscriptions left in speechRecognizer by an earlier test are removed by the next start, which
// unsubscribes first.
beforeEach(() => speech.reset());

describe('listening for speech', () => {
  it('starts in the given language and hands over every set of alternatives, best first', async () => {
    const { heard, started } = listen();
    await started;
    await settle();
    speech.hear(['water leak', 'water lake']);
    speech.hear(['water leak in the kitchen'], true);
    expect(speech.starts).toEqual([{ lang: 'en-US', interimResults: true, maxAlternatives: 5 }]);
    expect(heard).toEqual([['water leak', 'water lake'], ['water leak in the kitchen']]);
  });

  // stop() removes no listener itself. The 'end' event does, through unsubscribe, so results that
  // come before it would still be delivered.
  it('lets go of the recogniser once it has ended after a stop', async () => {
    const { heard, started } = listen();
    await started;
    await settle();
    speechRecognizer.stop();
    await settle();
    expect(speech.running).toBe(false);
    expect(speech.listenerCount).toBe(0);
    speech.hear(['late']);
    expect(heard).toEqual([]);
  });

  // start asks for the permission before it adds listeners, so a refusal leaves none behind.
  it('rejects when the permission is refused, and starts nothing', async () => {
    speech.permission.willAnswer('denied');
    await expect(listen().started).rejects.toThrow('speech recognition permission refused');
    expect(speech.starts).toEqual([]);
    expect(speech.listenerCount).toBe(0);
  });

  // The error listener only reports, joining code and message with a colon; the count drops to 0
  // through the 'end' that follows the failure.
  it('reports an error of the recogniser with its code, then lets go', async () => {
    const { errors, started } = listen();
    await started;
    await settle();
    speech.fail('audio-capture', 'no microphone');
    expect(errors).toEqual(['audio-capture: no microphone']);
    expect(speech.listenerCount).toBe(0);
  });

  // No stop() comes between the two. The second start drops the first one's listeners before
  // adding its own; otherwise 'boiler' would reach both.
  it('a second start takes over: the first listener hears nothing more', async () => {
    const first = listen();
    await first.started;
    await settle();
    const second = listen();
    await second.started;
    await settle();
    speech.hear(['boiler']);
    expect(first.heard).toEqual([]);
    expect(second.heard).toEqual([['boiler']]);
  });
});
