import { secureRandom } from './secureRandom';

/** The file name of a saved drawing. */
export const drawingFileName = () => `${secureRandom.integer(1, 100_000_000)}.png`;
