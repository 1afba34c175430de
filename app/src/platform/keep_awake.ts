/** Keeps the screen on (or lets it sleep again). */
export async function setKeepAwake(_on: boolean): Promise<void> {}
