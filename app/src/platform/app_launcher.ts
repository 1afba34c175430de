/** Opens an app's page in the platform's app store (the store page, not the review form). */
export async function openStorePage(_options: { androidAppId: string; iosAppId: string }): Promise<void> {}
