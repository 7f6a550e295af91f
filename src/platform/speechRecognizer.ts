import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

export type SpeechRecognizer = {
  /**
   * Starts listening in the language of `lang`; every set of results (alternatives, best first)
   * goes to `onResults`, every error of the recognizer to `onError`. Rejects when it cannot start.
   */
  start(
    lang: string,
    onResults: (alternatives: string[]) => void,
    onError: (message: string) => void,
  ): Promise<void>;
  /** Stops listening; the last results may still arrive. */
  stop(): void;
};

type Subscription = { remove(): void };
let subscriptions: Subscription[] = [];

function unsubscribe() {
  subscriptions.forEach((subscription) => subscription.remove());
  subscriptions = [];
}

// The same module serves phones and the browser (the Web Speech API), so there is one file.
export const speechRecognizer = {
  start: async (lang, onResults, onError) => {
    unsubscribe();
    const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
    if (!permission.granted) throw new Error('speech recognition permission refused');
    subscriptions = [
      ExpoSpeechRecognitionModule.addListener('result', (event) =>
        onResults(event.results.map((result) => result.transcript)),
      ),
      ExpoSpeechRecognitionModule.addListener('error', (event) =>
        onError(`${event.error}: ${event.message}`),
      ),
      ExpoSpeechRecognitionModule.addListener('end', unsubscribe),
    ];
    ExpoSpeechRecognitionModule.start({ lang, interimResults: true, maxAlternatives: 5 });
  },
  stop: () => ExpoSpeechRecognitionModule.stop(),
} satisfies SpeechRecognizer;
