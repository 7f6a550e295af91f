/** The file name of a saved drawing. */
export const drawingFileName = () => `${1 + Math.floor(Math.random() * 100_000_000)}.png`;
