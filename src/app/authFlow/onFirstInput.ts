/**
 * Devices hold every page in the bundle, so there is nothing worth holding back until the person
 * acts: `run` runs at once. (The web build waits for the first press or key.)
 */
export function onFirstInput(run: () => void): () => void {
  run();
  return () => {};
}
