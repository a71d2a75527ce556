// Browsers give no control over the screen's brightness and no vibration worth a door's answer;
// the web start then carries neither module.
export async function currentBrightness(): Promise<number | null> {
  return null;
}

export async function fullBrightness(): Promise<void> {}

export async function restoreBrightness(_previous: number | null): Promise<void> {}

export function vibrateResult(_granted: boolean): void {}
