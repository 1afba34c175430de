export async function hasVibrator(): Promise<boolean> {
  return false;
}
export async function vibrate(_milliseconds: number): Promise<void> {}
